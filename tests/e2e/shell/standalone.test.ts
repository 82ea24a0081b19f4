/*
 * Loads the standalone page with the engine and follows it from the first script to a started
 * application. The tests poll for the page's engine start, wait for its outcome, and only then
 * read the DOM, the console and the canvas, since earlier values would still belong to the loading
 * phase. They also cover scripts that arrive late or not at all, and a publisher API whose margins
 * shrink the canvas. Console lines and page globals are the shared evidence, so each test opens a
 * context of its own.
 */
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage, startReads, type ShellPageOptions } from '../../support/shell-pages.ts';

describeBrowser('standalone page', () => {
  const b = useBrowser();

  it('comes up to a started application through the engine, the build settings, the start-up and the loading screen', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: { width: 390, height: 844 },
      stubPublisherApi: false,
    });
    const outcome = await w.page.evaluate(async () => {
      type Lib = { pageEngine?: () => { done: Promise<string>; app: { started: boolean } } | null };
      const started = () => (window as unknown as { engine3d?: Lib }).engine3d?.pageEngine?.() ?? null;
      // Polls for up to 200 rounds of 50 ms, because the engine library and the start-up script
      // load after the page opens. If no start appears, the result is null and the comparison
      // below fails instead of hanging.
      for (let i = 0; i < 200 && !started(); i++) await new Promise((r) => setTimeout(r, 50));
      const start = started();
      // `done` is awaited before `app.started` is read; the other way round, the flag could be
      // taken while the application is still starting.
      return start ? { outcome: await start.done, started: start.app.started } : null;
    });
    expect(outcome).toEqual({ outcome: 'started', started: true });

    // Every file the head asks for ahead is read once: the start-up's own requests take the early
    // download. The preload's files come in the one pack, none by itself.
    const reads = await startReads(w.page);
    // A guard for the next check: with no files asked for ahead, an empty `notOnce` list would
    // prove nothing.
    expect(reads.hinted).toBeGreaterThan(5);
    expect(reads).toMatchObject({ notOnce: [], packs: 1, assetFiles: [] });

    const page = await w.page.evaluate(() => {
      const styles = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '');
      const g = window as unknown as Record<string, unknown>;
      return {
        wrapper: document.querySelectorAll('#application-splash-wrapper').length,
        body: getComputedStyle(document.body).backgroundColor,
        loadingStyles: styles.filter((s) => s.includes('#application-splash-wrapper')).length,
        firstStyleHasAspectRule: styles[0]?.includes('min-aspect-ratio') ?? false,
        canvasClass: document.getElementById('application-canvas')?.className,
        mock: typeof (g.tebrix as Record<string, unknown> | undefined)?.setPreloadProgress,
        analytics: typeof (g.tebrix_analytics as Record<string, unknown> | undefined)?.trackEvent,
      };
    });
    // The loading screen's wrapper is gone, yet its style sheet remains exactly once. The first
    // style element is the one holding the aspect-ratio rule, so its place in the head matters
    // too.
    expect(page).toEqual({
      wrapper: 0,
      body: 'rgb(0, 0, 0)',
      loadingStyles: 1,
      firstStyleHasAspectRule: true,
      canvasClass: 'fill-mode-FILL_WINDOW',
      mock: 'function',
      analytics: 'function',
    });

    // Pulls the number out of each progress line; lines without one give `undefined` and are
    // filtered out before the conversion.
    const reported = w.console
      .map((l) => /Progress (\d+)%/.exec(l)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.at(-1)).toBe(100);
    // Equal neighbours are allowed, since two steps may round to the same whole percentage; only a
    // step backwards fails.
    expect(reported.every((n, i) => i === 0 || n >= reported[i - 1])).toBe(true);
    // The stand-in has no offsets, so the safe-area fit leaves the canvas to the engine.
    expect(w.console).toContain('warning: TebrixSafeArea: window.tebrix.getOffsets is not defined!');
    expect(w.console).not.toContain('warning: Tebrix API is already defined');
    expect(w.console.filter((l) => l.includes('offers no'))).toEqual([]);
    // Every script type the scene names is in the game bundle, so the engine reports none missing.
    expectQuiet(w);
    await w.context.close();
  });

  it.each<{
    what: string;
    late: Record<string, number>;
    responses: ShellPageOptions['responses'];
    line: string | null;
  }>([
    { what: 'the engine library arriving last', late: { 'engine.js': 400 }, responses: {}, line: null },
    {
      what: 'the build settings missing',
      late: {},
      responses: { '__settings__.js': { status: 404, body: '', contentType: 'text/javascript' } },
      line: 'error: Could not load __settings__.js; going on with the next script',
    },
  ])('runs the game scripts in list order, with $what', async ({ late, responses, line }) => {
    // In the first case `engine.js` is held back by 400 ms while the scripts that need it are
    // ready sooner, so a start is possible only if the list order is kept over the arrival order.
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      stubPublisherApi: false,
      late,
      responses,
    });
    // The loading screen, last of the list, installs the stand-in only after the start-up has run.
    await w.page.waitForFunction(() => typeof (window as unknown as { tebrix?: unknown }).tebrix === 'object');
    const ran = await w.page.evaluate(() => {
      type Lib = { pageEngine?: () => unknown };
      return typeof (window as unknown as { engine3d?: Lib }).engine3d?.pageEngine?.() === 'object';
    });
    expect(ran).toBe(true);
    // The missing settings file logs an error by design, so the quiet check applies only to the
    // case without an expected line.
    if (line) expect(w.console).toContain(line);
    else expectQuiet(w);
    await w.context.close();
  });

  it('with a publisher API that reports margins, the engine canvas is fitted into them and refitted on a resize', async () => {
    // `getOffsets` and `onOffsetChange` work through `this`, so they must be called as methods of
    // `window.tebrix`; a detached call would lose the margins.
    const tebrix = `window.tebrix = {
      offsets: { top: 50, right: 0, bottom: 100, left: 0 },
      setPreloadProgress: function () {},
      getOffsets: function () { return this.offsets; },
      onOffsetChange: function (cb) { this.changed = cb; },
    };`;
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: { width: 390, height: 844 },
      initScript: tebrix,
      stubPublisherApi: false,
    });
    const fitted = await w.page.evaluate(async () => {
      type App = { on(n: string, fn: (w: number, h: number) => void): void };
      type Lib = {
        pageEngine?: () => { done: Promise<string>; app: App } | null;
        graphicsOf(app: App): { frames: number };
      };
      const lib = () => (window as unknown as { engine3d?: Lib }).engine3d;
      const start = () => lib()?.pageEngine?.() ?? null;
      for (let i = 0; i < 200 && !start(); i++) await new Promise((r) => setTimeout(r, 50));
      const s = start();
      if (!s || (await s.done) !== 'started') return null;
      // The drawing buffer takes its size as the first frame is drawn.
      while (lib()!.graphicsOf(s.app).frames === 0) await new Promise((r) => requestAnimationFrame(r));
      // The listener is added after the start, so the list holds later resizes only, not the first
      // fit. Keeping the array on `window` lets the later `evaluate` calls read the same one.
      const events: Array<[number, number]> = [];
      (window as unknown as { __events: typeof events }).__events = events;
      s.app.on('tebrix:resizeCanvas', (width, height) => events.push([width, height]));
      const c = document.getElementById('application-canvas') as HTMLCanvasElement;
      return {
        css: [c.style.width, c.style.height, c.style.top, c.style.bottom],
        buffer: [c.width, c.height],
        rect: c.getBoundingClientRect().toJSON(),
      };
    });
    // Height 844 - 50 - 100 = 694. The style, the drawing buffer and the laid-out rectangle must
    // agree, or the picture would be stretched.
    expect(fitted).toMatchObject({
      css: ['390px', '694px', '50px', '100px'],
      buffer: [390, 694],
      rect: { x: 0, y: 50, width: 390, height: 694 },
    });

    await w.page.setViewportSize({ width: 844, height: 390 });
    await w.page.waitForFunction(() => (window as unknown as { __events: unknown[] }).__events.length > 0);
    const events = await w.page.evaluate(() => (window as unknown as { __events: Array<[number, number]> }).__events);
    // The same margins now give 390 - 50 - 100 = 240. More than one event may arrive, so each is
    // checked; the wait above makes sure that the list is not empty.
    expect(events.every(([width, height]) => width === 844 && height === 240)).toBe(true);
    // Read once the next frame has drawn at the new size.
    expect(
      await w.page.evaluate(async () => {
        // A callback may run before the drawing of its own frame, so a second one is chained: by
        // then a whole frame has passed.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return (document.getElementById('application-canvas') as HTMLCanvasElement).height;
      }),
    ).toBe(240);
    expect(w.console).toContain('warning: Tebrix API is already defined');
    expect(w.blocked).toEqual([]);
    await w.context.close();
  });
});
