// The drawing of one element: a mesh with its own quads and material, rebuilt only
// when something it shows has changed (its look, its place on the canvas, its clip,
// the image or font behind it); colour and opacity are uniforms, set every frame.
import { Mesh, type ShaderMaterial, type Texture } from 'three';
import type { ElementComponent } from '../../components/element.ts';
import type { AssetRegistry } from '../../assets/asset-registry.ts';
import type { Asset } from '../../assets/asset.ts';
import { FontResource, SPRITE_RENDERMODE_SIMPLE, SpriteResource } from '../../assets/resources.ts';
import { TextureResource } from '../../assets/texture-resource.ts';
import { ElementSink } from './element-sink.ts';
import { GlyphTable } from './glyph-table.ts';
import { writeFrame, writeSliced, writeStretched } from './image-quads.ts';
import { QuadWriter } from './quad-writer.ts';
import { quadsFor, writeText, type TextSettings } from './text-quads.ts';
import {
  OUTLINE_FIELD_PER_THICKNESS,
  createImageMaterial,
  createTextMaterial,
  whiteTexture,
  type ImageUniforms,
  type TextUniforms,
} from './ui-materials.ts';
import type { UiTextures } from './ui-textures.ts';

/** What every node reads from its renderer. */
export interface DrawContext {
  readonly assets: AssetRegistry;
  readonly textures: UiTextures;
  glyphTable(font: FontResource): GlyphTable;
}

const WHOLE = [0, 0, 1, 1] as const;
const KEY = 22;
const textSettings: TextSettings = { text: '', fontSize: 32, lineHeight: 32, spacing: 1, alignX: 0.5, alignY: 0.5, width: 0, height: 0 };

export class UiDrawNode {
  readonly mesh: Mesh;
  readonly material: ShaderMaterial & { uniforms: ImageUniforms | TextUniforms };
  readonly isText: boolean;
  /** Frame in which the node was last drawn. */
  frameSeen = -1;
  /** Times the quads were rebuilt, for tests and benchmarks. */
  rebuilds = 0;
  private readonly quads: QuadWriter;
  private readonly sink = new ElementSink();
  private readonly key = new Float64Array(KEY).fill(NaN);
  private readonly next = new Float64Array(KEY);
  /** The resource the quads were made from: sprite, image or font. */
  private resource: object | null = null;
  private nextResource: object | null = null;
  private texture: Texture | null = null;
  private glyphs: GlyphTable | null = null;
  private assetId = -1;
  private asset: Asset | null = null;
  /** The text the quads were set from. */
  private text = '';

  constructor(
    readonly element: ElementComponent,
    readonly world: boolean,
  ) {
    this.isText = element.type === 'text';
    this.material = this.isText ? createTextMaterial(world) : createImageMaterial(world);
    this.quads = new QuadWriter(this.isText ? Math.max(4, element.text.length) : 9);
    this.mesh = new Mesh(this.quads.geometry, this.material);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.name = element.entity.name;
  }

  /** The element still draws as the kind of node it was made for. */
  get fits(): boolean {
    return (this.element.type === 'text') === this.isText;
  }

  /**
   * Brings the quads and uniforms up to date. (ox, oy) is the element's origin and
   * (sx, sy) drawing units per element unit; clip, when given, is x0, y0, x1, y1 in
   * drawing units. False when there is nothing to draw.
   */
  update(ctx: DrawContext, ox: number, oy: number, sx: number, sy: number, w: number, h: number, clip: Float64Array | null): boolean {
    const el = this.element;
    if (!(el.opacity > 0)) return false;
    if (!this.resolve(ctx)) return false;
    const n = this.next;
    n[0] = ox;
    n[1] = oy;
    n[2] = sx;
    n[3] = sy;
    n[4] = w;
    n[5] = h;
    n[6] = clip ? 1 : 0;
    n[7] = clip ? clip[0] : 0;
    n[8] = clip ? clip[1] : 0;
    n[9] = clip ? clip[2] : 0;
    n[10] = clip ? clip[3] : 0;
    n[11] = this.resourceVersion();
    // Colour and opacity are not here: a fade changes uniforms only.
    if (this.isText) {
      n[12] = el.drawnFontSize;
      n[13] = el.fontSize;
      n[14] = el.lineHeight;
      n[15] = el.spacing;
      n[16] = el.alignment[0];
      n[17] = el.alignment[1];
      n[18] = 0;
      n[19] = 0;
      n[20] = 0;
      n[21] = 0;
    } else {
      n[12] = el.spriteFrame;
      n[13] = el.pixelsPerUnit ?? -1;
      n[14] = el.rect[0];
      n[15] = el.rect[1];
      n[16] = el.rect[2];
      n[17] = el.rect[3];
      n[18] = 0;
      n[19] = 0;
      n[20] = 0;
      n[21] = 0;
    }
    let changed = this.nextResource !== this.resource || (this.isText && el.text !== this.text);
    const k = this.key;
    for (let i = 0; i < KEY && !changed; i++) if (k[i] !== n[i]) changed = true;
    if (changed) {
      k.set(n);
      this.resource = this.nextResource;
      this.text = el.text;
      this.rebuild(ox, oy, sx, sy, w, h, clip);
    }
    this.setUniforms();
    return this.quadCount > 0;
  }

