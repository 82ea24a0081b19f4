// The UI renderer's bookkeeping, headless: which elements it draws, in what order, in
// how many runs, and that steady frames rebuild and copy nothing.
import { describe, expect, it } from 'vitest';
import { Application } from '../../../../src/engine/core/application.ts';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import { ElementComponent } from '../../../../src/engine/components/element.ts';
import { Asset } from '../../../../src/engine/assets/asset.ts';
import { FontResource, SpriteResource } from '../../../../src/engine/assets/resources.ts';
import {
  TextureAtlasResource,
  TextureResource,
  defaultSampler,
} from '../../../../src/engine/assets/texture-resource.ts';
import type { ElementComponentData } from '../../../../src/engine/ui/element-data.ts';
import { uiSystemOf } from '../../../../src/engine/ui/ui-system.ts';
import { UiRenderer } from '../../../../src/engine/gfx/ui/ui-renderer.ts';
import type { UiDrawNode } from '../../../../src/engine/gfx/ui/ui-draw-node.ts';
import { AT_POSITION, QUAD_FLOATS, VERTEX_FLOATS } from '../../../../src/engine/gfx/ui/ui-program.ts';
import { fontData } from '../../../../content/font/font-data.ts';
import { ANCHOR, addScreen, type Node } from '../ui/ui-fixture.ts';

/**
 * Ids under which setup loads its two assets, and which the elements name in fontAsset and
 * spriteAsset. The icon ids start at 100, so they do not collide with these.
 */
const FONT = 7;
const SPRITE = 8;

/**
 * Registers a catalogue entry with no file and then fills in the resource and state by hand, so
 * the asset counts as loaded without any request. The entry has to exist before get can return it.
 */
function loadedAsset(app: Application, id: number, type: string, resource: unknown): void {
  app.assets.registerCatalogue({ [id]: { id: String(id), name: `a${id}`, type, file: null, data: {}, preload: true } });
  const a = app.assets.get(id) as Asset;
  a.resource = resource;
  a.state = 'loaded';
}

/**
 * Builds an app with a 1280 x 720 UI, one font, one sliced sprite and a first screen. Assets are
 * loaded before the screen is added, so its elements refer to something that is there. Nothing is
 * synced here: each test calls r.sync() itself after its changes.
 */
function setup(nodes: Node[], priority = 0) {
  const app = createApplication();
  app.root.enabled = true;
  const ui = uiSystemOf(app);
  ui.resize(1280, 720);
  const page = new TextureResource('page.png', 1024, 512, defaultSampler(), {});
  loadedAsset(app, FONT, 'font', new FontResource('font', fontData, [page]));
  const atlasTex = new TextureResource('rounded.png', 128, 128, defaultSampler(), {});
  const atlas = new TextureAtlasResource('rounded.png', atlasTex, {
    '1': { name: 'Frame 1', rect: [0, 0, 128, 128], pivot: [0.5, 0.5], border: [32, 32, 32, 32] },
  });
  loadedAsset(app, SPRITE, 'sprite', new SpriteResource('rounded', atlas, ['1'], 1, 1));
  const r = new UiRenderer(app);
  const s = addScreen(app, ui, nodes, { scaleBlend: 0.8, priority });
  const drawn = () =>
    r
      .drawn()
      .filter((n) => !n.world)
      .map((n) => n.name);
  // The assertion hides a missing node: for an element that is not drawn this returns undefined,
  // and the failure shows up only where the result is used.
  const node = (name: string) => r.drawn().find((n) => n.name === name)!;
  return { app, ui, r, ...s, drawn, node };
}

/** One coordinate (0 x, 1 y, 2 z) of every corner of a node's own quads. */
function corners(n: UiDrawNode, axis: number): number[] {
  // Reads the node's own quads, before they are placed in the frame; for a world element they are
  // relative to its entity. Each quad has four vertices, VERTEX_FLOATS numbers apart.
  const out: number[] = [];
  for (let v = 0; v < n.quadCount * 4; v++) out.push(n.quads.data[v * VERTEX_FLOATS + AT_POSITION + axis]);
  return out;
}

