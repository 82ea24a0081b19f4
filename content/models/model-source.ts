// The form every model source takes. Shapes are written in design units:
// metres as the model appears in the game at its scene scale, standing on
// y = 0, facing -z. `scale` and `anchor` turn them into the file's mesh units
// (mesh = anchor + design / scale), so that the scene's instance transforms put
// the model exactly where it belongs.
import type { Box, Vec3 } from './geometry.ts';

export interface PartSpec {
  /** The material slot's record name, for viewers of the file. */
  slot: string;
  /** The colour the slot shows in the first colour theme, #RRGGBB. */
  color: string;
}

export interface ModelSource {
  /** Container record id; the file goes to files/assets/<id>/1/<file>. */
  id: number;
  file: string;
  /** The mesh's name: the render record's name. */
  mesh: string;
  parts: PartSpec[];
  scale: number;
  anchor: Vec3;
  boxes: Box[];
}
