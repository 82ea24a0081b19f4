// The drawing of one element: its own quads in the UI's vertex layout, rebuilt only
// when something it shows has changed (its look, its place on the canvas, its clip,
// the image or font behind it); colours are painted into the quads only when they
// change, so a fade rewrites a few numbers and no geometry.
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
import { AT_COLOR, AT_OUTLINE, AT_PARAMS, OUTLINE_FIELD_PER_THICKNESS, VERTEX_FLOATS } from './ui-program.ts';
import type { UiTexture, UiTextures } from './ui-textures.ts';

/** What every node reads from its renderer. */
export interface DrawContext {
  readonly assets: AssetRegistry;
  readonly textures: UiTextures;
  glyphTable(font: FontResource): GlyphTable;
}

const WHOLE = [0, 0, 1, 1] as const;
const KEY = 22;
/** Colour 4, outline colour 4, outline threshold offset, opacity, texture slot. */
const STYLE = 11;
const textSettings: TextSettings = {
  text: '',
  fontSize: 32,
  lineHeight: 32,
  spacing: 1,
  alignX: 0.5,
  alignY: 0.5,
  width: 0,
  height: 0,
};

export class UiDrawNode {
  readonly isText: boolean;
  /** Frame in which the node was last drawn. */
  frameSeen = -1;
  /** Times the quads were rebuilt, for tests and benchmarks. */
  rebuilds = 0;
  /** The texture the quads sample, as of the last update. */
  texture: UiTexture | null = null;
  /** Quads or colours changed since the frame's buffer last took a copy of them. */
  changed = true;
  /** Where the frame's buffer holds the copy (in quads), and the world matrix's version then. */
  placedAt = -1;
  placedVersion = -1;
  readonly quads: QuadWriter;
  private readonly sink = new ElementSink();
  private readonly key = new Float64Array(KEY).fill(NaN);
  private readonly next = new Float64Array(KEY);
  private readonly style = new Float64Array(STYLE).fill(NaN);
  private readonly nextStyle = new Float64Array(STYLE);
  /** The resource the quads were made from: sprite, image or font. */
  private resource: object | null = null;
  private nextResource: object | null = null;
  /** The value texture was found for, so an unchanged image is not looked up again. */
  private textureFor: object | null = null;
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
    this.quads = new QuadWriter(this.isText ? Math.max(4, element.text.length) : 9);
  }

  /** The entity's name, for tests and debugging. */
  get name(): string {
    return this.element.entity.name;
  }

  /** The element still draws as the kind of node it was made for. */
  get fits(): boolean {
    return (this.element.type === 'text') === this.isText;
  }

  get quadCount(): number {
    return this.quads.count;
  }

  /**
   * Brings the quads and colours up to date. place holds ox, oy, sx, sy, w, h: the
   * element's origin, drawing units per element unit, and its size in its own units
   * (in an array, since numbers passed to a call that is not inlined are boxed);
   * clip, when given, is x0, y0, x1, y1 in drawing units. False when there is
   * nothing to draw.
   */
  update(ctx: DrawContext, place: Float64Array, clip: Float64Array | null): boolean {
    const el = this.element;
    if (!(el.opacity > 0)) return false;
    if (!this.resolve(ctx)) return false;
    const n = this.next;
    for (let i = 0; i < 6; i++) n[i] = place[i];
    n[6] = clip ? 1 : 0;
    n[7] = clip ? clip[0] : 0;
    n[8] = clip ? clip[1] : 0;
    n[9] = clip ? clip[2] : 0;
    n[10] = clip ? clip[3] : 0;
    n[11] = this.resourceVersion();
    // Colour and opacity are not here: a fade repaints the colours only.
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
      this.rebuild(clip);
      // New quads carry no colours yet.
      this.style.fill(NaN);
      this.changed = true;
    }
    return this.quads.count > 0;
  }

  /** Paints the colours and the texture slot into the quads where they changed. */
  paint(slot: number): void {
    const el = this.element;
    const s = this.nextStyle;
    const c = el.color;
    s[0] = c.r;
    s[1] = c.g;
    s[2] = c.b;
    if (this.isText) {
      s[3] = c.a;
      const o = el.outlineColor;
      s[4] = o.r;
      s[5] = o.g;
      s[6] = o.b;
      s[7] = o.a;
      const thick = el.outlineThickness * OUTLINE_FIELD_PER_THICKNESS;
      s[8] = thick > 0.5 ? 0.5 : thick > 0 ? thick : 0;
      s[9] = el.opacity;
    } else {
      s[3] = c.a * el.opacity;
      s[4] = 0;
      s[5] = 0;
      s[6] = 0;
      s[7] = 0;
      s[8] = 0;
      s[9] = 1;
    }
    s[10] = slot;
    const old = this.style;
    let same = true;
    for (let i = 0; i < STYLE && same; i++) if (old[i] !== s[i]) same = false;
    if (same) return;
    old.set(s);
    const d = this.quads.data;
    const kind = this.isText ? 1 : 0;
    const end = this.quads.count * 4 * VERTEX_FLOATS;
    for (let v = 0; v < end; v += VERTEX_FLOATS) {
      d[v + AT_COLOR] = s[0];
      d[v + AT_COLOR + 1] = s[1];
      d[v + AT_COLOR + 2] = s[2];
      d[v + AT_COLOR + 3] = s[3];
      d[v + AT_OUTLINE] = s[4];
      d[v + AT_OUTLINE + 1] = s[5];
      d[v + AT_OUTLINE + 2] = s[6];
      d[v + AT_OUTLINE + 3] = s[7];
      d[v + AT_PARAMS] = slot;
      d[v + AT_PARAMS + 1] = kind;
      d[v + AT_PARAMS + 2] = s[8];
      d[v + AT_PARAMS + 3] = s[9];
    }
    this.changed = true;
  }

  /** Finds the sprite, image or font the element shows; false while it is not loaded. */
  private resolve(ctx: DrawContext): boolean {
    const el = this.element;
    this.nextResource = null;
    if (this.isText) {
      const font = this.loaded(ctx.assets, el.fontAsset);
      if (!(font instanceof FontResource)) return false;
      const page = font.textures[0];
      if (!page || !this.textureOf(ctx, page)) return false;
      this.nextResource = font;
      this.glyphs = ctx.glyphTable(font);
      return el.text.length > 0;
    }
    if (el.type !== 'image') return false;
    if (el.sprite !== null || el.spriteAsset !== null) {
      const sprite = el.sprite instanceof SpriteResource ? el.sprite : this.loaded(ctx.assets, el.spriteAsset);
      if (!(sprite instanceof SpriteResource) || !sprite.atlas) return false;
      if (!this.textureOf(ctx, sprite.atlas.texture)) return false;
      this.nextResource = sprite;
      return true;
    }
    if (el.texture !== null) {
      if (!this.textureOf(ctx, el.texture as object)) return false;
      this.nextResource = el.texture as object;
      return true;
    }
    if (el.textureAsset !== null) {
      const res = this.loaded(ctx.assets, el.textureAsset);
      if (!(res instanceof TextureResource) || !this.textureOf(ctx, res)) return false;
      this.nextResource = res;
      return true;
    }
    // A plain image: a rectangle in the element's colour.
    this.texture = ctx.textures.white;
    this.textureFor = null;
    return true;
  }

  /** The texture of an image or value, looked up only when it is another one than last frame's. */
  private textureOf(ctx: DrawContext, value: object): boolean {
    if (value !== this.textureFor || !this.texture || !this.texture.drawable) {
      this.texture = value instanceof TextureResource ? ctx.textures.forResource(value) : ctx.textures.forValue(value);
      this.textureFor = this.texture ? value : null;
    }
    return this.texture !== null && this.texture.drawable;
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

  private rebuild(clip: Float64Array | null): void {
    this.rebuilds++;
    const k = this.key;
    const w = k[4];
    const h = k[5];
    const el = this.element;
    const q = this.quads;
    if (this.isText) q.reserve(quadsFor(el.text));
    q.begin();
    if (clip) q.setClip(clip[0], clip[1], clip[2], clip[3]);
    const sink = this.sink;
    sink.begin(q, k[0], k[1], k[2], k[3]);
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
  }
}
