// The built game opened on one device kind, brought to a playable level, with the helpers
// the drawing tests share: a hop, a screenshot as pixels, and how far two of them differ.
import { PNG } from 'pngjs';
import type { Browser } from 'playwright-core';
import type { WatchedPage } from '../../../../tools/browser/chromium.ts';
import { openShellPage } from '../../../support/shell-pages.ts';

export type DeviceKind = 'webgl2' | 'webgl' | 'experimental-webgl';

const VIEW = { width: 640, height: 360 };

/** A web view that offers one device kind alone (and, but for WebGL 2, no WebGL 2 at all). */
function onlyKind(kind: DeviceKind): string {
  return `(() => {
    ${kind === 'webgl2' ? '' : 'delete window.WebGL2RenderingContext;'}
    const get = HTMLCanvasElement.prototype.getContext;
    const gl = ['webgl2', 'webgl', 'experimental-webgl'];
    HTMLCanvasElement.prototype.getContext = function (name, ...rest) {
      return gl.includes(name) && name !== ${JSON.stringify(kind)} ? null : get.call(this, name, ...rest);
    };
  })();`;
}

/** The same random source every run, so two pages build the same level. */
const SEEDED_RANDOM = `(() => {
  let lib;
  Object.defineProperty(globalThis, 'engine3d', { configurable: true, get: () => lib, set: (v) => { lib = v; v.seedRandom(3); } });
})();`;

export async function openLevel(browser: Browser, base: string, kind: DeviceKind): Promise<WatchedPage> {
  const w = await openShellPage(browser, base, 'standalone.html', {
    viewport: VIEW,
    stubPublisherApi: false,
    initScript: onlyKind(kind) + SEEDED_RANDOM,
  });
  await w.page.waitForFunction(
    () => {
      const g = window as any;
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  return w;
}

/** A key press hops the hen one row; resolves with her z after the hop. */
export async function hop(w: WatchedPage): Promise<number> {
  const z0 = await w.page.evaluate(() => (window as any).player.getPosition().z as number);
  await w.page.keyboard.press('ArrowUp');
  await w.page.waitForFunction((z) => {
    const g = window as any;
    return g.player.getPosition().z === z - 1 && !g.player.script.player.isGoing;
  }, z0);
  return w.page.evaluate(() => (window as any).player.getPosition().z as number);
}

export async function shot(w: WatchedPage): Promise<PNG> {
  return PNG.sync.read(await w.page.screenshot());
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The screen rectangles (page pixels, y down) of the HUD's sound and pause buttons. */
export async function hudButtons(w: WatchedPage): Promise<Rect[]> {
  return w.page.evaluate(() => {
    const root = (window as any).engine3d.pageEngine().app.root;
    return ['SoundButton', 'PauseButton'].map((n) => ({
      ...root.findByName(n).c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 }),
    }));
  });
}

/** A round button's inside, which the world behind it (a car driving by) does not show through. */
export function insideOf(r: Rect): Rect {
  return { x: r.x + r.width * 0.2, y: r.y + r.height * 0.2, width: r.width * 0.6, height: r.height * 0.6 };
}

/** Mean difference per colour channel (0 to 255) over a rectangle of two screenshots, the whole of them by default. */
export function meanDifference(a: PNG, b: PNG, r: Rect = { x: 0, y: 0, width: a.width, height: a.height }): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.max(0, Math.floor(r.y)); y < Math.min(a.height, r.y + r.height); y++) {
    for (let x = Math.max(0, Math.floor(r.x)); x < Math.min(a.width, r.x + r.width); x++) {
      const i = (y * a.width + x) * 4;
      for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
      n += 3;
    }
  }
  return n > 0 ? sum / n : 0;
}

/** The share of pixels (0 to 1) whose colour moved by more than `by` in some channel between two screenshots. */
export function changedShare(a: PNG, b: PNG, by = 40): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      Math.abs(a.data[i] - b.data[i]) > by ||
      Math.abs(a.data[i + 1] - b.data[i + 1]) > by ||
      Math.abs(a.data[i + 2] - b.data[i + 2]) > by
    )
      n++;
  }
  return n / (a.width * a.height);
}

/** How many distinct colours (to 4 bits a channel) a screenshot holds: a blank canvas holds one. */
export function colourCount(png: PNG): number {
  const seen = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 7)
    seen.add(((png.data[i] >> 4) << 8) | ((png.data[i + 1] >> 4) << 4) | (png.data[i + 2] >> 4));
  return seen.size;
}

/** Console lines the GL wrote: WebGL's own warnings and the driver's error names. */
export function glWarnings(w: WatchedPage): string[] {
  return w.console.filter(
    (l) =>
      /WebGL|GL_INVALID|INVALID_(ENUM|VALUE|OPERATION)|texParameter/i.test(l) && !/context was lost|came back/.test(l),
  );
}
