/*
 * Checks how a canvas is fitted into the margins that a publisher API reports, using a fixture
 * page and a script bundled on the spot. `tebrixWith` writes an API with chosen offsets as an init
 * script, `run` starts the fit, and `seen` reads back the recorded sizes, the inline styles, the
 * real rectangle and the body colour. The bundle is built once before the tests and served to each
 * page that `open` creates. The record lives in the page and grows with each fit, so the tests
 * compare whole lists to catch extra or missing ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage, type ShellPageOptions } from '../../support/shell-pages.ts';

const PAGE = 'shell-safe-area.html';
const PHONE = { width: 390, height: 844 };
const WARNING = 'warning: TebrixSafeArea: window.tebrix.getOffsets is not defined!';

interface Seen {
  resolutions: Array<[number, number]>;
  events: Array<[number, number]>;
  resizeListeners: number;
  style: Record<string, string>;
  rect: { x: number; y: number; width: number; height: number };
  body: string;
  bodyInline: string;
}

/**
 * Inline styles show what the fit wrote, while the rectangle shows where the browser actually put
 * the canvas. The body colour is read both ways too, because an empty inline value means the fit
 * did not touch it.
 */
function seen(w: WatchedPage): Promise<Seen> {
  return w.page.evaluate(() => {
    const c = document.getElementById('application-canvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const rec = (window as unknown as { safeArea: { record: Omit<Seen, 'style' | 'rect' | 'body' | 'bodyInline'> } })
      .safeArea.record;
    // The JSON round trip takes a plain copy of the record, limited to what JSON can carry.
    return {
      ...JSON.parse(JSON.stringify(rec)),
      style: {
        width: c.style.width,
        height: c.style.height,
        left: c.style.left,
        right: c.style.right,
        top: c.style.top,
        bottom: c.style.bottom,
      },
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      body: getComputedStyle(document.body).backgroundColor,
      bodyInline: document.body.style.backgroundColor,
    };
  });
}

/** A publisher API that gives these offsets and keeps its offset-change callback. */
function tebrixWith(offsets: Record<string, unknown>): string {
  // Non-finite numbers go in as themselves, which JSON cannot carry.
  const literal = JSON.stringify(offsets, (_k, v: unknown) =>
    typeof v === 'number' && !Number.isFinite(v) ? `@${v}@` : v,
  ).replace(/"@([^@]+)@"/g, '$1');
  return `window.__offsets = ${literal};
    window.tebrix = { getOffsets: function () { return window.__offsets; }, onOffsetChange: function (cb) { window.__onOffsetChange = cb; } };`;
}

function run(w: WatchedPage, options: Record<string, unknown> = {}): Promise<void> {
  return w.page.evaluate(
    (o) => (window as unknown as { safeArea: { run(o: unknown): void } }).safeArea.run(o),
    options,
  );
}

describeBrowser('safe-area fit', () => {
  const b = useBrowser();
  let bundle: string;
  // `bundle` is read when `open` is called, not when it is defined, so this works only inside
  // tests, after `beforeAll` has filled it.
  const open = (options: ShellPageOptions = {}) =>
    openShellPage(b.browser, b.server.url, PAGE, {
      viewport: PHONE,
      fixtures: { [PAGE]: 'safe-area.html' },
      scripts: { 'shell-safe-area.js': bundle },
      ...options,
    });

  beforeAll(async () => {
    // With `write: false` the result stays in memory. One entry point and no splitting give a
    // single output, hence `outputFiles[0]` below.
    const out = await build({
      entryPoints: ['tests/fixtures/shell/safe-area-entry.ts'],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2020',
      platform: 'browser',
      logLevel: 'silent',
    });
    bundle = out.outputFiles[0].text;
  });

  it.each([
    {
      offsets: { top: 0, right: 0, bottom: 0, left: 0 },
      size: [390, 844],
      at: { top: '0px', bottom: '0px', left: '0px', right: '0px' },
    },
    {
      offsets: { top: 50, right: 0, bottom: 100, left: 0 },
      size: [390, 694],
      at: { top: '50px', bottom: '100px', left: '0px', right: '0px' },
    },
    {
      offsets: { top: 10.5, right: 20, bottom: 0, left: 30 },
      size: [340, 833.5],
      at: { top: '10.5px', bottom: '0px', left: '30px', right: '20px' },
    },
  ])('offsets $offsets on a 390 x 844 window give a $size canvas', async ({ offsets, size, at }) => {
    // The size is the window less the margins. In the third case the width is 390 - 30 - 20 = 340
    // and the height 844 - 10.5 - 0 = 833.5, so fractions are kept, not rounded.
    const w = await open({ initScript: tebrixWith(offsets) });
    await run(w);
    const s = await seen(w);
    expect(s.resolutions).toEqual([size]);
    expect(s.events).toEqual([size]);
    expect(s.style).toEqual({ width: `${size[0]}px`, height: `${size[1]}px`, ...at });
    expect(s.rect).toEqual({
      x: Number.parseFloat(at.left),
      y: Number.parseFloat(at.top),
      width: size[0],
      height: size[1],
    });
    expect(s.body).toBe('rgb(0, 0, 0)');
    await w.context.close();
  });

  // A bad single value counts as 0 by itself: with top -40 and bottom 100 the height is 844 - 0 -
  // 100 = 744. A pair that leaves no room is dropped as a pair: left 300 plus right 200 exceeds
  // 390, so the width stays 390, while top 50 and bottom 100 still give 694. Margins that add up
  // to exactly the window size are dropped as well.
  it.each([
    { name: 'not numbers', offsets: { top: 'x', right: null, bottom: Number.NaN, left: '30' }, size: [390, 844] },
    {
      name: 'infinite',
      offsets: { top: Number.POSITIVE_INFINITY, right: 0, bottom: 100, left: Number.NEGATIVE_INFINITY },
      size: [390, 744],
    },
    { name: 'negative', offsets: { top: -40, right: 0, bottom: 100, left: -5 }, size: [390, 744] },
    { name: 'wider than the window', offsets: { top: 50, right: 200, bottom: 100, left: 300 }, size: [390, 694] },
    { name: 'taller than the window', offsets: { top: 500, right: 0, bottom: 400, left: 0 }, size: [390, 844] },
    { name: 'as large as the window', offsets: { top: 844, right: 390, bottom: 0, left: 0 }, size: [390, 844] },
  ])('offsets that are $name count as 0', async ({ offsets, size }) => {
    const w = await open({ initScript: tebrixWith(offsets) });
    await run(w);
    const s = await seen(w);
    expect(s.events).toEqual([size]);
    expect(s.resolutions).toEqual([size]);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('with the debug margins and no publisher API: fits to them and writes the debug line', async () => {
    const w = await open();
    // The debug margins stand in for the missing API: 844 - 20 = 824.
    await run(w, { attributes: { debugConfig: { enabled: true, top: 20, bottom: 0, left: 0, right: 0 } } });
    expect(w.console).toContain('log: Canvas size set to 390x824 (window 390x844)');
    expect((await seen(w)).events).toEqual([[390, 824]]);
    await w.context.close();
  });

  it('without getOffsets warns at every fit and touches nothing', async () => {
    const w = await open({ initScript: 'window.tebrix = { setPreloadProgress: function () {} };' });
    await run(w);
    await w.page.evaluate(() =>
      (window as unknown as { safeArea: { deviceResized(): void } }).safeArea.deviceResized(),
    );
    // Two warnings, one from the first fit in `run` and one from the device resize.
    expect(w.console.filter((l) => l === WARNING)).toHaveLength(2);
    const s = await seen(w);
    expect(s).toMatchObject({ resolutions: [], events: [], style: { width: '', height: '', top: '' }, bodyInline: '' });
    await w.context.close();
  });

  describe('refits', () => {
    it('on an offset change, a device resize and a window resize, and stops hearing the device once destroyed', async () => {
      const w = await open({ initScript: tebrixWith({ top: 50, right: 0, bottom: 100, left: 0 }) });
      await run(w);
      await w.page.evaluate(() => {
        const g = window as unknown as { __offsets: { top: number }; __onOffsetChange(o: unknown): void };
        // The offsets object is changed in place before the callback, so the new top counts
        // whether the fit reads the callback's argument or asks `getOffsets` again. The height
        // becomes 844 - 0 - 100 = 744.
        g.__offsets.top = 0;
        g.__onOffsetChange(g.__offsets);
      });
      await w.page.evaluate(() =>
        (window as unknown as { safeArea: { deviceResized(): void } }).safeArea.deviceResized(),
      );
      await w.page.setViewportSize({ width: 844, height: 390 });
      // The browser delivers the window resize on its own time, so the test waits for the fourth
      // event before comparing. At 844 x 390 the height is 390 - 100 = 290.
      await w.page.waitForFunction(
        () => (window as unknown as { safeArea: { record: { events: unknown[] } } }).safeArea.record.events.length >= 4,
      );
      expect((await seen(w)).events).toEqual([
        [390, 694],
        [390, 744],
        [390, 744],
        [844, 290],
      ]);
      await w.page.evaluate(() => (window as unknown as { safeArea: { destroy(): void } }).safeArea.destroy());
      expect((await seen(w)).resizeListeners).toBe(0);
      await w.context.close();
    });

    it('on a phone, once more 1500 ms after each trigger', async () => {
      const w = await open({ initScript: tebrixWith({ top: 50, right: 0, bottom: 100, left: 0 }), fakeClock: true });
      await run(w, { phone: true });
      expect((await seen(w)).events).toHaveLength(1);
      // 1499 ms and then 1 ms pin the delay exactly: the second fit may come neither early nor
      // late.
      await w.page.clock.runFor(1499);
      expect((await seen(w)).events).toHaveLength(1);
      await w.page.clock.runFor(1);
      expect((await seen(w)).events).toEqual([
        [390, 694],
        [390, 694],
      ]);
      // The delayed fit must not schedule another one, or the list would keep growing here.
      await w.page.clock.runFor(5000);
      expect((await seen(w)).events).toHaveLength(2);
      await w.context.close();
    });
  });

  // Colour channels run from 0 to 1 and are scaled by 255: 0.2, 0.4 and 0.6 become 51, 102 and
  // 153. An alpha of 0.5 is ignored, so the result is `rgb`, not `rgba`. With the force flag off,
  // the inline colour stays empty.
  it.each([
    { attributes: { bodyBackgroundColor: [1, 0, 0, 0.5] }, inline: 'rgb(255, 0, 0)' },
    { attributes: { bodyBackgroundColor: [0.2, 0.4, 0.6, 1] }, inline: 'rgb(51, 102, 153)' },
    { attributes: { forceBodyBackgroundColor: false, bodyBackgroundColor: [1, 0, 0, 1] }, inline: '' },
  ])('paints the body opaque: $attributes', async ({ attributes, inline }) => {
    const w = await open({ initScript: tebrixWith({ top: 0, right: 0, bottom: 0, left: 0 }) });
    await run(w, { attributes });
    expect((await seen(w)).bodyInline).toBe(inline);
    await w.context.close();
  });
});
