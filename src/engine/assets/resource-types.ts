// Which resource each record type loads to.
import type { MaterialResource } from './material-resource.ts';
import type { TextureAtlasResource, TextureResource } from './texture-resource.ts';
import type {
  AudioResource,
  ContainerResource,
  FontResource,
  ModelResource,
  RenderResource,
  ScriptResource,
  SpriteResource,
  TemplateResource,
} from './resources.ts';

/**
 * Compile-time lookup only, with no runtime value: indexing by a literal key gives the class, so
 * AssetResourceTypes['sprite'] is SpriteResource.
 */
export interface AssetResourceTypes {
  material: MaterialResource;
  texture: TextureResource;
  /**
   * Not a TextureResource itself: the image is in its `texture` field, beside the frames.
   */
  textureatlas: TextureAtlasResource;
  sprite: SpriteResource;
  font: FontResource;
  container: ContainerResource;
  render: RenderResource;
  template: TemplateResource;
  model: ModelResource;
  audio: AudioResource;
  script: ScriptResource;
}
