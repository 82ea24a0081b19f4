// The HUD scripts on small trees of their own: the bar and its numbers, the overlay fades,
// the container scale, the hand's image swap, and the count-up text of the step counters.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createApplication,
  type Application,
  Asset,
  ElementComponent,
  Linear,
  UiSystem,
  graphicsWorldOf,
  type ElementComponentData,
  type Entity,
} from '../../../../src/engine/internals.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/index.ts';
import { LevelProgress, progressScale } from '../../../../src/game/hud/level-progress.ts';
import { HandTutorial } from '../../../../src/game/hud/hand-tutorial.ts';
import { tweenNumberText } from '../../../../src/game/screens/steps-counter.ts';

/**
 * Describes an entity tree for build(): a node without el gets no element component, and a node
 * without enabled counts as enabled.
 */
interface Node {
  name: string;
  el?: Partial<ElementComponentData>;
  enabled?: boolean;
  children?: Node[];
}

let h: Harness;
let app: Application;
let ui: UiSystem;

// The app is made first because the harness is handed that same app. The tests fire events on it
// while the harness moves its clock.
beforeEach(() => {
  app = createApplication();
  ui = new UiSystem();
  h = createHarness({ app });
});

// The level bar suite puts levelTemplateArray on the global object, so it is removed here and
// cannot leak into the next test. Deleting it where it was never set does nothing.
afterEach(() => {
  h.dispose();
  delete (globalThis as Record<string, unknown>).levelTemplateArray;
});

/**
 * Builds the node and its children depth first and returns the root unattached; the caller must
 * add it to app.root. Comparing with false makes a missing enabled mean true.
 */
function build(n: Node): Entity {
  const e = app.createEntity(n.name);
  e.enabled = n.enabled !== false;
  if (n.el) e.addComponent(new ElementComponent(e, ui, n.el));
  for (const c of n.children ?? []) e.addChild(build(c));
  return e;
}

/**
 * Looks the name up in the given tree and not in the whole app. A misspelt name fails here with a
 * TypeError, since findByName's result is used unchecked.
 */
function el(root: Entity, name: string): ElementComponent {
  return root.findByName(name)!.c.element as ElementComponent;
}

/**
 * Makes the bar 400 wide with a mask that starts at width 0, so the mask width divided by 400 is
 * the progress shown. The script is created once the tree hangs in the app, and each test calls
 * app.start() itself before it fires events.
 */
function progressBar(): { root: Entity; script: LevelProgress } {
  const root = build({
    name: 'LevelProgressContainer',
    el: { type: 'group', width: 400, height: 64 },
    children: [
      {
        name: 'CurrentLevel',
        el: { type: 'image' },
        children: [{ name: 'CurrentLevelNumber', el: { type: 'text', text: '12' } }],
      },
      {
        name: 'NextLevel',
        el: { type: 'image' },
        children: [
          { name: 'GreenOverlay', el: { type: 'image', opacity: 0 } },
          { name: 'NextLevelNumber', el: { type: 'text', text: '13' } },
        ],
      },
      { name: 'ProgressBarMask', el: { type: 'image', mask: true, width: 0, height: 64 } },
    ],
  });
  app.root.addChild(root);
  const script = app.addScriptComponent(root).create(LevelProgress)!;
  return { root, script };
}

