// The HUD on the real scene: the level bar fed by the level events, its scale in a portrait
// window, the tutorial hand with the catalogue's images, and the publisher's branding image.
import { afterEach, describe, expect, it } from 'vitest';
import { TextureResource, graphicsWorldOf, type ElementComponent, type Entity } from '../../../../src/engine/index.ts';
import { createScreenWorld, type ScreenWorld } from './screen-world.ts';

/**
 * Kept outside the tests so that afterEach can dispose the world even when an expectation throws
 * halfway.
 */
let w: ScreenWorld | null = null;
const g = globalThis as Record<string, unknown>;
/**
 * The branding tests replace the global Image; the saved one is put back after every test.
 */
const savedImage = g.Image;
afterEach(() => {
  w?.dispose();
  w = null;
  g.Image = savedImage;
});

const el = (e: Entity): ElementComponent => e.c.element!;

describe('level progress bar', () => {
  it('follows level:progress and level:changed', async () => {
    w = await createScreenWorld();
    w.app.fire('level:progress', 0.5);
    expect(el(w.find('ProgressBarMask')).width).toBe(200);
    w.app.fire('level:changed', 100);
    expect([el(w.find('CurrentLevelNumber')).text, el(w.find('NextLevelNumber')).text]).toEqual(['100', '1']);
    w.app.fire('level:progress', 1);
    // The green fade takes 0.45 s, so after 600 ms it has to be complete.
    await w.h.advance(600);
    expect(el(w.find('GreenOverlay')).opacity).toBe(1);
  });

  // The device is given the window's size times the pixel ratio: 390 * 3 = 1170 and 844 * 3 =
  // 2532. One frame lets the script rescale the container, and the interface update comes before
  // the screen's unit size is read.
  it('fits the bar and its two boxes into a portrait window', async () => {
    w = await createScreenWorld({ width: 390, height: 844 });
    Object.assign(graphicsWorldOf(w.app).device, {
      width: 1170,
      height: 2532,
      clientWidth: 390,
      clientHeight: 844,
      maxPixelRatio: 3,
    });
    await w.h.stepFrames(1);
    w.ui.update();
    const screen = w.find('2D Screen').c.screen!;
    // Window pixels over pixels per unit give the width in interface units, the same units as the
    // bar. The scaled bar takes about 560 * 0.443 = 248 of the roughly 435 available.
    const screenWidth = 390 / screen.unitSize;
    expect(screenWidth).toBeGreaterThan(430);
    expect(screenWidth).toBeLessThan(440);
    const container = w.find('LevelProgressContainer');
    expect(container.getLocalScale().x).toBeCloseTo(0.443, 3);
    // The bar with a box at each end is 560 units wide before scaling.
    expect(560 * container.getLocalScale().x).toBeLessThan(screenWidth);
  });
});

describe('tutorial hand', () => {
  it('alternates the catalogue images hand1.png and hand2.png and stops once hidden', async () => {
    w = await createScreenWorld();
    const hand = w.find('Tutorial');
    const name = (): string | undefined => w!.app.assets.get(el(hand).textureAsset!)?.name;
    const seen: Array<string | undefined> = [name()];
    // Each 510 ms step passes one half-second swap. The set below proves that both pictures and no
    // others appeared, and the comparison with the previous entry proves that none was shown twice
    // running.
    for (let i = 0; i < 3; i++) {
      await w.h.advance(510);
      seen.push(name());
    }
    expect(new Set(seen)).toEqual(new Set(['hand1.png', 'hand2.png']));
    expect(seen.every((n, i) => i === 0 || n !== seen[i - 1])).toBe(true);
    // The first jump hides it for good.
    hand.enabled = false;
    const last = name();
    await w.h.advance(2000);
    expect(name()).toBe(last);
  });
});

describe('branding image', () => {
  // Takes the place of the browser's Image and loads nothing by itself. A test calls onload or
  // onerror by hand, so it decides when the picture arrives or fails; made records every instance
  // created.
  class FakeImage {
    static made: FakeImage[] = [];
    crossOrigin: string | null = null;
    src = '';
    naturalWidth = 240;
    naturalHeight = 101;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      FakeImage.made.push(this);
    }
  }

  // The fake must be installed before Pause opens, because the image is created at that first
  // show. The list is emptied because a static field outlives the single test.
  async function firstPause(): Promise<{ s: ScreenWorld; branding: Entity }> {
    FakeImage.made = [];
    g.Image = FakeImage;
    const s = (w = await createScreenWorld());
    s.open(s.find('Pause'));
    return { s, branding: s.find('Pause').findByName('BrandingImage')! };
  }

  it('is made from the publisher image at the first pause, once per page', async () => {
    const { s, branding } = await firstPause();
    const asked = s.tebrix.calls.filter((c) => c.op === 'getBrandingButtonImage');
    // One call with the single argument true; a second request would add another entry.
    expect(asked.map((c) => c.args)).toEqual([[true]]);
    expect(FakeImage.made).toHaveLength(1);
    const image = FakeImage.made[0];
    expect([image.crossOrigin, image.src]).toEqual(['anonymous', 'brindlehub/images/branding.png']);
    // A plain card until the picture arrives.
    expect(el(branding).texture).toBeNull();
    image.onload!();
    const texture = el(branding).texture as TextureResource;
    expect(texture).toBeInstanceOf(TextureResource);
    expect(texture.source).toBe(image);
    expect([texture.width, texture.height]).toEqual([240, 101]);

    // Hides and shows the screen again: the second show must not create another image.
    s.find('Pause').enabled = false;
    s.find('Pause').enabled = true;
    expect(FakeImage.made).toHaveLength(1);
  });

  it('opens the branding link at a tap, also when the picture never loads', async () => {
    const { s, branding } = await firstPause();
    // Fails the load before the tap. The button has to work without its picture, and the tap must
    // leave the pause screen open.
    FakeImage.made[0].onerror!();
    await s.tap(branding);
    expect(s.tebrix.count('openBrandingLink')).toBe(1);
    expect(el(branding).texture).toBeNull();
    expect(s.find('Pause').enabled).toBe(true);
  });
});
