// Both pages make the graphics context while they wait, before the engine library runs (the
// index page inside the publisher chain's wait for its SDK interface), and the start-up
// draws on that same canvas: one WebGL context on the page, with the attributes the build
// settings ask for. Context options the boot did not foresee make the start-up use its own.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';

/** Each context made on the page: its kind, and what had run when it was made. */
const WATCH_CONTEXTS = `window.__contexts = [];
window.__gls = [];
const get = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
  const had = this.__kind !== undefined;
  const gl = get.call(this, kind, ...rest);
  if (gl && !had) {
    this.__kind = kind;
    this.__made = window.__contexts.length;
    window.__gls.push(gl);
    window.__contexts.push({ kind, engine: !!window.engine3d, sdkSettings: typeof window.SDK_INTERFACE_SETTINGS === 'object' });
  }
  return gl;
};`;

/** The build settings' context options, changed as the settings script runs. */
const OTHER_OPTIONS = `Object.defineProperty(window, 'CONTEXT_OPTIONS', {
  configurable: true,
  get() { return this.__options; },
  set(v) { this.__options = Object.assign({}, v, { antialias: false }); },
});`;

async function started(w: Awaited<ReturnType<typeof openShellPage>>) {
  await w.page.waitForFunction(() => (window as any).player?.script?.player?.canMove === true, undefined, {
    timeout: 30_000,
  });
  return w.page.evaluate(() => {
    const canvas = document.getElementById('application-canvas') as
      (HTMLCanvasElement & { __made?: number; __kind?: string }) | null;
    const gl = canvas?.getContext(canvas.__kind as 'webgl2') as WebGL2RenderingContext | null;
    return {
      contexts: (window as any).__contexts,
      drawsOn: canvas?.__made,
      antialias: gl?.getContextAttributes()?.antialias,
      earlyLost: ((window as any).__gls[0] as WebGLRenderingContext).isContextLost(),
    };
  });
}

describeBrowser('the graphics context made ahead', () => {
  const b = useBrowser();

  it.each([
    ['standalone.html', { sdkSettings: false }],
    ['index.html', { sdkSettings: true }],
  ] as const)('%s: made before the engine library runs, and the start-up draws on it', async (path, made) => {
    const w = await openShellPage(b.browser, b.server.url, path, {
      viewport: { width: 390, height: 844 },
      stubPublisherApi: false,
      initScript: WATCH_CONTEXTS,
      // Outside the app the phone bridge's file is not there; the page goes on without it.
      scripts: { 'phone-bridge.js': '' },
    });
    const seen = await started(w);
    expect(seen.contexts).toEqual([{ kind: 'webgl2', engine: false, ...made }]);
    expect(seen.drawsOn).toBe(0);
    expect(seen.antialias).toBe(true);
    expect(seen.earlyLost).toBe(false);
    expectQuiet(w);
    await w.context.close();
  });

  it('other context options: the start-up makes its own context and gives the early one back', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: { width: 390, height: 844 },
      stubPublisherApi: false,
      initScript: WATCH_CONTEXTS + OTHER_OPTIONS,
    });
    const seen = await started(w);
    expect(seen.contexts.map((c: { engine: boolean }) => c.engine)).toEqual([false, true]);
    expect(seen.drawsOn).toBe(1);
    expect(seen.antialias).toBe(false);
    expect(seen.earlyLost).toBe(true);
    expectQuiet(w);
    await w.context.close();
  });
});
