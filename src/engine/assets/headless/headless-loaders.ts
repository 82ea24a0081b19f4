// The loaders of every record type for running without a browser: images are read
// for their size, models and sounds keep their bytes, scripts go to a callback.
import type { AssetRegistry } from '../asset-registry.ts';
import { AudioLoader } from '../loaders/audio-loader.ts';
import { ContainerLoader } from '../loaders/container-loader.ts';
import { ModelLoader, RenderLoader, TemplateLoader } from '../loaders/data-loaders.ts';
import { FontLoader } from '../loaders/font-loader.ts';
import { MaterialLoader } from '../loaders/material-loader.ts';
import { ScriptLoader } from '../loaders/script-loader.ts';
import type { ScriptRunner } from '../loaders/script-loader.ts';
import { SpriteLoader } from '../loaders/sprite-loader.ts';
import { TextureAtlasLoader, TextureLoader } from '../loaders/texture-loader.ts';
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
