/*
 * Drives the built engine example in a real browser through its start-up and checks where it
 * stopped, for the good path and for failures in the device, configuration, scene and loading
 * screen. A case opens a page, awaits the outcome string, and then reads the page's own state
 * through evaluate. Faults are planted ahead of navigation, as an init script or as a route set in
 * the before hook, because the start-up runs as the page loads. Opened pages gather in one shared
 * list that is emptied after each case.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { openExample, outcomeOnFastClock, requireExampleBuild, startOutcome } from './example-page.ts';

// Page-side state the tests read.
type Win = Window & {
  /**
   * Typed as never null, although pageEngine gives null when no start was made. The cases read it
   * only after an outcome such as 'started' or 'scene-failed' has been awaited, which proves that
   * the engine is there.
   */
  engine3d: { pageEngine(): { app: { started: boolean }; canvas: HTMLCanvasElement } };
  exampleLoading?: { progress: number[]; ended: boolean; started: boolean };
  /**
   * Stays unset unless the second builder ran, so the first case reads it with a fallback of
   * false.
   */
  exampleSecondBuilderRan?: boolean;
};

/**
 * This is source text for an array, not an array. It is spliced into the init scripts below, which
 * run in the page and cannot reach this module's values.
 */
const WEBGL_KINDS = "['webgl2', 'webgl', 'experimental-webgl']";
/** A web view with WebGL 1 alone. */
const NO_WEBGL2 = `
  delete window.WebGL2RenderingContext;
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) { return kind === 'webgl2' ? null : get.call(this, kind, ...rest); };
`;
/**
 * Takes away the constructors as well as the contexts, so the page can tell that the browser has
 * no WebGL at all. Other context kinds, such as 2d, still reach the real getContext.
 */
const NO_WEBGL = `
  delete window.WebGL2RenderingContext;
  delete window.WebGLRenderingContext;
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) { return ${WEBGL_KINDS}.includes(kind) ? null : get.call(this, kind, ...rest); };
`;
/**
 * Leaves the constructors in place and answers null to each WebGL request, so support seems to be
 * there until a context is asked for. The panel has a different text for this case than for
 * NO_WEBGL.
 */
const NO_WEBGL_CONTEXT = `
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) { return ${WEBGL_KINDS}.includes(kind) ? null : get.call(this, kind, ...rest); };
`;