  get quadCount(): number {
    return this.quads.count;
  }

  dispose(): void {
    this.quads.dispose();
    this.material.dispose();
    this.mesh.removeFromParent();
  }

  /** Finds the sprite, image or font the element shows; false while it is not loaded. */
  private resolve(ctx: DrawContext): boolean {
    const el = this.element;
    this.nextResource = null;
    this.texture = null;
    if (this.isText) {
      const font = this.loaded(ctx.assets, el.fontAsset);
      if (!(font instanceof FontResource)) return false;
      const page = font.textures[0];
      const tex = page ? ctx.textures.forResource(page) : null;
      if (!tex) return false;
      this.nextResource = font;
      this.texture = tex;
      this.glyphs = ctx.glyphTable(font);
      return el.text.length > 0;
    }
    if (el.type !== 'image') return false;
    if (el.sprite !== null || el.spriteAsset !== null) {
      const sprite = el.sprite instanceof SpriteResource ? el.sprite : this.loaded(ctx.assets, el.spriteAsset);
      if (!(sprite instanceof SpriteResource) || !sprite.atlas) return false;
      const tex = ctx.textures.forResource(sprite.atlas.texture);
      if (!tex) return false;
      this.nextResource = sprite;
      this.texture = tex;
      return true;
    }
    if (el.texture !== null) {
      const tex = ctx.textures.forValue(el.texture);
      if (!tex) return false;
      this.nextResource = el.texture as object;
      this.texture = tex;
      return true;
    }
    if (el.textureAsset !== null) {
      const res = this.loaded(ctx.assets, el.textureAsset);
      if (!(res instanceof TextureResource)) return false;
      const tex = ctx.textures.forResource(res);
      if (!tex) return false;
      this.nextResource = res;
      this.texture = tex;
      return true;
    }
    // A plain image: a rectangle in the element's colour.
    this.texture = whiteTexture();
    return true;
  }

  /** The loaded resource of a record; the record is looked up again only when the id changes. */
  private loaded(assets: AssetRegistry, id: number | null): unknown {
    if (id === null) return null;
    if (id !== this.assetId || !this.asset) {
      this.assetId = id;
      this.asset = assets.get(id);
    }
    const a = this.asset;
    return a && a.loaded ? a.resource : null;
  }

  private resourceVersion(): number {
    const r = this.nextResource;
    if (r instanceof TextureResource) return r.version;
    if (r instanceof SpriteResource) return r.atlas ? r.atlas.texture.version : 0;
    if (r instanceof FontResource) return r.textures[0]?.version ?? 0;
    return 0;
  }

  private rebuild(ox: number, oy: number, sx: number, sy: number, w: number, h: number, clip: Float64Array | null): void {
    this.rebuilds++;
    const el = this.element;
    const q = this.quads;
    if (this.isText) q.reserve(quadsFor(el.text));
    q.begin();
    if (clip) q.setClip(clip[0], clip[1], clip[2], clip[3]);
    const sink = this.sink;
    sink.begin(q, ox, oy, sx, sy);
    const r = this.resource;
    if (r instanceof FontResource) {
      const s = textSettings;
      const size = el.drawnFontSize;
      s.text = el.text;
      s.fontSize = size;
      s.lineHeight = el.lineHeight * (size / (el.fontSize || 1));
      s.spacing = el.spacing;
      s.alignX = el.alignment[0];
      s.alignY = el.alignment[1];
      s.width = w;
      s.height = h;
      writeText(sink, this.glyphs!, s);
    } else if (r instanceof SpriteResource) {
      const frame = r.frame(el.spriteFrame);
      const tex = r.atlas!.texture;
      if (frame && tex.width > 0 && tex.height > 0) {
        if (r.renderMode === SPRITE_RENDERMODE_SIMPLE) writeFrame(sink, w, h, frame, tex.width, tex.height);
        else writeSliced(sink, w, h, frame, tex.width, tex.height, el.pixelsPerUnit ?? r.pixelsPerUnit);
      }
    } else if (r !== null) {
      writeStretched(sink, w, h, el.rect);
    } else {
      writeStretched(sink, w, h, WHOLE);
    }
    q.end();
  }

  private setUniforms(): void {
    const el = this.element;
    const u = this.material.uniforms;
    u.uMap.value = this.texture ?? whiteTexture();
    const c = el.color;
    if (this.isText) {
      const t = u as TextUniforms;
      t.uColor.value.set(c.r, c.g, c.b, c.a);
      const o = el.outlineColor;
      t.uOutlineColor.value.set(o.r, o.g, o.b, o.a);
      const thick = el.outlineThickness * OUTLINE_FIELD_PER_THICKNESS;
      t.uOutline.value = thick > 0.5 ? 0.5 : thick > 0 ? thick : 0;
      t.uOpacity.value = el.opacity;
    } else {
      u.uColor.value.set(c.r, c.g, c.b, c.a * el.opacity);
    }
  }
}
