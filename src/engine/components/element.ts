// The UI element component: an image, a text or a group on a 2D screen. Holds what
// the drawing back end needs (colours, texture or sprite, text) and the layout the
// screen computes for it, and takes pointer events routed by the screen's input.
// Events on the element: mousedown, mouseup, mousemove, mouseenter, mouseleave,
// mousewheel, click, touchstart, touchend, touchmove, touchcancel.
import { Component } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import { EventHandler, type Listener } from '../core/event-handler.ts';
import { Color } from '../core/math.ts';
import type { Rgba } from '../scene/format.ts';
import {
  defaultElementData,
  type ElementComponentData,
  type ElementType,
  type Vec2,
  type Vec4,
} from '../ui/element-data.ts';
import { ElementLayout, type LayoutInput } from '../ui/element-layout.ts';
import type { ElementInputEvent, ElementInputEventName } from '../ui/element-input-event.ts';
import type { RoutedElement } from '../ui/input-router.ts';
import type { TextMeasurer, TextSize } from '../ui/text-measurer.ts';
import { uiSystemOf, type UiSystem } from '../ui/ui-system.ts';
import type { ScreenComponent } from './screen.ts';
import { num } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    element: ElementComponent;
  }
}

/** Read only: every field the constructor keeps is copied out of it. */
const ELEMENT_DEFAULTS: Readonly<ElementComponentData> = Object.freeze(defaultElementData());

/** A field of the element data, or its default where the data lacks it: what a merged copy of both would answer. */
function field<K extends keyof ElementComponentData>(
  data: Partial<ElementComponentData>,
  k: K,
): ElementComponentData[K] | undefined {
  return k in data ? data[k] : ELEMENT_DEFAULTS[k];
}

export class ElementComponent extends Component implements LayoutInput, RoutedElement {
  readonly events = new EventHandler();
  /** Where the last layout put the element; the back end draws from it. */
  readonly layout = new ElementLayout();
  /** The nearest ancestor element and the screen, as of the last layout. */
  parentElement: ElementComponent | null = null;
  screen: ScreenComponent | null = null;
  /** Bumped whenever something drawn changes (colour, opacity, texture, text). */
  renderVersion = 0;
  /** The size the layout uses on unsplit axes, refreshed by each layout pass. */
  layoutWidth = 0;
  layoutHeight = 0;

  type: ElementType;
  readonly anchor: Vec4;
  readonly pivot: Vec2;
  readonly margin: Vec4;
  readonly color = new Color(1, 1, 1, 1);
  readonly outlineColor = new Color(0, 0, 0, 1);
  readonly rect: Vec4;
  layers: number[];
  drawOrder: number;
  mask: boolean;
  useInputFlag: boolean;

  private _width: number;
  private _height: number;
  private _opacity: number;
  private _textureAsset: number | null;
  private _texture: unknown = null;
  private _spriteAsset: number | null;
  private _sprite: unknown = null;
  private _spriteFrame: number;
  pixelsPerUnit: number | null;

  private _fontAsset: number | null;
  private _text: string;
  private _fontSize: number;
  private _lineHeight: number;
  readonly alignment: Vec2;
  outlineThickness: number;
  private _autoWidth: boolean;
  private _autoHeight: boolean;
  private _autoFitWidth: boolean;
  private _autoFitHeight: boolean;
  private _minFontSize: number;
  private _maxFontSize: number;
  wrapLines: boolean;
  private _spacing: number;

  /** Measured size of the text at the drawn font size. */
  private readonly measured: TextSize = { width: 0, height: 0 };
  private _drawnFontSize: number;
  private measureDirty = true;
  private measuredWith: TextMeasurer | null = null;
  private fontsSeen = -1;

