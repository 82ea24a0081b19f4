// Resources of the record types that carry little more than their data.
import type { TextureAtlasResource, AtlasFrame, TextureResource } from './texture-resource.ts';

export const SPRITE_RENDERMODE_SIMPLE = 0;

export class SpriteResource {
  constructor(
    readonly name: string,
    /** The atlas record's resource; null when that record is missing or failed. */
    readonly atlas: TextureAtlasResource | null,
    readonly frameKeys: readonly string[],
    readonly pixelsPerUnit: number,
    readonly renderMode: number,
  ) {}

  /** The atlas frame shown at index i of frameKeys. */
  frame(i: number): AtlasFrame | null {
    const key = this.frameKeys[i];
    return (key !== undefined && this.atlas?.frames[key]) || null;
  }
}

export interface FontGlyph {
  id: number;
  letter: string;
  x: number;
  y: number;
  width: number;
  height: number;
  map: number;
  xadvance: number;
  xoffset: number;
  yoffset: number;
  scale: number;
  range: number;
  /** left, bottom, right, top; absent for glyphs without ink. */
  bounds?: [number, number, number, number];
}

export interface FontData {
  version: number;
  intensity: number;
  info: { face: string; maps: Array<{ width: number; height: number }> };
  chars: Record<string, FontGlyph>;
  kerning: Record<string, unknown>;
}

export class FontResource {
  constructor(
    readonly name: string,
    readonly data: FontData,
    /** The glyph pages, indexed by a glyph's `map`. */
    readonly textures: TextureResource[],
  ) {}
}

/** A model file of one or more meshes; `scene` is what the container parser made of it. */
export class ContainerResource {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    public scene: unknown = null,
  ) {}
}

export class RenderResource {
  constructor(
    readonly name: string,
    readonly container: ContainerResource | null,
    readonly containerAsset: number | null,
    readonly renderIndex: number,
  ) {}
}

export class TemplateResource {
  constructor(
    readonly name: string,
    /** The template's entity tree as the record stores it. */
    readonly data: unknown,
  ) {}
}

export class ModelResource {
  constructor(
    readonly name: string,
    /** The model file, parsed. */
    readonly model: unknown,
    readonly mapping: unknown,
    readonly area: unknown,
  ) {}
}

export class AudioResource {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    /** The decoded sound (an AudioBuffer in the browser), null headless. */
    public buffer: unknown = null,
    public duration: number | null = null,
  ) {}

  /** Settles once a decode still under way has given the buffer, or failed; null when none is. */
  decoding: Promise<void> | null = null;
}

interface ScriptAttributeSchema {
  type: string;
  default?: unknown;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

export interface ScriptTypeSchema {
  attributesOrder: string[];
  attributes: Record<string, ScriptAttributeSchema>;
}

export class ScriptResource {
  constructor(
    readonly name: string,
    /** The file that holds the source; several records may share it. */
    readonly url: string,
    readonly scripts: Record<string, ScriptTypeSchema>,
    readonly loading: boolean,
  ) {}
}
