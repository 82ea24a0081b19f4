// The UI renderer's bookkeeping, headless: which meshes it draws, in what order, and
// that steady frames rebuild nothing.
import { describe, expect, it } from 'vitest';
import type { Mesh } from 'three';
import { Application } from '../../../../src/engine/core/application.ts';
import { ElementComponent } from '../../../../src/engine/components/element.ts';
import { Asset } from '../../../../src/engine/assets/asset.ts';
import { FontResource, SpriteResource } from '../../../../src/engine/assets/resources.ts';
import { TextureAtlasResource, TextureResource, defaultSampler } from '../../../../src/engine/assets/texture-resource.ts';
import type { ElementComponentData } from '../../../../src/engine/ui/element-data.ts';
import { uiSystemOf } from '../../../../src/engine/ui/ui-system.ts';
import { UiRenderer } from '../../../../src/engine/gfx/ui/ui-renderer.ts';
import { fontData } from '../../../../content/font/font-data.ts';
import { ANCHOR, addScreen, type Node } from '../ui/ui-fixture.ts';

const FONT = 7;
const SPRITE = 8;

function loadedAsset(app: Application, id: number, type: string, resource: unknown): void {
  app.assets.registerCatalogue({ [id]: { id: String(id), name: `a${id}`, type, file: null, data: {}, preload: true } });
  const a = app.assets.get(id) as Asset;
  a.resource = resource;
  a.state = 'loaded';
}

function setup(nodes: Node[], priority = 0) {
  const app = new Application();
  app.root.enabled = true;
  const ui = uiSystemOf(app);
  ui.resize(1280, 720);
  const page = new TextureResource('page.png', 1024, 512, defaultSampler(), {});
  loadedAsset(app, FONT, 'font', new FontResource('font', fontData, [page]));
  const atlasTex = new TextureResource('rounded.png', 128, 128, defaultSampler(), {});
  const atlas = new TextureAtlasResource('rounded.png', atlasTex, { '1': { name: 'Frame 1', rect: [0, 0, 128, 128], pivot: [0.5, 0.5], border: [32, 32, 32, 32] } });
  loadedAsset(app, SPRITE, 'sprite', new SpriteResource('rounded', atlas, ['1'], 1, 1));
  const r = new UiRenderer(app);
  const s = addScreen(app, ui, nodes, { scaleBlend: 0.8, priority });
  const drawn = () =>
    (r.screenScene.children as Mesh[])
      .filter((m) => m.visible)
      .sort((a, b) => a.renderOrder - b.renderOrder)
      .map((m) => m.name);
  const mesh = (name: string) => (r.screenScene.children as Mesh[]).find((m) => m.name === name)!;
  return { app, ui, r, ...s, drawn, mesh };
}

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
    expect(drawn()).toEqual(['Back', 'InGroup', 'Masked', 'Label', 'Front']);
  });

  it('draws a screen of higher priority over one made before it', () => {
    const a = setup([img('Low')], 0);
    const high = addScreen(a.app, a.ui, [img('High')], { scaleBlend: 0.8, priority: 5 }, 'Top');
    // The later-made screen of lower priority must still go under.
    addScreen(a.app, a.ui, [img('Lowest')], { scaleBlend: 0.8, priority: -1 }, 'Under');
    a.r.sync();
    expect(a.drawn()).toEqual(['Lowest', 'Low', 'High']);
    high.screen.entity.enabled = false;
    a.r.sync();
    expect(a.drawn()).toEqual(['Lowest', 'Low']);
  });

  it('hides a mask child entirely while the mask has no width, and clips it once it grows', () => {
    const bar: Partial<ElementComponentData> = { anchor: [...ANCHOR.leftMiddle], pivot: [0, 0.5] };
    const { r, drawn, el, mesh } = setup([img('BarMask', { ...bar, mask: true, width: 0, height: 64 }, [img('Progress', { ...bar, width: 400, height: 64 })])]);
    r.sync();
    expect(drawn()).toEqual([]);
    el('BarMask').width = 200;
    r.sync();
    expect(drawn()).toEqual(['Progress']);
    const pos = mesh('Progress').geometry.getAttribute('position').array;
    expect(Math.max(...Array.from(pos).filter((_, i) => i % 3 === 0))).toBeCloseTo(200, 5);
  });

  it('rebuilds nothing on steady frames or on a fade, and rebuilds a text once when it changes', () => {
    const { r, el } = setup([
      { name: 'Number', el: { type: 'text', fontAsset: FONT, text: '12', fontSize: 42, autoWidth: true, autoHeight: true } },
      img('Panel', { spriteAsset: SPRITE, width: 320, height: 360, pixelsPerUnit: 2 }),
    ]);
    r.sync();
    const text = el('Number');
    const panel = el('Panel');
    const base = [r.rebuildsOf(text), r.rebuildsOf(panel)];
    expect(base).toEqual([1, 1]);
    for (let i = 0; i < 5; i++) r.sync();
    panel.opacity = 0.5;
    text.setColor(1, 0, 0);
    r.sync();
    expect([r.rebuildsOf(text), r.rebuildsOf(panel)]).toEqual(base);
    text.text = '13';
    r.sync();
    r.sync();
    expect(r.rebuildsOf(text)).toBe(2);
  });

  it('draws a sliced sprite in nine pieces and a text in one quad per inked character', () => {
    const { r, mesh } = setup([
      img('Panel', { spriteAsset: SPRITE, width: 320, height: 360, pixelsPerUnit: 2 }),
      { name: 'Caption', el: { type: 'text', fontAsset: FONT, text: 'A B' } },
    ]);
    r.sync();
    expect(mesh('Panel').geometry.drawRange.count).toBe(9 * 6);
    expect(mesh('Caption').geometry.drawRange.count).toBe(2 * 6);
  });
});