  constructor(
    entity: Entity,
    readonly ui: UiSystem | null = null,
    data: Partial<ElementComponentData> = {},
  ) {
    super('element', entity);
    // Each field from the data where it has one, else its default: no merged copy of both.
    const d: Partial<ElementComponentData> = typeof data === 'object' && data !== null ? data : {};
    const type = field(d, 'type');
    this.type = type === 'image' || type === 'text' ? type : 'group';
    this.anchor = vec4(field(d, 'anchor'), [0.5, 0.5, 0.5, 0.5]);
    this.pivot = vec2(field(d, 'pivot'), [0.5, 0.5]);
    this.margin = vec4(field(d, 'margin'), [0, 0, 0, 0]);
    this.rect = vec4(field(d, 'rect'), [0, 0, 1, 1]);
    setColor(this.color, field(d, 'color'), 1);
    setColor(this.outlineColor, field(d, 'outlineColor'), 1);
    const layers = field(d, 'layers');
    this.layers = Array.isArray(layers) ? layers.slice() : [4];
    this.drawOrder = num(field(d, 'drawOrder'), 0);
    this.mask = field(d, 'mask') === true;
    this.useInputFlag = field(d, 'useInput') === true;
    this._width = num(field(d, 'width'), 32);
    this._height = num(field(d, 'height'), 32);
    this._opacity = num(field(d, 'opacity'), 1);
    this._textureAsset = field(d, 'textureAsset') ?? null;
    this._spriteAsset = field(d, 'spriteAsset') ?? null;
    this._spriteFrame = num(field(d, 'spriteFrame'), 0);
    this.pixelsPerUnit = field(d, 'pixelsPerUnit') ?? null;
    this._fontAsset = field(d, 'fontAsset') ?? null;
    const text = field(d, 'text');
    this._text = typeof text === 'string' ? text : String(text ?? '');
    this._fontSize = num(field(d, 'fontSize'), 32);
    this._lineHeight = num(field(d, 'lineHeight'), this._fontSize);
    this.alignment = vec2(field(d, 'alignment'), [0.5, 0.5]);
    this.outlineThickness = num(field(d, 'outlineThickness'), 0);
    this._autoWidth = field(d, 'autoWidth') === true;
    this._autoHeight = field(d, 'autoHeight') === true;
    this._autoFitWidth = field(d, 'autoFitWidth') === true;
    this._autoFitHeight = field(d, 'autoFitHeight') === true;
    this._minFontSize = num(field(d, 'minFontSize'), 8);
    this._maxFontSize = num(field(d, 'maxFontSize'), 32);
    this.wrapLines = field(d, 'wrapLines') === true;
    this._spacing = num(field(d, 'spacing'), 1);
    this._drawnFontSize = this._fontSize;
    this.enabled = field(d, 'enabled') !== false;
  }

  // ---- events ----

  on(name: ElementInputEventName | string, fn: Listener, scope?: unknown): this {
    this.events.on(name, fn, scope);
    return this;
  }

  once(name: ElementInputEventName | string, fn: Listener, scope?: unknown): this {
    this.events.once(name, fn, scope);
    return this;
  }

  off(name?: ElementInputEventName | string, fn?: Listener, scope?: unknown): this {
    this.events.off(name, fn, scope);
    return this;
  }

  fire(name: string, a?: unknown, b?: unknown): this {
    this.events.fire(name, a, b);
    return this;
  }

  /** Active, enabled and with input on: presses can reach it. */
  get takesInput(): boolean {
    return this.useInputFlag && this.active;
  }

  get useInput(): boolean {
    return this.useInputFlag;
  }

  set useInput(value: boolean) {
    this.useInputFlag = value;
  }

  fireInput(name: ElementInputEventName, event: ElementInputEvent): void {
    this.events.fire(name, event);
  }

  // ---- size ----

  /** The width used on an unsplit axis: the text's when auto-sized. */
  get width(): number {
    if (this._autoWidth && this.type === 'text') {
      this.refreshText();
      // Until a font is there to measure with, the stored size stands in.
      if (this.measuredWith) return this.measured.width;
    }
    return this._width;
  }

  set width(value: number) {
    if (Number.isFinite(value)) this._width = value;
    this.textChanged();
  }

  get height(): number {
    if (this._autoHeight && this.type === 'text') {
      this.refreshText();
      // Until a font is there to measure with, the stored size stands in.
      if (this.measuredWith) return this.measured.height;
    }
    return this._height;
  }

  set height(value: number) {
    if (Number.isFinite(value)) this._height = value;
    this.textChanged();
  }

  /** Size as laid out, split anchors and auto-size included. */
  get calculatedWidth(): number {
    return this.layout.width;
  }

  get calculatedHeight(): number {
    return this.layout.height;
  }

