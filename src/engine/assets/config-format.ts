// The application configuration file, config.json: application settings, the
// scene list and the asset catalogue. Everything here is read-only data as it
// stands in the file; readers treat a missing or malformed field as its default.
import { isObject } from '../core/read-data.ts';
import type { FillMode, ResolutionMode } from '../gfx-headless/canvas-size.ts';

export type AssetType =
  | 'material'
  | 'texture'
  | 'textureatlas'
  | 'sprite'
  | 'font'
  | 'container'
  | 'render'
  | 'template'
  | 'model'
  | 'audio'
  | 'script';

/** The file of a record. `url` is page-relative; the asset prefix stands before it. */
export interface AssetFileRecord {
  filename: string;
  /** Length in bytes. */
  size: number;
  /** MD5 of the bytes, 32 lower-case hex digits. */
  hash: string;
  url: string;
  /** Other encodings of an image; always empty here. */
  variants?: Record<string, unknown>;
}

/** One entry of the catalogue, keyed in `assets` by its id as decimal text. */
export interface AssetRecord {
  name: string;
  type: AssetType | string;
  file: AssetFileRecord | null;
  data: unknown;
  preload: boolean;
  tags: string[];
  i18n: Record<string, unknown>;
  /** The id as decimal text, equal to the catalogue key. */
  id: string;
}

type AssetCatalogue = Record<string, AssetRecord>;

interface RenderLayerSettings {
  name: string;
  opaqueSortMode: number;
  transparentSortMode: number;
}

interface LayerOrderEntry {
  layer: number;
  transparent: boolean;
  enabled: boolean;
}

interface ApplicationProperties {
  width: number;
  height: number;
  fillMode: FillMode;
  resolutionMode: ResolutionMode;
  useDevicePixelRatio: boolean;
  /** How often a failed file is tried again before its asset counts as failed. */
  maxAssetRetries: number;
  layers: Record<string, RenderLayerSettings>;
  layerOrder: LayerOrderEntry[];
  batchGroups: unknown[];
  i18nAssets: unknown[];
  libraries: string[];
  externalScripts: string[];
  /** Script record ids in load order. */
  scripts: number[];
  /** The loading-screen script record's id, as decimal text. */
  loadingScreenScript: string;
  useLegacyScripts: boolean;
  antiAlias: boolean;
  transparentCanvas: boolean;
  preserveDrawingBuffer: boolean;
  powerPreference: 'default' | 'high-performance' | 'low-power';
  preferWebGl2: boolean;
  useTouch: boolean;
  useMouse: boolean;
  useKeyboard: boolean;
  useGamepads: boolean;
  use3dPhysics: boolean;
  useModelV2: boolean;
  vr: boolean;
  enableSharedArrayBuffer: boolean;
}

interface SceneListEntry {
  name: string;
  url: string;
}

export interface ApplicationConfig {
  application_properties: ApplicationProperties;
  scenes: SceneListEntry[];
  assets: AssetCatalogue;
}

export const DEFAULT_MAX_ASSET_RETRIES = 5;

/** `maxAssetRetries` of a parsed config, or the fallback when absent or unusable. */
export function readMaxAssetRetries(config: unknown, fallback = DEFAULT_MAX_ASSET_RETRIES): number {
  const props = isObject(config) ? config['application_properties'] : undefined;
  const v = isObject(props) ? props['maxAssetRetries'] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;
}
