// The 2D screen component: lays out the elements of its subtree over the canvas
// and keeps them in draw order (hierarchy order: a parent before its children,
// earlier siblings before later ones), which is also the order input sees them in.
import { Component } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import { defaultScreenData, type ScaleMode, type ScreenComponentData, type Vec2 } from '../ui/element-data.ts';
import { ElementLayout } from '../ui/element-layout.ts';
import { layoutUnitSize } from '../ui/screen-scale.ts';
import { uiSystemOf, type LayoutScreen, type UiSystem } from '../ui/ui-system.ts';
import type { ElementComponent } from './element.ts';
import { positive } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    screen: ScreenComponent;
  }
}

export class ScreenComponent extends Component implements LayoutScreen {
  screenSpace: boolean;
  readonly referenceResolution: Vec2;
  scaleMode: ScaleMode;
  scaleBlend: number;
  private _priority: number;

  /** The screen's own rect, the parent of its top-level elements. */
  readonly root = new ElementLayout();
  /** Elements drawn, in draw order; the first drawCount entries are current. */
  readonly drawList: (ElementComponent | null)[] = [];
  drawCount = 0;
  /** Canvas CSS pixels per layout unit, as of the last layout. */
  unitSize = 1;
  /** Canvas CSS size the last layout used. */
  canvasWidth = 0;
  canvasHeight = 0;
  /** What the unit size and the root were last worked out from, and what they came to. */
  private readonly fitInputs = new Float64Array(9).fill(NaN);
  private fitMode: ScaleMode | null = null;

  constructor(
    entity: Entity,
    readonly ui: UiSystem,
    data: Partial<ScreenComponentData> = {},
  ) {
    super('screen', entity);
    const d = { ...defaultScreenData(), ...data };
    this.screenSpace = d.screenSpace !== false;
    const ref = Array.isArray(d.referenceResolution) ? d.referenceResolution : [1280, 720];
    this.referenceResolution = [positive(ref[0], 1280), positive(ref[1], 720)];
    this.scaleMode = d.scaleMode === 'none' ? 'none' : 'blend';
    this.scaleBlend = typeof d.scaleBlend === 'number' && Number.isFinite(d.scaleBlend) ? d.scaleBlend : 0.5;
    this._priority = typeof d.priority === 'number' && Number.isFinite(d.priority) ? d.priority : 0;
    this.enabled = d.enabled !== false;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority || !Number.isFinite(value)) return;
    this._priority = value;
    this.ui.sortScreens();
  }

  /** The screen's size in layout units, as of the last layout. */
  get width(): number {
    return this.root.width;
  }

  get height(): number {
    return this.root.height;
  }

  get takesInput(): boolean {
    return this.screenSpace && this.active;
  }

  protected override onEnable(): void {
    this.ui.addScreen(this);
  }

  protected override onDisable(): void {
    this.ui.removeScreen(this);
    this.clearDrawList(0);
  }

  override onDestroy(): void {
    this.ui.removeScreen(this);
    this.clearDrawList(0);
  }

  cloneTo(entity: Entity): ScreenComponent {
    return new ScreenComponent(entity, this.ui, {
      enabled: this.enabled,
      screenSpace: this.screenSpace,
      referenceResolution: [this.referenceResolution[0], this.referenceResolution[1]],
      scaleMode: this.scaleMode,
      scaleBlend: this.scaleBlend,
      priority: this._priority,
    });
  }

  toLayoutX(cssX: number): number {
    return cssX / this.unitSize;
  }

  toLayoutY(cssY: number): number {
    return (this.canvasHeight - cssY) / this.unitSize;
  }

  /** Lays out every element under the screen against the current canvas size. */
  updateLayout(): void {
    const w = this.ui.canvasWidth;
    const h = this.ui.canvasHeight;
    const rw = this.referenceResolution[0];
    const rh = this.referenceResolution[1];
    const space = this.screenSpace ? 1 : 0;
    const f = this.fitInputs;
    // The unit size and the root change only with these; worked out anew each frame, the
    // unit size would come back from its call as a fresh heap number.
    if (
      f[0] !== w ||
      f[1] !== h ||
      f[2] !== rw ||
      f[3] !== rh ||
      f[4] !== this.scaleBlend ||
      f[5] !== space ||
      f[6] !== this.unitSize ||
      f[7] !== this.root.width ||
      f[8] !== this.root.height ||
      this.fitMode !== this.scaleMode
    ) {
      const k = this.screenSpace ? layoutUnitSize(w, h, rw, rh, this.scaleMode, this.scaleBlend) : 1;
      this.unitSize = k > 0 && Number.isFinite(k) ? k : 1;
      // A world-space screen measures its reference resolution in its entity's units.
      if (this.screenSpace) this.root.setRoot(w / this.unitSize, h / this.unitSize);
      else this.root.setRoot(rw, rh);
      f[0] = w;
      f[1] = h;
      f[2] = rw;
      f[3] = rh;
      f[4] = this.scaleBlend;
      f[5] = space;
      f[6] = this.unitSize;
      f[7] = this.root.width;
      f[8] = this.root.height;
      this.fitMode = this.scaleMode;
    }
    this.canvasWidth = w;
    this.canvasHeight = h;
    const before = this.drawCount;
    this.drawCount = 0;
    this.layoutChildren(this.entity, this.root, false, null);
    if (before > this.drawCount) this.clearDrawList(this.drawCount, before);
  }

  private layoutChildren(
    entity: Entity,
    parent: ElementLayout,
    parentMasks: boolean,
    parentElement: ElementComponent | null,
  ): void {
    const children = entity.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (!child.enabled) continue;
      // A screen inside a screen lays out its own subtree.
      if (child.c.screen) continue;
      const el = child.c.element;
      if (!el) {
        this.layoutChildren(child, parent, parentMasks, parentElement);
        continue;
      }
      el.layoutIn(parent, parentMasks, parentElement, this);
      if (el.enabled) this.drawList[this.drawCount++] = el;
      this.layoutChildren(child, el.layout, el.enabled && el.mask, el);
    }
  }

  /** Drops references from index `from` on, so hidden elements are not kept alive. */
  private clearDrawList(from: number, upTo = this.drawList.length): void {
    for (let i = from; i < upTo; i++) this.drawList[i] = null;
    if (from < this.drawCount) this.drawCount = from;
  }
}

export const screenKind: ComponentKind<Partial<ScreenComponentData>> = {
  kind: 'screen',
  create(entity: Entity, data: Partial<ScreenComponentData>, ctx: SceneContext): ScreenComponent {
    return new ScreenComponent(entity, uiSystemOf(ctx.app), data ?? {});
  },
};