describe('level progress bar', () => {
  beforeEach(() => {
    // The length of 100 is what matters, not the empty entries: it is why level 100 is followed by
    // 1 in the table of level numbers below.
    globalThis.levelTemplateArray = Array.from({ length: 100 }, () => []);
  });

  it('widens the mask with the progress and keeps it within the bar', async () => {
    const { root } = progressBar();
    app.start();
    // The width is read straight after each event with no frame between, so the script has to set
    // it inside the event. 0.5 gives 0.5 * 400 = 200, while 1.7 is cut to 400 and -0.2 to 0.
    const widths = [0.5, 0, 1, 1.7, -0.2].map((p) => {
      app.fire('level:progress', p);
      return el(root, 'ProgressBarMask').width;
    });
    expect(widths).toEqual([200, 0, 400, 400, 0]);
  });

  it('fades the next-level box to green only at exactly 1, and away quickly otherwise', async () => {
    const { root } = progressBar();
    app.start();
    await h.tick();
    const overlay = el(root, 'GreenOverlay');
    // Just short of full must start no fade at all; 200 ms would be long enough to see one begin.
    app.fire('level:progress', 0.999);
    await h.advance(200);
    expect(overlay.opacity).toBe(0);

    app.fire('level:progress', 1);
    await h.advance(225);
    // Linear over 0.45 s: about half way.
    expect(overlay.opacity).toBeGreaterThan(0.4);
    expect(overlay.opacity).toBeLessThan(0.6);
    // 225 + 300 = 525 ms is past the 450 ms of the fade, so the opacity must have landed on
    // exactly 1.
    await h.advance(300);
    expect(overlay.opacity).toBe(1);

    // The next level start takes it away in 0.05 s.
    app.fire('level:progress', 0);
    // 34 ms lies inside the 50 ms fade and the 84 ms reached next lies beyond it, which tells the
    // quick fade from both an instant change and the slow one.
    await h.advance(34);
    expect(overlay.opacity).toBeGreaterThan(0);
    await h.advance(50);
    expect(overlay.opacity).toBe(0);
  });

  // Guards against two fades writing the same opacity. The first is cut about 100 ms into its 450
  // ms, and the second has to start from the value reached there, without a jump to 1 or 0.
  it('stops a running fade where it stands before the next one', async () => {
    const { root } = progressBar();
    app.start();
    await h.tick();
    const overlay = el(root, 'GreenOverlay');
    app.fire('level:progress', 1);
    await h.advance(100);
    const partway = overlay.opacity;
    app.fire('level:progress', 0.5);
    await h.stepFrames(1);
    // The stopped fade moves no further while the new one joins the animations.
    expect(overlay.opacity).toBe(partway);
    await h.stepFrames(1);
    expect(overlay.opacity).toBeLessThan(partway);
    await h.advance(100);
    expect(overlay.opacity).toBe(0);
  });

  // Level, then the two texts expected. 99 still counts up to 100, and 100, the last template,
  // wraps round to 1.
  it.each([
    [7, '7', '8'],
    [99, '99', '100'],
    [100, '100', '1'],
    [1, '1', '2'],
  ])('level %i shows %s and %s', (level, current, next) => {
    const { root } = progressBar();
    app.start();
    app.fire('level:changed', level);
    expect([el(root, 'CurrentLevelNumber').text, el(root, 'NextLevelNumber').text]).toEqual([current, next]);
  });

  it('scales the container every frame from the drawing surface', async () => {
    const { root } = progressBar();
    app.start();
    const d = graphicsWorldOf(app).device;
    // Only the device's fields are changed and no resize event is fired, so the new scale can come
    // only from the script's own frame update. The second size below shows that it is worked out
    // again later and not kept from the start.
    Object.assign(d, { width: 1170, height: 2532, maxPixelRatio: 3 });
    await h.tick();
    expect(root.getLocalScale().x).toBeCloseTo(0.443, 3);
    Object.assign(d, { width: 1920, height: 1080, maxPixelRatio: 1 });
    await h.tick();
    expect(root.getLocalScale().toArray()).toEqual([1, 1, 1]);
  });
});

describe('container scale', () => {
  // The expected values are written as products so that each factor can be seen. In the first row
  // the page is 1170 / 3 = 390 wide, and 390 / 400 gives the base 0.975. The portrait rows
  // multiply by 1.75 and by the aspect over 16:9; the square and 4:3 rows multiply by 0.75 and the
  // plain aspect; the wide rows stay at 1.
  it.each([
    // w, h, pixel ratio, scale
    [1170, 2532, 3, 0.975 * 1.75 * (1170 / 2532 / (1280 / 720))],
    [1000, 1000, 1, 0.75],
    [1920, 1080, 1, 1],
    [1280, 720, 1, 1],
    [2560, 1080, 2, 1],
    // square takes the middle rule; a page 80 wide gives base 0.25, never less
    [80, 80, 1, 0.25 * 0.75],
    [80, 160, 1, 0.25 * 1.75 * (0.5 / (1280 / 720))],
    // no pixel ratio reported counts as 1
    [800, 1600, 0, 1 * 1.75 * (0.5 / (1280 / 720))],
    [1200, 900, 1, 1 * 0.75 * (1200 / 900)],
  ])('%i x %i at %s: %f', (w, hgt, ratio, scale) => {
    expect(progressScale(w, hgt, ratio)).toBeCloseTo(scale, 9);
  });

  // With no size the aspect would be 0 / 0, which is NaN, and that must not reach the container's
  // scale.
  it('leaves an empty surface at 1', () => {
    expect(progressScale(0, 0, 1)).toBe(1);
  });
});

