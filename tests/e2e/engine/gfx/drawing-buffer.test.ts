// The canvas's drawing buffer is made at its size only as the first frame is drawn (making it
// is most of what a graphics context costs at start), yet the device and what reads it see
// the real size from the start: every frame, the first too, is drawn at the window's size,
// a resize before the first frame is the size drawn, and a context lost before it comes back drawn.
import { expect, it } from 'vitest';
import type { WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { openShellPage, type ShellPageOptions } from '../../../support/shell-pages.ts';
import { colourCount, shot } from './level-page.ts';

const VIEW = { width: 390, height: 844 };

/**
 * Holds the page's animation frames until `__releaseFrames()`, and records each clear and draw
 * call's drawing-buffer size against the window's, and every size given to a canvas.
 */
const WATCH = `(() => {
  const rec = (window.__buffer = { hold: true, held: [], calls: 0, first: null, wrong: [], sets: [] });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => (rec.hold ? (rec.held.push(cb), 0) : raf(cb));
  window.__releaseFrames = () => { rec.hold = false; for (const cb of rec.held.splice(0)) raf(cb); };
  const P = WebGL2RenderingContext.prototype;
  for (const name of ['clear', 'drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const f = P[name];
    P[name] = function (...a) {
      const at = [this.drawingBufferWidth, this.drawingBufferHeight, innerWidth, innerHeight];
      if (!rec.first) rec.first = at;
      if (at[0] !== at[2] || at[1] !== at[3]) rec.wrong.push(at);
      rec.calls++;
      return f.apply(this, a);
    };
  }
  for (const side of ['width', 'height']) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side);
    Object.defineProperty(HTMLCanvasElement.prototype, side, {
      configurable: true,
      get: d.get,
      set(v) { rec.sets.push([side, v]); d.set.call(this, v); },
    });
  }
})();`;

/** Context options the boot did not foresee: the start-up makes a canvas of its own. */
const OTHER_OPTIONS = `Object.defineProperty(window, 'CONTEXT_OPTIONS', {
  configurable: true,
  get() { return this.__options; },
  set(v) { this.__options = Object.assign({}, v, { antialias: false }); },
});`;

const POLL = { polling: 20, timeout: 15_000 };

interface Seen {
  started: boolean;
  buffer: [number, number];
  device: [number, number];
  /** What the cameras' aspect and the screen conversions read. */
  world: [number, number];
  frames: number;
}

/** What the page shows of its canvas and its device. */
function look(w: WatchedPage): Promise<Seen> {
  return w.page.evaluate(() => {
    const g = window as any;
    const e = g.engine3d?.pageEngine?.();
    const device = e && g.engine3d.graphicsDeviceOf(e.app);
    const gfx = device && g.engine3d.graphicsOf(e.app);
    return {
      started: !!e?.app.started,
      buffer: e ? [e.canvas.width, e.canvas.height] : [0, 0],
      device: device ? [device.width, device.height] : [0, 0],
      world: gfx ? [gfx.world.device.width, gfx.world.device.height] : [0, 0],
      frames: gfx?.frames ?? 0,
    };
  });
}

async function startedHeld(w: WatchedPage): Promise<Seen> {
  await w.page.waitForFunction(() => (window as any).engine3d?.pageEngine?.()?.app.started === true, undefined, POLL);
  return look(w);
}

/** Lets the frames go, and waits for the first that clears or draws (the cameras come with the level). */
async function release(w: WatchedPage): Promise<void> {
  await w.page.evaluate(() => (window as any).__releaseFrames());
  await w.page.waitForFunction(() => (window as any).__buffer.calls > 0, undefined, POLL);
}

function record(w: WatchedPage) {
  return w.page.evaluate(() => {
    const r = (window as any).__buffer;
    return { calls: r.calls as number, first: r.first as number[], wrong: r.wrong as number[][], sets: r.sets };
  });
}

/** The sizes given to a canvas beyond the least one a context is made with. */
const realSets = (sets: Array<[string, number]>) => sets.filter(([, v]) => v > 1);

describeBrowser('the drawing buffer', () => {
  const b = useBrowser();
  const open = (path: string, options: ShellPageOptions = {}) =>
    openShellPage(b.browser, b.server.url, path, {
      viewport: VIEW,
      stubPublisherApi: false,
      scripts: { 'phone-bridge.js': '' },
      ...options,
      initScript: WATCH + (options.initScript ?? ''),
    });

  it.each([
    ['standalone.html: the boot made the context with the least buffer', 'standalone.html', '', [1, 1]],
    ['index.html: the boot made it at the window size, inside its wait', 'index.html', '', [390, 844]],
    ['the start-up made a canvas of its own', 'standalone.html', OTHER_OPTIONS, [1, 1]],
  ] as const)(
    '%s: the device reads the window size from the start, and every frame is drawn at it',
    async (_, path, init, before) => {
      const w = await open(path, { initScript: init });
      const held = await startedHeld(w);
      expect(held).toEqual({ started: true, buffer: before, device: [390, 844], world: [390, 844], frames: 0 });
      await release(w);
      const r = await record(w);
      expect(r.first).toEqual([390, 844, 390, 844]);
      expect(r.wrong).toEqual([]);
      expect((await look(w)).buffer).toEqual([390, 844]);
      expectQuiet(w);
      await w.context.close();
    },
  );

  it('a resize before the first frame: the device follows it, and the buffer is made at that size alone', async () => {
    const w = await open('standalone.html');
    await startedHeld(w);
    await w.page.setViewportSize({ width: 500, height: 700 });
    await w.page.waitForFunction(
      () => {
        const g = window as any;
        return g.engine3d.graphicsDeviceOf(g.engine3d.pageEngine().app).width === 500;
      },
      undefined,
      POLL,
    );
    expect(await look(w)).toMatchObject({ buffer: [1, 1], device: [500, 700], world: [500, 700], frames: 0 });
    await release(w);
    const r = await record(w);
    expect(r.first).toEqual([500, 700, 500, 700]);
    expect(r.wrong).toEqual([]);
    expect(realSets(r.sets).sort()).toEqual([
      ['height', 700],
      ['width', 500],
    ]);
    expectQuiet(w);
    await w.context.close();
  });

  it('a context lost before the first frame and given back: the level is drawn at the window size', async () => {
    const w = await open('standalone.html');
    await startedHeld(w);
    await w.page.evaluate(() => {
      const g = window as any;
      g.__lose = g.engine3d.graphicsOf(g.engine3d.pageEngine().app).gl.getExtension('WEBGL_lose_context');
      g.__lose.loseContext();
    });
    await w.page.waitForFunction(
      () => {
        const g = window as any;
        return g.engine3d.graphicsOf(g.engine3d.pageEngine().app).gpu.lost === true;
      },
      undefined,
      POLL,
    );
    await w.page.evaluate(() => (window as any).__lose.restoreContext());
    await w.page.waitForFunction(
      () => {
        const g = window as any;
        const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
        return gfx.gpu.restores === 1 && !gfx.gl.isContextLost();
      },
      undefined,
      POLL,
    );
    await release(w);
    await w.page.waitForFunction(
      () => {
        const g = window as any;
        return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
      },
      undefined,
      POLL,
    );
    const r = await record(w);
    expect(r.first).toEqual([390, 844, 390, 844]);
    expect(r.wrong).toEqual([]);
    expect(colourCount(await shot(w))).toBeGreaterThan(20);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