/**
 * With neither texture nor sprite the image still draws one plain quad. Entries in extra override
 * the 100 x 100 size.
 */
const img = (name: string, extra: Partial<ElementComponentData> = {}, children: Node[] = [], x = 0): Node => ({
  name,
  x,
  el: { type: 'image', width: 100, height: 100, ...extra },
  children,
});

describe('what the UI renderer draws', () => {
  it('draws in hierarchy order, skips groups, masks and invisible elements', () => {
    const { r, drawn } = setup([
      img('Back'),
      { name: 'Group', el: { type: 'group' }, children: [img('InGroup'), img('Faded', { opacity: 0 })] },
      img('Mask', { mask: true }, [img('Masked')]),
      { name: 'Empty', el: { type: 'text', fontAsset: FONT, text: '' } },
      { name: 'Label', el: { type: 'text', fontAsset: FONT, text: 'Level 1' } },
      img('Front'),
    ]);
    r.sync();
    // Groups and masks give no quads themselves but their children still draw. Faded drops out for
    // its opacity of 0 and Empty for having no characters.
    expect(drawn()).toEqual(['Back', 'InGroup', 'Masked', 'Label', 'Front']);
  });

  it('draws a screen of higher priority over one made before it', () => {
    const a = setup([img('Low')], 0);
    const high = addScreen(a.app, a.ui, [img('High')], { scaleBlend: 0.8, priority: 5 }, 'Top');
    // The later-made screen of lower priority must still go under.
    addScreen(a.app, a.ui, [img('Lowest')], { scaleBlend: 0.8, priority: -1 }, 'Under');
    a.r.sync();
    expect(a.drawn()).toEqual(['Lowest', 'Low', 'High']);
    // Switching off the screen's entity takes its elements out at the next sync, and the other two
    // screens keep their order.
    high.screen.entity.enabled = false;
    a.r.sync();
    expect(a.drawn()).toEqual(['Lowest', 'Low']);
  });

  it('hides a mask child entirely while the mask has no width, and clips it once it grows', () => {
    // Anchor and pivot at the left middle make mask and child start at the same left edge, so a
    // change of the mask's width moves only the right cut.
    const bar: Partial<ElementComponentData> = { anchor: [...ANCHOR.leftMiddle], pivot: [0, 0.5] };
    const { r, drawn, el, node } = setup([
      img('BarMask', { ...bar, mask: true, width: 0, height: 64 }, [
        img('Progress', { ...bar, width: 400, height: 64 }),
      ]),
    ]);
    r.sync();
    expect(drawn()).toEqual([]);
    // The child is 400 wide and the mask now 200, so the child's rightmost corner must land at
    // 200. Its own width is untouched.
    el('BarMask').width = 200;
    r.sync();
    expect(drawn()).toEqual(['Progress']);
    expect(Math.max(...corners(node('Progress'), 0))).toBeCloseTo(200, 5);
  });

  it('rebuilds nothing on steady frames or on a fade, and rebuilds a text once when it changes', () => {
    const { r, el } = setup([
      {
        name: 'Number',
        el: { type: 'text', fontAsset: FONT, text: '12', fontSize: 42, autoWidth: true, autoHeight: true },
      },
      img('Panel', { spriteAsset: SPRITE, width: 320, height: 360, pixelsPerUnit: 2 }),
    ]);
    r.sync();
    const text = el('Number');
    const panel = el('Panel');
    const base = [r.rebuildsOf(text), r.rebuildsOf(panel)];
    // The first sync builds each element once; these counts are the base for the checks below.
    expect(base).toEqual([1, 1]);
    for (let i = 0; i < 5; i++) r.sync();
    // Opacity and colour leave the shape of the quads alone, so they must reach the frame without
    // a rebuild.
    panel.opacity = 0.5;
    text.setColor(1, 0, 0);
    r.sync();
    expect([r.rebuildsOf(text), r.rebuildsOf(panel)]).toEqual(base);
    text.text = '13';
    // Two syncs follow one change of text: the first rebuilds and the second must find nothing to
    // do, so the count ends at 2 and not 3.
    r.sync();
    r.sync();
    expect(r.rebuildsOf(text)).toBe(2);
  });

  it('draws a sliced sprite in nine pieces and a text in one quad per inked character', () => {
    const { r, node } = setup([
      img('Panel', { spriteAsset: SPRITE, width: 320, height: 360, pixelsPerUnit: 2 }),
      { name: 'Caption', el: { type: 'text', fontAsset: FONT, text: 'A B' } },
    ]);
    r.sync();
    expect(node('Panel').quadCount).toBe(9);
    // "A B" has three characters but the space has no ink, so two quads. With the nine pieces of
    // the panel the batch holds 11.
    expect(node('Caption').quadCount).toBe(2);
    expect(r.batch.count).toBe(11);
  });
});

