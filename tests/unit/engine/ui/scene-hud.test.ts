// The game's own 2D screen, read from the scene: layout in a portrait phone and where taps go.
import { describe, expect, it } from 'vitest';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import { ComponentKindRegistry } from '../../../../src/engine/core/component-kinds.ts';
import { registerUiComponentKinds } from '../../../../src/engine/components/ui-kinds.ts';
import type { ElementComponent } from '../../../../src/engine/components/element.ts';
import type { ScreenComponent } from '../../../../src/engine/components/screen.ts';
import { readScene } from '../../../../src/engine/scene/reader.ts';
import { uiSystemOf } from '../../../../src/engine/ui/ui-system.ts';
import { FontMetricsMeasurer } from '../../../../src/engine/ui/text-measurer.ts';
import { Mouse } from '../../../../src/engine/input/mouse.ts';
import { buildScene } from '../../../../content/scene/root.ts';
import { fontData } from '../../../../content/font/font-data.ts';
import { NOT_REGISTERED, holdingBack } from '../../../support/quiet-console.ts';

/**
 * Reads the real scene into a fresh application and returns helpers for one canvas size. It
 * doesn't run a layout, so a test that reads rectangles has to call ui.update() first, after any
 * change it makes to sizes.
 */
function load(cssW: number, cssH: number) {
  const kinds = new ComponentKindRegistry();
  // The kinds have to be registered before the scene is read, since the reader is given this app
  // and its registry to build the screen and element components from.
  registerUiComponentKinds(kinds);
  const app = createApplication({ componentKinds: kinds });
  // The layout alone is under test: the game's script types stay out.
  const scene = holdingBack('error', NOT_REGISTERED, () => readScene(app, buildScene())).result;
  if (!scene) throw new Error('scene not read');
  // The scene's elements belong to the system tied to this app, so that one is looked up; a new
  // UiSystem would know none of them.
  const ui = uiSystemOf(app);
  ui.resize(cssW, cssH);
  // The asset id is ignored, so text in any font is measured with the same font data.
  ui.setFontResolver(() => new FontMetricsMeasurer(fontData));
  const screenEntity = scene.root.findByName('2D Screen')!;
  const screen = screenEntity.c.screen as ScreenComponent;
  // Searches below the 2D screen, whereas the find helper returned at the end searches the whole
  // scene. A wrong name makes the property access throw.
  const el = (name: string) => screenEntity.findByName(name)!.c.element as ElementComponent;
  const mouse = new Mouse();
  ui.attachMouse(mouse);
  const hit = (x: number, y: number) => (ui.router.hitTest(x, y) as ElementComponent | null)?.entity.name ?? null;
  return { app, ui, screen, el, mouse, hit, find: (n: string) => scene.root.findByName(n)! };
}

describe('the game HUD', () => {
  it('is about 436 units wide on a 1170 x 2532 phone (390 x 844 CSS pixels)', () => {
    const { ui, screen, el } = load(390, 844);
    ui.update();
    expect(screen.width).toBeCloseTo(435.6, 0);
    const panel = el('InputPanel').layout.rect;
    // The panel keeps a margin of one unit on the left and right, hence the 2.
    expect(panel.width).toBeCloseTo(screen.width - 2, 6);
    expect(el('PauseButton').layout.rect.right).toBeCloseTo(screen.width, 6);
  });

  it('sizes the level numbers to their text and centres them in their boxes', () => {
    const { ui, el } = load(1280, 720);
    ui.update();
    const n = el('CurrentLevelNumber');
    // "12" at size 42: advances 16 + 24.
    expect(n.calculatedWidth).toBeCloseTo(40 * (42 / 32), 6);
    const box = el('CurrentLevel').layout.rect;
    const r = n.layout.rect;
    // The centres are compared rather than the edges, because the number is 52.5 units wide and
    // its box has a width of its own.
    expect(r.x + r.width / 2).toBeCloseTo(box.x + box.width / 2, 6);
  });

  it('clips the progress bar to its mask and grows it from the left', () => {
    const { ui, el } = load(1280, 720);
    el('ProgressBarMask').width = 200;
    ui.update();
    const mask = el('ProgressBarMask').layout.rect;
    const bar = el('CurrentProgress').layout;
    // The mask's left edge stays on the pad's left edge at a width of 200, so a change of width
    // moves the right edge alone.
    expect(mask.x).toBeCloseTo(el('ProgressBarPad').layout.rect.x, 6);
    expect(bar.hasClip).toBe(true);
    expect([bar.clip.x, bar.clip.width]).toEqual([mask.x, 200]);
  });

  it('sends taps on the sound button to it over an open pause screen, and backdrop taps to the input panel', () => {
    const { hit, find } = load(1280, 720);
    // No ui.update() follows this or precedes the hits: the hit test has to notice the opened
    // entity and lay the screen out itself.
    find('Pause').enabled = true;
    expect(hit(50, 50)).toBe('SoundButton');
    expect(hit(100, 600)).toBe('InputPanel');
    // The pause screen's buttons sit 70 either side of the centre, 62 down.
    expect(hit(640 + 70, 360 + 62)).toBe('Continue');
    expect(hit(640 - 70, 360 + 62)).toBe('Restart');
    find('Pause').enabled = false;
    // The same point that reached Continue now falls through, so a closed screen leaves nothing
    // behind that catches taps.
    expect(hit(640 + 70, 360 + 62)).toBe('InputPanel');
  });

  it('takes the revive button out of reach while its input is off', () => {
    const { hit, find, el } = load(1280, 720);
    find('RevivePopup').enabled = true;
    expect(hit(640, 360 + 90)).toBe('ContinueButton');
    el('ContinueButton').useInput = false;
    // The rest of the popup takes no input at this point either, so the tap goes past it to the
    // panel beneath.
    expect(hit(640, 360 + 90)).toBe('InputPanel');
  });
});