describe('tutorial hand', () => {
  // Builds the hand showing asset 11 beside a hidden Pause entity. The catalogue is registered
  // first because the assets are fetched from it by id, and both entities are in the tree before
  // the app starts.
  function handWorld(): { hand: Entity; pause: Entity; hand1: Asset; hand2: Asset } {
    const record = (id: number, name: string) => ({
      id: String(id),
      name,
      type: 'texture',
      file: null,
      data: {},
      preload: true,
      tags: [],
      i18n: {},
    });
    app.assets.registerCatalogue({ '11': record(11, 'hand1.png'), '12': record(12, 'hand2.png') });
    const hand1 = app.assets.get(11)!;
    const hand2 = app.assets.get(12)!;
    const pause = build({ name: 'Pause', enabled: false, el: { type: 'group' } });
    const hand = build({ name: 'Tutorial', el: { type: 'image', textureAsset: 11 } });
    app.root.addChild(pause);
    app.root.addChild(hand);
    app.addScriptComponent(hand).create(HandTutorial);
    app.start();
    return { hand, pause, hand1, hand2 };
  }

  it('swaps the two images every half second by the name of the texture shown', async () => {
    const { hand } = handWorld();
    const e = hand.c.element as ElementComponent;
    const shown: Array<number | null> = [];
    await h.tick();
    // The extra frame after each 500 ms carries the clock past the boundary, so a swap due right
    // there is not missed by rounding. Starting from image 11, the four rounds read 12, 11, 12,
    // 11.
    for (let i = 0; i < 4; i++) {
      await h.advance(500);
      await h.stepFrames(1);
      shown.push(e.textureAsset);
    }
    expect(shown).toEqual([12, 11, 12, 11]);
    // Any other texture goes back to the first image.
    e.textureAsset = 99;
    // Asset 99 is not in the catalogue, so it has no name to match, and the next swap has to fall
    // back to 11.
    await h.advance(520);
    expect(e.textureAsset).toBe(11);
  });

  // The hand is hidden through its opacity while its entity stays enabled. At a time scale of
  // 0.0001, 3000 ms amount to 0.3 ms of game time, so no swap comes due and image 12 is still
  // there when play resumes.
  it('hides and holds while paused, and shows the same image again after', async () => {
    const { hand, pause } = handWorld();
    const e = hand.c.element as ElementComponent;
    await h.tick();
    await h.advance(520);
    expect(e.textureAsset).toBe(12);
    pause.enabled = true;
    app.timeScale = 0.0001;
    await h.advance(3000);
    expect(e.opacity).toBe(0);
    expect(e.textureAsset).toBe(12);
    pause.enabled = false;
    app.timeScale = 1;
    await h.stepFrames(1);
    expect(e.opacity).toBe(1);
    expect(e.textureAsset).toBe(12);
  });

  it('stays put once its entity is hidden', async () => {
    const { hand } = handWorld();
    const e = hand.c.element as ElementComponent;
    await h.tick();
    hand.enabled = false;
    await h.advance(2000);
    expect(e.textureAsset).toBe(11);
  });
});

describe('count-up text', () => {
  it('writes the rounded value with its suffix at each step and ends on the exact target', async () => {
    const text = build({ name: 'StepsCounter', el: { type: 'text', text: '' } });
    app.root.addChild(text);
    const e = text.c.element as ElementComponent;
    const seen: string[] = [];
    let done = 0;
    // Counts from 0 to 37 with the suffix '/40'. The text must still be empty after 240 ms, so
    // nothing is written during the wait, and done counts the calls of the completion callback.
    tweenNumberText(app, text, 0, 37, 0.5, 0.25, Linear, '/40', () => done++);
    await h.tick();
    await h.advance(240);
    expect(e.text).toBe('');
    for (let i = 0; i < 40; i++) {
      await h.stepFrames(1);
      seen.push(e.text);
    }
    expect(seen.at(-1)).toBe('37/40');
    expect(done).toBe(1);
    // '12/40' becomes 12. A text that is still empty becomes 0, which fits in front of the counted
    // values.
    const values = seen.map((s) => Number(s.split('/')[0]));
    // Comparing with a sorted copy proves that the count never steps back; repeated values are
    // allowed, since several frames may round to the same number.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.every(Number.isInteger)).toBe(true);
  });
});