describe('runs: one draw for many elements', () => {
  const ICONS = 100;
  /** Elements over n images of their own, each a loaded texture record. */
  function icons(app: Application, n: number): Node[] {
    const out: Node[] = [];
    for (let i = 0; i < n; i++) {
      // Every icon gets a texture resource of its own, so n icons take n texture places in the
      // runs.
      loadedAsset(app, ICONS + i, 'texture', new TextureResource(`icon${i}.png`, 64, 64, defaultSampler(), {}));
      out.push(img(`Icon${i}`, { textureAsset: ICONS + i }));
    }
    return out;
  }

  it('draws plain images, texts, a sliced panel and icons over five textures in one run', () => {
    // The screen starts empty because icons needs the app to register its assets. The elements
    // under test then go on a second screen.
    const a = setup([]);
    addScreen(
      a.app,
      a.ui,
      [
        img('Back'),
        { name: 'Level', el: { type: 'text', fontAsset: FONT, text: '12' } },
        img('Panel', { spriteAsset: SPRITE, width: 320, height: 360, pixelsPerUnit: 2 }),
        ...icons(a.app, 2),
        { name: 'Next', el: { type: 'text', fontAsset: FONT, text: '13' } },
        img('Front'),
      ],
      { scaleBlend: 0.8, priority: 1 },
      'Hud',
    );
    a.r.sync();
    expect(a.drawn()).toEqual(['Back', 'Level', 'Panel', 'Icon0', 'Icon1', 'Next', 'Front']);
    expect(a.r.batch.runCount).toBe(1);
    // The five are the white texel shared by Back and Front, the font page shared by both texts,
    // the panel's image and the two icons. A texture used again later in a run takes no second
    // place.
    expect(a.r.batch.runs[0].textureCount).toBe(5);
    expect(a.r.batch.runs[0].count).toBe(a.r.batch.count);
  });

  it('starts a new run only where a run would need more than eight textures, keeping the order', () => {
    const a = setup([]);
    addScreen(a.app, a.ui, [img('Plain'), ...icons(a.app, 9), img('Last')], { scaleBlend: 0.8, priority: 1 }, 'Hud');
    a.r.sync();
    const b = a.r.batch;
    expect(b.runCount).toBe(2);
    // The white texel and seven icons, then the other two icons and the white texel again.
    expect([b.runs[0].textureCount, b.runs[1].textureCount]).toEqual([8, 3]);
    // Starts and counts are in quads, one for each element here. Plain and seven icons fill quads
    // 0 to 7; the eighth icon would be a ninth texture, so the second run starts at 8 and holds
    // two icons and Last.
    expect([b.runs[0].start, b.runs[0].count, b.runs[1].start, b.runs[1].count]).toEqual([0, 8, 8, 3]);
  });

  it('copies on a steady frame nothing, on a fade only the faded element, and after a removal what moved', () => {
    const { r, el } = setup([img('A'), img('B'), img('C')]);
    r.sync();
    const b = r.batch;
    // Marks the copied quads as sent, which empties the dirty range. Without it the quads of the
    // first sync would still count as changed in the checks below.
    b.uploaded();
    r.sync();
    // The range runs from dirtyFrom up to but not including dirtyTo, so it is empty when the end
    // is not past the start.
    expect(b.dirtyTo).toBeLessThanOrEqual(b.dirtyFrom);
    el('B').opacity = 0.5;
    r.sync();
    // B is the second quad, so only index 1 is copied again.
    expect([b.dirtyFrom, b.dirtyTo]).toEqual([1, 2]);
    // Opacity lands in the copied colour's alpha.
    expect(b.data[1 * QUAD_FLOATS + 8]).toBeCloseTo(0.5, 6);
    b.uploaded();
    el('A').entity.enabled = false;
    r.sync();
    expect(b.count).toBe(2);
    // With A gone, B moves from place 1 to 0 and C from 2 to 1, so both places are written again.
    // C's own quads stay valid, as its rebuild count of 1 shows: they are copied, not rebuilt.
    expect([b.dirtyFrom, b.dirtyTo]).toEqual([0, 2]);
    expect(r.rebuildsOf(el('C'))).toBe(1);
  });
});