describeBrowser('engine start-up', () => {
  // Throws with the build command in its message when the built page is absent, before a case
  // opens anything.
  beforeAll(requireExampleBuild);
  const b = useBrowser();
  const pages: WatchedPage[] = [];
  // Each case's pages close after it: left open, their frame loops slow every later case.
  afterEach(async () => {
    // Taking the pages out with splice empties the list in the same step, so the next case's hook
    // does not close them again. The catch lets the loop go on to the remaining pages when one
    // fails to close.
    for (const w of pages.splice(0)) await w.context.close().catch(() => {});
  });

  // Cases must open their pages through here, since only pages in the list are closed afterwards.
  // The options type is taken from openExample, so it includes the before hook.
  async function open(options: Parameters<typeof openExample>[2] = {}): Promise<WatchedPage> {
    const w = await openExample(b.browser, b.server.url, options);
    pages.push(w);
    return w;
  }

  it('brings the example up to a started application, with no console error and no request leaving 127.0.0.1', async () => {
    const w = await open();
    expect(await startOutcome(w)).toBe('started');
    const seen = await w.page.evaluate(() => {
      const win = window as unknown as Win;
      const { app, canvas } = win.engine3d.pageEngine();
      // Asking a canvas again for the kind of context it already holds returns that same context,
      // so these are the attributes the engine asked for and got. A canvas on another kind would
      // give null, and the attributes check below would fail.
      const gl = canvas.getContext('webgl2');
      return {
        started: app.started,
        inBody: canvas.parentElement === document.body,
        id: canvas.id,
        tabIndex: canvas.tabIndex,
        userSelect: getComputedStyle(canvas).userSelect,
        classes: canvas.className,
        firstStyle: document.head.querySelector('style')?.textContent ?? '',
        attrs: gl?.getContextAttributes(),
        loading: win.exampleLoading,
        loadingLayer: !!document.getElementById('example-loading'),
        second: win.exampleSecondBuilderRan ?? false,
      };
    });
    expect(seen).toMatchObject({
      started: true,
      inBody: true,
      id: 'application-canvas',
      tabIndex: 0,
      userSelect: 'none',
      classes: 'fill-mode-FILL_WINDOW',
    });
    expect(seen.firstStyle).toContain('@media screen and (min-aspect-ratio: 1280/720)');
    // The rule is for a fill mode other than the one in use, FILL_WINDOW, so the page rules are
    // not cut down to the current mode.
    expect(seen.firstStyle).toContain('#application-canvas.fill-mode-KEEP_ASPECT');
    // This build's context options: antialiased, alpha channel (transparentCanvas unset), not preserved, fast processor.
    expect(seen.attrs).toMatchObject({
      antialias: true,
      alpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
    });
    // The loading screen saw the preload from its first step to its end, then went away at start.
    expect(seen.loading?.progress[0]).toBeLessThan(1);
    // Exactly 1, so the last step was told and not swallowed by the progress interval.
    expect(seen.loading?.progress.at(-1)).toBe(1);
    expect(seen.loading).toMatchObject({ ended: true, started: true });
    expect(seen.loadingLayer).toBe(false);
    // The script file's second registration of a loading screen had no effect.
    expect(seen.second).toBe(false);
    expectQuiet(w);
  });

  it('makes the device as from an empty record when the settings give no context options', async () => {
    const w = await open({
      before: (wp) =>
        wp.page.route('**/tools/example/settings.js', async (route) => {
          const res = await route.fetch();
          // With the m flag, ^ and $ match at line ends, so just the one assignment is blanked and
          // the rest of the served file stays as built. Were nothing replaced, powerPreference
          // would come out as 'high-performance', as in the first case, and the check for
          // 'default' would fail.
          const body = (await res.text()).replace(/^CONTEXT_OPTIONS = .*$/m, '');
          await route.fulfill({ response: res, body });
        }),
    });
    expect(await startOutcome(w)).toBe('started');
    const seen = await w.page.evaluate(() => {
      const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
      // WebGL 1 is tried first: the canvas holds a WebGL 1 context and no WebGL 2 one.
      return {
        attrs: canvas.getContext('webgl')?.getContextAttributes(),
        webgl2: canvas.getContext('webgl2') !== null,
      };
    });
    expect(seen.attrs).toMatchObject({
      antialias: true,
      alpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'default',
    });
    // A canvas that holds a WebGL 1 context answers null when asked for webgl2, so false here
    // confirms which kind was made.
    expect(seen.webgl2).toBe(false);
    expect(w.errors).toEqual([]);
  });

  it('starts on WebGL 1 where the web view has no WebGL 2, and draws', async () => {
    const w = await open({ initScript: NO_WEBGL2 });
    expect(await startOutcome(w)).toBe('started');
    const seen = await w.page.evaluate(async () => {
      const { canvas } = (window as unknown as Win).engine3d.pageEngine();
      // Reads the engine's running count of frames, or 0 when the application has no graphics.
      const drawn = () =>
        (
          window as unknown as {
            engine3d: { graphicsOf(a: unknown): { frames: number } | null; pageEngine(): { app: unknown } };
          }
        ).engine3d.graphicsOf((window as unknown as Win).engine3d.pageEngine().app)?.frames ?? 0;
      // The count is compared across 300 ms of real time, so frames drawn before this point cannot
      // satisfy the check; the loop has to be still drawing.
      const before = drawn();
      await new Promise((r) => setTimeout(r, 300));
      return { webgl1: canvas.getContext('webgl') instanceof WebGLRenderingContext, framesDrawn: drawn() - before };
    });
    expect(seen.webgl1).toBe(true);
    expect(seen.framesDrawn).toBeGreaterThan(0);
    expectQuiet(w);
  });

  it.each([
    [
      'a web view without WebGL',
      NO_WEBGL,
      'This page requires a browser that supports WebGL.',
      'Click here to find out more.',
    ],
    [
      'a web view where no WebGL context can be made',
      NO_WEBGL_CONTEXT,
      "It doesn't appear your computer can support WebGL.",
      'Click here for more information.',
    ],
  ])('shows the no-WebGL panel for %s and goes no further', async (_case, initScript, text, linkText) => {
    const w = await open({ initScript });
    expect(await startOutcome(w)).toBe('init-failed');
    const panel = await w.page.evaluate(() => {
      const p = document.getElementById('application-error');
      const a = p?.querySelector('a');
      const r = p?.getBoundingClientRect();
      return {
        text: p?.textContent ?? null,
        lines: (p?.innerText ?? '').split('\n'),
        link: a ? { text: a.textContent, href: a.href } : null,
        fullPage: !!r && r.width === innerWidth && r.height === innerHeight,
        canvasClass: document.getElementById('application-canvas')?.className,
      };
    });
    // innerText follows the layout, so exactly two entries means that the link stands on its own
    // line and the panel shows nothing else.
    expect(panel.lines).toEqual([text, linkText]);
    expect(panel.link?.text).toBe(linkText);
    expect(panel.link?.href).toMatch(/^https?:\/\/get\.webgl\.org/);
    expect(panel.fullPage).toBe(true);
    // The configuration was never read.
    expect(panel.canvasClass).toBe('');
    // The failure must show up among the page's errors too, not on the panel alone.
    expect(w.errors.length).toBeGreaterThan(0);
    expect(w.blocked).toEqual([]);
  });

  // Only getParameter throws, so a context can still be made and the failure comes while the
  // device is being set up on it. That gives 'device-failed' with the thrown reason, in place of
  // 'init-failed' with a no-WebGL text.
  it('reports any other device failure as a device creation error, and on the panel with its reason', async () => {
    const w = await open({
      initScript: `WebGL2RenderingContext.prototype.getParameter = function () { throw new Error('the GPU went away'); };`,
    });
    expect(await startOutcome(w)).toBe('device-failed');
    expect(w.errors.some((e) => e.startsWith('Device creation error:') && e.includes('the GPU went away'))).toBe(true);
    expect(await w.page.evaluate(() => document.getElementById('application-error')?.textContent)).toBe(
      'Could not initialize application. Error: the GPU went away',
    );
  });

  it('stops before page rules and preload when the configuration file does not load', async () => {
    const asked: string[] = [];
    const w = await open({
      before: async (wp) => {
        // Listening starts before navigation, so a request for an asset could not slip by before
        // the list exists.
        wp.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
        await wp.page.route('**/tools/example/config.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
      },
    });
    expect(await startOutcome(w)).toBe('config-failed');
    const seen = await w.page.evaluate(() => ({
      canvasClass: document.getElementById('application-canvas')?.className,
      firstStyle: document.head.querySelector('style')?.textContent ?? '',
      panel: document.getElementById('application-error')?.textContent,
      progress: (window as unknown as Win).exampleLoading?.progress ?? [],
    }));
    // An empty class and an empty style show that neither the fill mode nor the page rules were
    // applied; in the first case both are filled by the time of the start. No progress means that
    // the preload never began.
    expect(seen).toEqual({
      canvasClass: '',
      firstStyle: '',
      panel: 'Could not initialize application. Error: Configuration config.json could not be read: HTTP 404',
      progress: [],
    });
    expect(w.errors.some((e) => e.includes('config.json') && e.includes('404'))).toBe(true);
    expect(asked.filter((p) => p.includes('/files/assets/'))).toEqual([]);
  });

  it('preloads but does not start when the scene does not load', async () => {
    const w = await open({
      before: (wp) =>
        wp.page.route('**/tools/example/scene.json', (route) => route.fulfill({ status: 404, body: 'missing' })),
    });
    expect(await startOutcome(w)).toBe('scene-failed');
    const seen = await w.page.evaluate(() => ({
      started: (window as unknown as Win).engine3d.pageEngine().app.started,
      loading: (window as unknown as Win).exampleLoading,
      panel: document.getElementById('application-error')?.textContent,
    }));
    expect(seen.started).toBe(false);
    expect(seen.panel).toMatch(
      /^Could not initialize application\. Error: Scene .*scene\.json could not be read: HTTP 404$/,
    );
    // The preload ran to its end although the scene was missing, but the loading screen was never
    // told of a start.
    expect(seen.loading).toMatchObject({ ended: true, started: false });
    expect(w.errors.some((e) => e.includes('scene.json'))).toBe(true);
  });

  // The delay of 1200 ms stays under the 3000 ms limit that the next case runs into, so the
  // start-up has to wait here and not give up.
  it('waits for a late loading screen before the preload, so it sees the progress from the first step', async () => {
    const w = await open({
      before: (wp) =>
        wp.page.route('**/tools/example/loading.js', async (route) => {
          await new Promise((r) => setTimeout(r, 1200));
          await route.continue();
        }),
    });
    expect(await startOutcome(w)).toBe('started');
    const loading = await w.page.evaluate(() => (window as unknown as Win).exampleLoading);
    // The example preloads six records; steps closer than the progress interval are told together.
    const told = loading?.progress ?? [];
    // Had the preload begun before the screen registered, the first value told would be a later
    // step, such as 2/6.
    expect(told[0]).toBe(1 / 6);
    expect(told.at(-1)).toBe(1);
    // Strictly rising, so no step is told twice and none goes back, even where several are merged
    // into one.
    for (let i = 1; i < told.length; i++) expect(told[i]).toBeGreaterThan(told[i - 1]);
    expect(w.errors).toEqual([]);
  });

  it('goes on with a warning when the named loading screen never registers', async () => {
    const w = await open({
      before: async (wp) => {
        // The clock has to be installed before navigation so that the page's timers are set on it.
        // At 500 ms a step, outcomeOnFastClock needs about six steps to pass the 3000 ms limit.
        await wp.page.clock.install();
        await wp.page.route('**/tools/example/loading.js', (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    // The start-up's wait for the loading screen passes on the page's clock.
    expect(await outcomeOnFastClock(w)).toBe('started');
    expect(w.console.some((l) => l.startsWith('warning: No loading screen registered within 3000 ms'))).toBe(true);
    // Without the page's own builder, the script file's registration is the first one and runs.
    expect(await w.page.evaluate(() => (window as unknown as Win).exampleSecondBuilderRan)).toBe(true);
  });

  it('sizes the canvas for its fill mode on resize, and picks up a size change after it even without an event', async () => {
    const w = await open({ viewport: { width: 640, height: 400 } });
    expect(await startOutcome(w)).toBe('started');
    // Read once a frame has drawn: the drawing buffer takes its size as a frame is drawn.
    const css = () =>
      w.page.evaluate(async () => {
        // Two nested frame callbacks: the first may run ahead of the engine's own drawing in that
        // frame, but by the second a whole frame has gone by.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const c = document.getElementById('application-canvas') as HTMLCanvasElement;
        return [c.style.width, c.style.height, c.width, c.height];
      });
    // The style size and the drawing buffer agree, so one CSS pixel is one buffer pixel in this
    // browser.
    expect(await css()).toEqual(['640px', '400px', 640, 400]);
    await w.page.setViewportSize({ width: 500, height: 700 });
    // The resize reaches the page some time after setViewportSize, so the new style is awaited
    // before the buffer is read.
    await w.page.waitForFunction(() => document.getElementById('application-canvas')!.style.width === '500px');
    expect(await css()).toEqual(['500px', '700px', 500, 700]);
    // A web view whose inner size settles after its resize event: only the 100 ms poll sees the change.
    await w.page.evaluate(() => {
      // The order matters: dispatchEvent runs the listeners at once, while innerWidth is still
      // 500. The width turns to 320 only afterwards, with no further event to announce it.
      dispatchEvent(new Event('resize'));
      Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => 320 });
    });
    await w.page.waitForFunction(
      () => document.getElementById('application-canvas')!.style.width === '320px',
      undefined,
      { timeout: 10_000 },
    );
    expect(w.errors).toEqual([]);
  });
});
