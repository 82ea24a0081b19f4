// Draws an application's 2D screens after the world, with the same WebGL renderer:
// screens by priority, and within a screen in hierarchy order (a parent before its
// children, later siblings on top). Elements with no screen above them (a text over a
// character, say) are drawn in the world instead, placed by their entity and seen
// through the game camera, hidden by scenery in front of them.
//
//   const ui = new UiRenderer(app);
//   // each frame, after the world:
//   ui.render(renderer, worldCamera);
//
// Masks clip the quads of everything below them to their rect (nested masks to the
// overlap); a mask itself is not drawn. Opacity is each element's own.
import { OrthographicCamera, Scene, type Camera, type WebGLRenderer } from 'three';
import type { Application } from '../../core/application.ts';
import type { Entity } from '../../core/entity.ts';
import type { ElementComponent } from '../../components/element.ts';
import { ScreenComponent } from '../../components/screen.ts';
import type { FontResource } from '../../assets/resources.ts';
import { uiSystemOf, type UiSystem } from '../../ui/ui-system.ts';
import { connectFontMeasuring } from '../../ui/font-measuring.ts';
import { GlyphTable } from './glyph-table.ts';
import { UiDrawNode, type DrawContext } from './ui-draw-node.ts';
import { UiTextures } from './ui-textures.ts';

export interface UiRendererOptions {
  /** Share one texture cache between renderers; one is made when absent. */
  textures?: UiTextures;
  /** Set up text measuring from the loaded fonts (default true). */
  measureFonts?: boolean;
}

export class UiRenderer implements DrawContext {
  readonly ui: UiSystem;
  readonly textures: UiTextures;
  /** Screen elements, in canvas CSS pixels with y up from the bottom edge. */
  readonly screenScene = new Scene();
  readonly camera = new OrthographicCamera(0, 1, 1, 0, -1, 1);
  /** Elements placed in the world. */
  readonly worldScene = new Scene();
  /** Meshes drawn by the last sync: screen and world. */
  screenDraws = 0;
  worldDraws = 0;

  private readonly nodes: UiDrawNode[] = [];
  private readonly byElement = new Map<ElementComponent, UiDrawNode>();
  private readonly worldElements: ElementComponent[] = [];
  private readonly glyphTables = new WeakMap<FontResource, GlyphTable>();
  private readonly clip = new Float64Array(4);
  private frame = 0;
  private cameraWidth = -1;
  private cameraHeight = -1;

  constructor(
    readonly app: Application,
    options: UiRendererOptions = {},
  ) {
    this.ui = uiSystemOf(app);
    this.textures = options.textures ?? new UiTextures();
    if (options.measureFonts !== false) connectFontMeasuring(app);
    const before = this.ui.elementActivity;
    this.ui.elementActivity = (el, active) => {
      before?.(el, active);
      this.elementActivity(el, active);
    };
    this.collectWorldElements(app.root);
  }

  get assets() {
    return this.app.assets;
  }

  glyphTable(font: FontResource): GlyphTable {
    let t = this.glyphTables.get(font);
    if (!t) {
      t = new GlyphTable(font.data);
      this.glyphTables.set(font, t);
    }
    return t;
  }

  /**
   * Draws the 2D screens over what the renderer has drawn so far; world elements
   * first, with worldCamera (skipped without one). Clears nothing.
   */
  render(renderer: WebGLRenderer, worldCamera: Camera | null = null): void {
    this.sync();
    const autoClear = renderer.autoClear;
    renderer.autoClear = false;
    try {
      if (worldCamera && this.worldDraws > 0) renderer.render(this.worldScene, worldCamera);
      if (this.screenDraws > 0) renderer.render(this.screenScene, this.camera);
    } finally {
      renderer.autoClear = autoClear;
    }
  }