describe('whether a frame shows new quads', () => {
  /** A frame as the loop draws it: synced, compared, and, when it differs, marked drawn and uploaded. */
  const frame = (r: UiRenderer): boolean => {
    r.sync();
    const differs = r.batch.differsFromDrawn(0.01);
    // drawn() is called only for a frame that differs, so the comparison stays against the last
    // drawn frame. Calling it each time would reset the reference at every step, and a slow creep
    // would never add up to the tolerance.
    if (differs) {
      r.batch.drawn();
      r.batch.uploaded();
    }
    return differs;
  };

  it('differs on a visible change and on a new element; a creep below the tolerance waits until it adds up', () => {
    const { r, el } = setup([img('A'), img('B')]);
    // Nothing has been drawn yet, so the first frame differs; the same content a second time does
    // not.
    expect(frame(r)).toBe(true);
    expect(frame(r)).toBe(false);
    el('B').opacity = 0.5;
    expect(frame(r)).toBe(true);
    expect(frame(r)).toBe(false);
    // A thousandth of a pixel a frame, as a tween at a paused time scale moves it: not drawn
    // each frame, but once it has come to more than the tolerance since the last drawn frame.
    const e = el('A').entity;
    const creep: boolean[] = [];
    for (let i = 1; i <= 12; i++) {
      e.setLocalPosition(i * 0.001, 0, 0);
      creep.push(frame(r));
    }
    expect(creep.filter(Boolean).length).toBe(1);
    // Nine steps come to 0.009, under the tolerance of 0.01. Once it is passed, that frame becomes
    // the new reference, and the few steps left up to twelve are too small to pass it again.
    expect(creep.slice(0, 9)).not.toContain(true);
    // Removing B and bringing it back each change which quads the frame holds, so both frames must
    // be drawn.
    el('B').entity.enabled = false;
    expect(frame(r)).toBe(true);
    el('B').entity.enabled = true;
    expect(frame(r)).toBe(true);
  });
});

describe('texts that fit their box', () => {
  it('draws at the fitted size: "REVIVE?" shrunk into a 100-wide box', () => {
    const { r, node, el } = setup([
      {
        name: 'Fit',
        el: {
          type: 'text',
          fontAsset: FONT,
          text: 'REVIVE?',
          fontSize: 45,
          maxFontSize: 45,
          minFontSize: 8,
          autoFitWidth: true,
          width: 100,
          height: 60,
        },
      },
    ]);
    r.sync();
    // 160 units of advance at 45 would be 225 wide; fitted, the size is 100 / 160 * 32 = 20.
    expect(el('Fit').drawnFontSize).toBeCloseTo(20, 5);
    // The first two corners of a quad are its left and right ones along the bottom, so their
    // difference is the width of the cell: 2 x 20 = 40.
    const xs = corners(node('Fit'), 0);
    // Each cell is drawn 2S wide.
    expect(xs[1] - xs[0]).toBeCloseTo(40, 5);
  });
});

