// Draws an application's 2D screens after the world, on the back end's OGL device:
// screens by priority, and within a screen in hierarchy order (a parent before its
// children, later siblings on top). Elements with no screen above them (a text over a
// character, say) are drawn in the world instead, placed by their entity and seen
// through the game camera, hidden by scenery in front of them.
//
//   const ui = new UiRenderer(app);
//   // each frame, after the world:
//   ui.render({ gl, screenWidth, screenHeight, worldMatrix });
//
// All of it goes into one array of quads, drawn in as few draws as the textures allow
// (see QuadBatch). Masks clip the quads of everything below them to their rect
// (nested masks to the overlap); a mask itself is not drawn. Opacity is each
// element's own.
import type { Application } from '../../core/application.ts';
import type { Entity } from '../../core/entity.ts';
import type { ElementComponent } from '../../components/element.ts';
import { ScreenComponent } from '../../components/screen.ts';
import { FontResource, SpriteResource } from '../../assets/resources.ts';
import { TextureResource } from '../../assets/texture-resource.ts';
import { MaterialResource, MATERIAL_MAP_NAMES } from '../../assets/material-resource.ts';
import { uiSystemOf, type UiSystem } from '../../ui/ui-system.ts';
import { connectFontMeasuring } from '../../ui/font-measuring.ts';
import { GlyphTable } from './glyph-table.ts';
import { QuadBatch } from './quad-batch.ts';
import { QuadDrawer, type QuadTarget } from './quad-drawer.ts';
import { UiDrawNode, type DrawContext } from './ui-draw-node.ts';
import { MAX_SLOTS } from './ui-program.ts';
import { UiTextures } from './ui-textures.ts';
import type { WarmStep } from '../warm-up.ts';

export interface UiRendererOptions {
  /** Share one texture cache between renderers; one is made when absent. */
  textures?: UiTextures;
  /** Set up text measuring from the loaded fonts (default true). */
  measureFonts?: boolean;
}

export class UiRenderer implements DrawContext {
  readonly ui: UiSystem;
  readonly textures: UiTextures;
  /** The quads of the last sync, world-placed first. */
  readonly batch = new QuadBatch(MAX_SLOTS);
  /** Elements drawn by the last sync: on screens, and in the world. */
  screenDraws = 0;
  worldDraws = 0;

  private readonly drawer = new QuadDrawer();
  private readonly nodes: UiDrawNode[] = [];
  private readonly byElement = new Map<ElementComponent, UiDrawNode>();
  private readonly worldElements: ElementComponent[] = [];
  /** The nodes of the last sync in drawing order: world-placed, then screens; never shrunk. */
  private readonly order: (UiDrawNode | null)[] = [];
  private orderCount = 0;
  private readonly glyphTables = new WeakMap<FontResource, GlyphTable>();
  private readonly clip = new Float64Array(4);
  private readonly place = new Float64Array(6);
  private frame = 0;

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

  /** GL draw calls and triangles of the last render. */
  get drawCalls(): number {
    return this.drawer.draws;
  }

  get triangles(): number {
    return this.drawer.triangles;
  }

  /**
   * Draws the 2D screens over what has been drawn so far, world-placed elements
   * first (skipped without a world matrix). Clears nothing.
   */
  render(target: QuadTarget, synced = false): void {
    if (!synced) this.syncFor(target.gl);
    this.batch.drawn();
    this.drawer.draw(this.batch, target);
  }

  /** The frame's quads brought up to date for drawing on gl (its program made on first use); no drawing. */
  syncFor(gl: QuadTarget['gl']): void {
    this.batch.setSlots(this.drawer.prepare(gl, this.batch));
    this.sync();
  }