describe('texts that fit their box', () => {
  it('draws at the fitted size: "REVIVE?" shrunk into a 100-wide box', () => {
    const { r, mesh, el } = setup([
      { name: 'Fit', el: { type: 'text', fontAsset: FONT, text: 'REVIVE?', fontSize: 45, maxFontSize: 45, minFontSize: 8, autoFitWidth: true, width: 100, height: 60 } },
    ]);
    r.sync();
    // 160 units of advance at 45 would be 225 wide; fitted, the size is 100 / 160 * 32 = 20.
    expect(el('Fit').drawnFontSize).toBeCloseTo(20, 5);
    const xs = Array.from(mesh('Fit').geometry.getAttribute('position').array).filter((_, i) => i % 3 === 0);
    // Each cell is drawn 2S wide.
    expect(xs[1] - xs[0]).toBeCloseTo(40, 5);
  });
});

describe('elements in the world', () => {
  function world() {
    const { app, r } = setup([]);
    const hen = app.createEntity('Model');
    hen.setLocalPosition(2, 0, -6);
    const countdown = app.createEntity('Countdown');
    countdown.setLocalPosition(0, 1.2, 0);
    countdown.addComponent(new ElementComponent(countdown, uiSystemOf(app), { type: 'text', fontAsset: FONT, text: '3', fontSize: 0.65, width: 32, height: 32 }));
    hen.addChild(countdown);
    app.root.addChild(hen);
    const visible = () => (r.worldScene.children as Mesh[]).filter((m) => m.visible);
    return { app, r, hen, countdown, visible };
  }

  it('draws a text with no screen above it where its entity is, centred on it', () => {
    const { r, visible } = world();
    r.sync();
    const [m] = visible();
    expect(m?.name).toBe('Countdown');
    expect([m.matrix.elements[12], m.matrix.elements[13], m.matrix.elements[14]]).toEqual([2, 1.2, -6]);
    const pos = Array.from(m.geometry.getAttribute('position').array.slice(0, m.geometry.drawRange.count / 6 * 12));
    const xs = pos.filter((_, i) => i % 3 === 0);
    // The cell of "3" (1.3 units) straddles the entity's origin.
    expect(Math.min(...xs)).toBeCloseTo(-0.65, 1);
    expect(Math.max(...xs)).toBeCloseTo(0.65, 1);
    expect(r.screenDraws).toBe(0);
  });

  it('stops drawing it when hidden, and lets it go when destroyed', () => {
    const { r, countdown, visible } = world();
    r.sync();
    countdown.enabled = false;
    r.sync();
    expect(visible()).toEqual([]);
    countdown.enabled = true;
    r.sync();
    expect(visible()).toHaveLength(1);
    countdown.destroy();
    r.sync();
    expect(r.worldScene.children).toHaveLength(0);
  });
});
