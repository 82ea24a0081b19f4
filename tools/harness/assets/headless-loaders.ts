// The loaders of every record type for running without a browser: images are read
// for their size, models and sounds keep their bytes, scripts go to a callback.
import type { AssetRegistry } from '../../../src/engine/assets/asset-registry.ts';
import { AudioLoader } from '../../../src/engine/assets/loaders/audio-loader.ts';
import { ContainerLoader } from '../../../src/engine/assets/loaders/container-loader.ts';
import { ModelLoader, RenderLoader, TemplateLoader } from '../../../src/engine/assets/loaders/data-loaders.ts';
import { FontLoader } from '../../../src/engine/assets/loaders/font-loader.ts';
import { MaterialLoader } from '../../../src/engine/assets/loaders/material-loader.ts';
import { ScriptLoader } from '../../../src/engine/assets/loaders/script-loader.ts';
import type { ScriptRunner } from '../../../src/engine/assets/loaders/script-loader.ts';
import { SpriteLoader } from '../../../src/engine/assets/loaders/sprite-loader.ts';
import { TextureAtlasLoader, TextureLoader } from '../../../src/engine/assets/loaders/texture-loader.ts';
import { pngSizeDecoder } from './png-decoder.ts';

export interface HeadlessLoaderOptions {
  /** Called once per script file with its source; nothing runs by default. */
  runScript?: ScriptRunner;
}

export function installHeadlessLoaders(registry: AssetRegistry, options: HeadlessLoaderOptions = {}): void {
  registry.setLoader('material', new MaterialLoader());
  registry.setLoader('texture', new TextureLoader(pngSizeDecoder));
  registry.setLoader('textureatlas', new TextureAtlasLoader(pngSizeDecoder));
  registry.setLoader('sprite', new SpriteLoader());
  registry.setLoader('font', new FontLoader(pngSizeDecoder));
  registry.setLoader('container', new ContainerLoader());
  registry.setLoader('render', new RenderLoader());
  registry.setLoader('template', new TemplateLoader());
  registry.setLoader('model', new ModelLoader());
  registry.setLoader('audio', new AudioLoader());
  registry.setLoader('script', new ScriptLoader(options.runScript));
}