  /** Lays the screens out and brings every mesh up to date; no GPU work. */
  sync(): void {
    const frame = ++this.frame;
    const ui = this.ui;
    ui.update();
    if (ui.canvasWidth !== this.cameraWidth || ui.canvasHeight !== this.cameraHeight) {
      this.cameraWidth = ui.canvasWidth;
      this.cameraHeight = ui.canvasHeight;
      const cam = this.camera;
      cam.left = 0;
      cam.right = Math.max(1, ui.canvasWidth);
      cam.bottom = 0;
      cam.top = Math.max(1, ui.canvasHeight);
      cam.updateProjectionMatrix();
    }
    let order = 0;
    const screens = ui.activeScreens;
    for (let s = 0; s < screens.length; s++) {
      const screen = screens[s];
      if (!(screen instanceof ScreenComponent) || !screen.screenSpace) continue;
      const k = screen.unitSize;
      const list = screen.drawList;
      for (let i = 0; i < screen.drawCount; i++) {
        const el = list[i];
        if (!el || el.type === 'group' || el.mask) continue;
        const l = el.layout;
        let clip: Float64Array | null = null;
        if (l.hasClip) {
          const c = l.clip;
          if (!(c.width > 0 && c.height > 0)) continue;
          clip = this.clip;
          clip[0] = c.x * k;
          clip[1] = c.y * k;
          clip[2] = (c.x + c.width) * k;
          clip[3] = (c.y + c.height) * k;
        }
        const node = this.nodeFor(el, false);
        if (!node.update(this, l.originX * k, l.originY * k, l.scaleX * k, l.scaleY * k, l.width, l.height, clip)) continue;
        node.mesh.renderOrder = order++;
        node.mesh.visible = true;
        node.frameSeen = frame;
      }
    }
    this.screenDraws = order;
    const world = this.worldElements;
    let worldOrder = 0;
    for (let i = 0; i < world.length; i++) {
      const el = world[i];
      if (!el.active || el.type === 'group' || el.mask) continue;
      const node = this.nodeFor(el, true);
      const w = el.width;
      const h = el.height;
      if (!node.update(this, -el.pivot[0] * w, -el.pivot[1] * h, 1, 1, w, h, null)) continue;
      const mesh = node.mesh;
      mesh.matrix.fromArray(el.entity.getWorldTransform().elements);
      mesh.matrixWorldNeedsUpdate = true;
      mesh.renderOrder = worldOrder++;
      mesh.visible = true;
      node.frameSeen = frame;
    }
    this.worldDraws = worldOrder;
    this.sweep(frame);
  }

  /** How often an element's quads were rebuilt (0 when it has no node). */
  rebuildsOf(el: ElementComponent): number {
    return this.byElement.get(el)?.rebuilds ?? 0;
  }

  dispose(): void {
    for (let i = 0; i < this.nodes.length; i++) this.nodes[i].dispose();
    this.nodes.length = 0;
    this.byElement.clear();
    this.textures.dispose();
  }

  private nodeFor(el: ElementComponent, world: boolean): UiDrawNode {
    const found = this.byElement.get(el);
    if (found && found.world === world && found.fits) return found;
    if (found) this.drop(found);
    const node = new UiDrawNode(el, world);
    this.nodes.push(node);
    this.byElement.set(el, node);
    (world ? this.worldScene : this.screenScene).add(node.mesh);
    return node;
  }

  /** Hides what was not drawn this frame; lets go of elements that are gone. */
  private sweep(frame: number): void {
    const nodes = this.nodes;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i];
      if (n.frameSeen === frame) continue;
      n.mesh.visible = false;
      if (n.element.entity.destroyed) this.drop(n);
    }
  }

  private drop(node: UiDrawNode): void {
    const i = this.nodes.indexOf(node);
    if (i >= 0) {
      this.nodes[i] = this.nodes[this.nodes.length - 1];
      this.nodes.pop();
    }
    if (this.byElement.get(node.element) === node) this.byElement.delete(node.element);
    node.dispose();
  }

  private elementActivity(el: ElementComponent, active: boolean): void {
    const i = this.worldElements.indexOf(el);
    if (active && i < 0 && !underScreen(el.entity)) this.worldElements.push(el);
    else if (!active && i >= 0) this.worldElements.splice(i, 1);
  }

  private collectWorldElements(e: Entity): void {
    if (!e.active || e.c.screen) return;
    const el = e.c.element;
    if (el && el.active && !this.worldElements.includes(el)) this.worldElements.push(el);
    const children = e.children;
    for (let i = 0; i < children.length; i++) this.collectWorldElements(children[i]);
  }
}

function underScreen(e: Entity): boolean {
  for (let p: Entity | null = e; p; p = p.parent) if (p.c.screen) return true;
  return false;
}
