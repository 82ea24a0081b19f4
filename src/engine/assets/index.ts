// The asset registry and what it loads; browser-safe (the headless loaders and
// the folder fetcher live under ./headless and are for Node only).
export { DEFAULT_MAX_ASSET_RETRIES } from './config-format.ts';
export type {
  ApplicationConfig,
  ApplicationProperties,
  AssetCatalogue,
  AssetFileRecord,
  AssetRecord,
  AssetType,
  LayerOrderEntry,
  RenderLayerSettings,
  SceneListEntry,
} from './config-format.ts';
export { Asset } from './asset.ts';
export type { AssetState, TypedAsset } from './asset.ts';
export {
  AssetRegistry,
  ASSET_EVENT_ERROR,
  ASSET_EVENT_LOAD,
  PRELOAD_EVENT_END,
  PRELOAD_EVENT_PROGRESS,
} from './asset-registry.ts';
export type { AssetLog, AssetRegistryOptions, PreloadSummary } from './asset-registry.ts';
export { forwardPreloadEvents } from './forward-events.ts';
export { httpFetcher, resolveAssetUrl } from './fetcher.ts';
export type { FileFetcher } from './fetcher.ts';
export { MemoryFetcher } from './memory-fetcher.ts';
export type { AssetLoader, LoadContext } from './loader.ts';
export type { AssetResourceTypes } from './resource-types.ts';
export * from './material-resource.ts';
export * from './texture-resource.ts';
export * from './resources.ts';
export { MaterialLoader } from './loaders/material-loader.ts';
export { TextureLoader, TextureAtlasLoader, readSampler } from './loaders/texture-loader.ts';
export type { ImageDecoder, DecodedImage } from './loaders/image-decoder.ts';
export { SpriteLoader } from './loaders/sprite-loader.ts';
export { FontLoader } from './loaders/font-loader.ts';
export { ContainerLoader } from './loaders/container-loader.ts';
export type { ContainerParser } from './loaders/container-loader.ts';
export { RenderLoader, TemplateLoader, ModelLoader } from './loaders/data-loaders.ts';
export { AudioLoader } from './loaders/audio-loader.ts';
export type { AudioDecoder, DecodedAudio } from './loaders/audio-loader.ts';
export { ScriptLoader } from './loaders/script-loader.ts';
export type { ScriptRunner } from './loaders/script-loader.ts';
export { domScriptRunner } from './dom-script-runner.ts';