  /**
   * Lays the screens out and brings the frame's quads up to date; no GPU work. World
   * matrices are current when read.
   */
  sync(): void {
    const frame = ++this.frame;
    const ui = this.ui;
    ui.update();
    const batch = this.batch;
    this.orderCount = 0;
    batch.begin();
    const world = this.worldElements;
    let worldCount = 0;
    for (let i = 0; i < world.length; i++) {
      const el = world[i];
      if (!el.active || el.type === 'group' || el.mask) continue;
      const node = this.nodeFor(el, true);
      const w = el.width;
      const h = el.height;
      const p = this.place;
      p[0] = -el.pivot[0] * w;
      p[1] = -el.pivot[1] * h;
      p[2] = 1;
      p[3] = 1;
      p[4] = w;
      p[5] = h;
      if (!node.update(this, p, null)) continue;
      batch.add(node, el.entity.worldMatrix, el.entity.worldVersion);
      node.frameSeen = frame;
      this.put(node);
      worldCount++;
    }
    this.worldDraws = worldCount;
    let screenCount = 0;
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
        const p = this.place;
        p[0] = l.originX * k;
        p[1] = l.originY * k;
        p[2] = l.scaleX * k;
        p[3] = l.scaleY * k;
        p[4] = l.width;
        p[5] = l.height;
        if (!node.update(this, p, clip)) continue;
        batch.add(node, null);
        node.frameSeen = frame;
        this.put(node);
        screenCount++;
      }
    }
    this.screenDraws = screenCount;
    for (let i = this.orderCount; i < this.order.length; i++) this.order[i] = null;
    batch.end();
    this.sweep(frame);
  }

  /** Begins the compile of the program on gl, long before the first draw. */
  compileAhead(gl: QuadTarget['gl']): void {
    this.drawer.compileAhead(gl);
  }

  /**
   * Adds the steps that make the program on gl and send every image an element of the tree
   * under root may show to the GPU, hidden ones too, so that a screen opened later draws at
   * once; so too the white texel of plain quads and the images no material wears.
   */
  warm(gl: QuadTarget['gl'], root: Entity, add: (step: WarmStep) => void): void {
    add(() => {
      this.batch.setSlots(this.drawer.prepare(gl, this.batch));
      return true;
    });
    const images = new Set<TextureResource>();
    const assets = this.app.assets;
    const resource = (id: number | null): unknown => (id === null ? null : (assets.get(id)?.resource ?? null));
    const walk = (e: Entity): void => {
      const el = e.c.element;
      if (el) {
        const t = resource(el.textureAsset);
        if (t instanceof TextureResource) images.add(t);
        const s = resource(el.spriteAsset);
        if (s instanceof SpriteResource && s.atlas) images.add(s.atlas.texture);
        const f = resource(el.fontAsset);
        if (f instanceof FontResource) for (const page of f.textures) images.add(page);
      }
      for (const c of e.children) walk(c);
    };
    walk(root);
    // Images a script may hand an element later (a button's other state, an animation's
    // next picture): every loaded image that no material draws the world with.
    const worn = new Set<TextureResource>();
    for (const a of assets.list)
      if (a.resource instanceof MaterialResource)
        for (const name of MATERIAL_MAP_NAMES) {
          const t = a.resource[name].texture;
          if (t) worn.add(t);
        }
    for (const a of assets.list)
      if (a.resource instanceof TextureResource && !worn.has(a.resource)) images.add(a.resource);
    add(() => {
      this.textures.white.bind(gl, 0);
      return true;
    });
    for (const image of images)
      add(() => {
        this.textures.forResource(image)?.bind(gl, 0);
        return true;
      });
  }

  /** The nodes drawn by the last sync, in drawing order: world-placed first, then the screens' (a new list, for tests). */
  drawn(): UiDrawNode[] {
    return this.order.slice(0, this.orderCount) as UiDrawNode[];
  }

  /** How often an element's quads were rebuilt (0 when it has no node). */
  rebuildsOf(el: ElementComponent): number {
    return this.byElement.get(el)?.rebuilds ?? 0;
  }

  /** Elements that have a node, drawn or not. */
  get nodeCount(): number {
    return this.nodes.length;
  }

  dispose(): void {
    this.nodes.length = 0;
    this.order.fill(null);
    this.orderCount = 0;
    this.byElement.clear();
    this.drawer.dispose();
    this.textures.dispose();
  }

  private put(node: UiDrawNode): void {
    if (this.orderCount < this.order.length) this.order[this.orderCount] = node;
    else this.order.push(node);
    this.orderCount++;
  }

  private nodeFor(el: ElementComponent, world: boolean): UiDrawNode {
    const found = this.byElement.get(el);
    if (found && found.world === world && found.fits) return found;
    if (found) this.drop(found);
    const node = new UiDrawNode(el, world);
    this.nodes.push(node);
    this.byElement.set(el, node);
    return node;
  }

  /** Lets go of elements that are gone. */
  private sweep(frame: number): void {
    const nodes = this.nodes;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i];
      if (n.frameSeen !== frame && n.element.entity.destroyed) this.drop(n);
    }
  }

  private drop(node: UiDrawNode): void {
    const i = this.nodes.indexOf(node);
    if (i >= 0) {
      this.nodes[i] = this.nodes[this.nodes.length - 1];
      this.nodes.pop();
    }
    if (this.byElement.get(node.element) === node) this.byElement.delete(node.element);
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
