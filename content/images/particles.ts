// Particle colour maps, 16 x 16: a flat colour with a darker rim and a bright corner, so each
// cube or confetti square reads as a chunky little block.
import { Picture, hex, type Rgba } from './picture.ts';

const SIZE = 16;
const RIM = 2;

function block(face: Rgba, rim: Rgba, shine: Rgba): Picture {
  const pic = new Picture(SIZE, SIZE);
  pic.fillRect(0, 0, SIZE, SIZE, rim);
  pic.fillRect(RIM, RIM, SIZE - 2 * RIM, SIZE - 2 * RIM, face);
  pic.fillRect(RIM, RIM, 4, 2, shine);
  pic.fillRect(RIM, RIM + 2, 2, 2, shine);
  return pic;
}

export const yellowPicture = (): Picture => block(hex('#ffd21f'), hex('#f29c00'), hex('#fff3a6'));
/** Feathers of a hen struck by a vehicle. */
export const whitePicture = (): Picture => block(hex('#ffffff'), hex('#d9e0ec'), hex('#ffffff'));
export const bluePicture = (): Picture => block(hex('#3fa9ff'), hex('#1c6fd9'), hex('#b3e0ff'));
export const purplePicture = (): Picture => block(hex('#b25cff'), hex('#7a2fe0'), hex('#e3c2ff'));

/** The leftover copy of white.png that nothing draws: plain white, 8 x 8. */
export function plainWhitePicture(): Picture {
  const pic = new Picture(8, 8);
  pic.fillRect(0, 0, 8, 8, hex('#ffffff'));
  return pic;
}