describe('elements in the world', () => {
  // Puts a text on an entity with no screen among its parents, which is what makes it a world
  // element. The parent stands at (2, 0, -6) and the child 1.2 above it, so the text belongs at
  // (2, 1.2, -6). The screen from setup is empty, so the text is the only thing to draw.
  function world() {
    const { app, r } = setup([]);
    const hen = app.createEntity('Model');
    hen.setLocalPosition(2, 0, -6);
    const countdown = app.createEntity('Countdown');
    countdown.setLocalPosition(0, 1.2, 0);
    countdown.addComponent(
      new ElementComponent(countdown, uiSystemOf(app), {
        type: 'text',
        fontAsset: FONT,
        text: '3',
        fontSize: 0.65,
        width: 32,
        height: 32,
      }),
    );
    hen.addChild(countdown);
    app.root.addChild(hen);
    const visible = () => r.drawn().filter((n) => n.world);
    const frame = () => r.sync();
    /** One coordinate of every corner the frame's quads hold, in world units. */
    const placed = (axis: number) => {
      // Reads the batch, where the quads already stand at their place in the world, while corners
      // reads the node's own quads around the entity's origin.
      const out: number[] = [];
      for (let v = 0; v < r.batch.count * 4; v++) out.push(r.batch.data[v * VERTEX_FLOATS + AT_POSITION + axis]);
      return out;
    };
    return { app, r, hen, countdown, visible, placed, frame };
  }

  it('draws a text with no screen above it where its entity is, centred on it', () => {
    const { r, visible, placed, frame } = world();
    frame();
    const [m] = visible();
    expect(m?.name).toBe('Countdown');
    // The font size is 0.65 and a cell is twice that, so it reaches 0.65 to either side. One
    // decimal in toBeCloseTo allows a difference of up to 0.05.
    const xs = corners(m, 0);
    // The cell of "3" (1.3 units) straddles the entity's origin.
    expect(Math.min(...xs)).toBeCloseTo(-0.65, 1);
    expect(Math.max(...xs)).toBeCloseTo(0.65, 1);
    // Copied into the frame where the entity stands: (2, 1.2, -6).
    expect(Math.min(...placed(0))).toBeCloseTo(2 - 0.65, 1);
    expect(Math.max(...placed(0))).toBeCloseTo(2 + 0.65, 1);
    const ys = placed(1);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(1.2, 1);
    expect(placed(2).every((z) => Math.abs(z + 6) < 1e-6)).toBe(true);
    // A world text must not count as a screen draw; its run carries the world flag instead.
    expect(r.screenDraws).toBe(0);
    expect(r.batch.runs[0].world).toBe(true);
  });

  it('moves the quads with the entity, and copies nothing while it stands still', () => {
    const { r, hen, placed, frame } = world();
    frame();
    // Empties the dirty range, so whatever the next frame marks comes from that frame alone.
    r.batch.uploaded();
    frame();
    expect(r.batch.dirtyTo).toBeLessThanOrEqual(r.batch.dirtyFrom);
    // Only the parent is moved. The text has to follow through its world transform, with its right
    // edge going to -3 + 0.65 = -2.35.
    hen.setLocalPosition(-3, 0, -6);
    frame();
    expect(r.batch.dirtyTo).toBeGreaterThan(r.batch.dirtyFrom);
    expect(Math.max(...placed(0))).toBeCloseTo(-3 + 0.65, 1);
  });

  it('stops drawing it when hidden, and lets it go when destroyed', () => {
    const { r, countdown, visible, frame } = world();
    frame();
    // Hiding can be undone: after enabled is set back, the next sync draws the text again.
    countdown.enabled = false;
    frame();
    expect(visible()).toEqual([]);
    countdown.enabled = true;
    frame();
    expect(visible()).toHaveLength(1);
    countdown.destroy();
    frame();
    // The renderer drops its node in the sync that follows the destroy, so destroyed elements do
    // not pile up in its bookkeeping.
    expect(r.nodeCount).toBe(0);
  });
});