  // ---- look ----

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    if (!Number.isFinite(value) || value === this._opacity) return;
    this._opacity = value;
    this.renderVersion++;
  }

  /** Sets the tint from a Color or channels. */
  setColor(r: number | Color, g?: number, b?: number): void {
    if (typeof r === 'number') this.color.set(r, g ?? 0, b ?? 0, this.color.a);
    else this.color.copy(r);
    this.renderVersion++;
  }

  get textureAsset(): number | null {
    return this._textureAsset;
  }

  /** Shows the texture of a catalogue record; the back end resolves it. */
  set textureAsset(id: number | null) {
    if (id === this._textureAsset) return;
    this._textureAsset = id;
    this._texture = null;
    this.renderVersion++;
  }

  /** A texture object given directly (for one made at run time); clears textureAsset. */
  get texture(): unknown {
    return this._texture;
  }

  set texture(value: unknown) {
    this._texture = value;
    this._textureAsset = null;
    this.renderVersion++;
  }

  get spriteAsset(): number | null {
    return this._spriteAsset;
  }

  set spriteAsset(id: number | null) {
    if (id === this._spriteAsset) return;
    this._spriteAsset = id;
    this._sprite = null;
    this.renderVersion++;
  }

  get sprite(): unknown {
    return this._sprite;
  }

  set sprite(value: unknown) {
    this._sprite = value;
    this._spriteAsset = null;
    this.renderVersion++;
  }

  get spriteFrame(): number {
    return this._spriteFrame;
  }

  set spriteFrame(value: number) {
    if (value === this._spriteFrame || !Number.isFinite(value)) return;
    this._spriteFrame = value;
    this.renderVersion++;
  }

  // ---- text ----

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const t = typeof value === 'string' ? value : String(value ?? '');
    if (t === this._text) return;
    this._text = t;
    this.textChanged();
  }

  get fontAsset(): number | null {
    return this._fontAsset;
  }

  set fontAsset(id: number | null) {
    if (id === this._fontAsset) return;
    this._fontAsset = id;
    this.measuredWith = null;
    this.fontsSeen = -1;
    this.textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (!Number.isFinite(value) || value === this._fontSize) return;
    this._fontSize = value;
    this.textChanged();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    if (!Number.isFinite(value) || value === this._lineHeight) return;
    this._lineHeight = value;
    this.textChanged();
  }

  get spacing(): number {
    return this._spacing;
  }

  set spacing(value: number) {
    if (!Number.isFinite(value) || value === this._spacing) return;
    this._spacing = value;
    this.textChanged();
  }

  get autoWidth(): boolean {
    return this._autoWidth;
  }

  set autoWidth(v: boolean) {
    this._autoWidth = v;
    this.textChanged();
  }

  get autoHeight(): boolean {
    return this._autoHeight;
  }

  set autoHeight(v: boolean) {
    this._autoHeight = v;
    this.textChanged();
  }

  get autoFitWidth(): boolean {
    return this._autoFitWidth;
  }

  set autoFitWidth(v: boolean) {
    this._autoFitWidth = v;
    this.textChanged();
  }

  get autoFitHeight(): boolean {
    return this._autoFitHeight;
  }

  set autoFitHeight(v: boolean) {
    this._autoFitHeight = v;
    this.textChanged();
  }

  get minFontSize(): number {
    return this._minFontSize;
  }

  set minFontSize(v: number) {
    if (Number.isFinite(v)) this._minFontSize = v;
    this.textChanged();
  }

  get maxFontSize(): number {
    return this._maxFontSize;
  }

  set maxFontSize(v: number) {
    if (Number.isFinite(v)) this._maxFontSize = v;
    this.textChanged();
  }

  /** The font size the text is drawn at: fontSize, or the fitted size when auto-fitting. */
  get drawnFontSize(): number {
    this.refreshText();
    return this._drawnFontSize;
  }

  /** The text's measured size at the drawn font size (0 without a font to measure with). */
  get textWidth(): number {
    this.refreshText();
    return this.measured.width;
  }

  get textHeight(): number {
    this.refreshText();
    return this.measured.height;
  }

  private textChanged(): void {
    this.measureDirty = true;
    this.renderVersion++;
  }

  private refreshText(): void {
    if (this.type !== 'text') return;
    const ui = this.ui;
    // A font that arrives later (after loading) is picked up once, not looked for every frame.
    if (!this.measuredWith && ui && this.fontsSeen !== ui.fontVersion) {
      this.fontsSeen = ui.fontVersion;
      this.measuredWith = ui.measurerFor(this._fontAsset);
      if (this.measuredWith) this.measureDirty = true;
    }
    if (!this.measureDirty) return;
    this.measureDirty = false;
    const m = this.measuredWith;
    let size = this._fontSize;
    if (!m) {
      this.measured.width = 0;
      this.measured.height = 0;
      this._drawnFontSize = size;
      return;
    }
    const fitW = this._autoFitWidth && !this._autoWidth;
    const fitH = this._autoFitHeight && !this._autoHeight;
    if (fitW || fitH) {
      // Size scales linearly with the font size, so measure once at the largest.
      const max = this._maxFontSize;
      m.measure(this._text, max, this._lineHeight * (max / (this._fontSize || 1)), this._spacing, this.measured);
      size = max;
      if (fitW && this.measured.width > this._width && this.measured.width > 0)
        size = Math.min(size, (max * this._width) / this.measured.width);
      if (fitH && this.measured.height > this._height && this.measured.height > 0)
        size = Math.min(size, (max * this._height) / this.measured.height);
      size = Math.max(this._minFontSize, Math.min(max, size));
    }
    this._drawnFontSize = size;
    m.measure(this._text, size, this._lineHeight * (size / (this._fontSize || 1)), this._spacing, this.measured);
  }

  // ---- layout, run by the screen ----

  /** @internal Places the element in its parent for this layout pass. */
  layoutIn(
    parent: ElementLayout,
    parentMasks: boolean,
    parentElement: ElementComponent | null,
    screen: ScreenComponent,
  ): void {
    this.parentElement = parentElement;
    this.screen = screen;
    this.layoutWidth = this._width;
    this.layoutHeight = this._height;
    if (this.type === 'text' && (this._autoWidth || this._autoHeight)) {
      this.refreshText();
      if (this.measuredWith) {
        if (this._autoWidth) this.layoutWidth = this.measured.width;
        if (this._autoHeight) this.layoutHeight = this.measured.height;
      }
    }
    this.layout.place(parent, this, this.entity.localPositionView, this.entity.localScaleView);
    this.layout.inheritClip(parent, parentMasks);
  }

  /** The rect of the element, in canvas CSS pixels from the canvas's top-left corner. */
  canvasRect(out: { x: number; y: number; width: number; height: number }): typeof out {
    const s = this.screen;
    const r = this.layout.rect;
    const k = s ? s.unitSize : 1;
    const ch = s ? s.canvasHeight : 0;
    out.x = r.x * k;
    out.y = ch - (r.y + r.height) * k;
    out.width = r.width * k;
    out.height = r.height * k;
    return out;
  }

  protected override onEnable(): void {
    this.ui?.elementActivity?.(this, true);
  }

  protected override onDisable(): void {
    // A hidden element keeps no stale draw-list place until the next layout.
    this.renderVersion++;
    this.ui?.elementActivity?.(this, false);
  }

  override onDestroy(): void {
    this.events.off();
  }

  cloneTo(entity: Entity): ElementComponent {
    const c = new ElementComponent(entity, this.ui, this.toData());
    c._texture = this._texture;
    c._sprite = this._sprite;
    return c;
  }

  /** The element's settings as scene data. */
  toData(): ElementComponentData {
    return {
      enabled: this.enabled,
      type: this.type,
      anchor: [...this.anchor],
      pivot: [...this.pivot],
      width: this._width,
      height: this._height,
      margin: [...this.margin],
      color: [this.color.r, this.color.g, this.color.b, this.color.a],
      opacity: this._opacity,
      useInput: this.useInputFlag,
      mask: this.mask,
      layers: this.layers.slice(),
      drawOrder: this.drawOrder,
      textureAsset: this._textureAsset,
      spriteAsset: this._spriteAsset,
      spriteFrame: this._spriteFrame,
      pixelsPerUnit: this.pixelsPerUnit,
      rect: [...this.rect],
      fontAsset: this._fontAsset,
      text: this._text,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      alignment: [...this.alignment],
      outlineColor: [this.outlineColor.r, this.outlineColor.g, this.outlineColor.b, this.outlineColor.a],
      outlineThickness: this.outlineThickness,
      autoWidth: this._autoWidth,
      autoHeight: this._autoHeight,
      autoFitWidth: this._autoFitWidth,
      autoFitHeight: this._autoFitHeight,
      minFontSize: this._minFontSize,
      maxFontSize: this._maxFontSize,
      wrapLines: this.wrapLines,
      spacing: this._spacing,
    };
  }
}

export const elementKind: ComponentKind<Partial<ElementComponentData>> = {
  kind: 'element',
  create(entity: Entity, data: Partial<ElementComponentData>, ctx: SceneContext): ElementComponent {
    return new ElementComponent(entity, uiSystemOf(ctx.app), data ?? {});
  },
};

// ---- reading scene values defensively: bad data gives the default ----

function vec2(v: unknown, fallback: Vec2): Vec2 {
  if (!Array.isArray(v) || v.length < 2) return [fallback[0], fallback[1]];
  return [num(v[0], fallback[0]), num(v[1], fallback[1])];
}

function vec4(v: unknown, fallback: Vec4): Vec4 {
  if (!Array.isArray(v) || v.length < 4) return [fallback[0], fallback[1], fallback[2], fallback[3]];
  return [num(v[0], fallback[0]), num(v[1], fallback[1]), num(v[2], fallback[2]), num(v[3], fallback[3])];
}

function setColor(out: Color, v: Rgba | unknown, alpha: number): void {
  if (!Array.isArray(v) || v.length < 3) return;
  out.set(num(v[0], 1), num(v[1], 1), num(v[2], 1), num(v[3], alpha));
}
