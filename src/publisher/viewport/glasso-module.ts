// The viewport module: the window's size less the right and bottom margins that the
// hosting side reports. It waits for the API's adapters registry on a real-time poll and
// then follows every offset change and every window resize.
import type { TebrixAdapters, TebrixApi } from '../../contracts/tebrix-api.ts';

/** What the module reads of the API object; any of it may still be missing while the API is set up. */
type GlassoTebrix = Partial<Pick<TebrixApi, 'getOffsets'>> & {
  adapters?: Partial<Pick<TebrixAdapters, 'list' | 'add' | 'run'>>;
};

/** The window as the module uses it; the page itself in the bundle, a stand-in in tests. */
export interface GlassoWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly location?: { readonly href: string };
  addEventListener(type: 'resize', listener: () => void): void;
  tebrix?: GlassoTebrix;
}

export interface Glasso {
  readonly innerWidth: number;
  readonly innerHeight: number;
  update(): void;
  subscribeToOffsetUpdates(fn: unknown): void;
  test(right?: number, bottom?: number): void;
}

const GLASSO_POLL_MS = 250;

/** Debug output is on with "debug=1" or "debug=true" in the page address; off when the address cannot be read. */
export function readDebugFlag(href: string | undefined): boolean {
  try {
    const value = new URL(href ?? '').searchParams.get('debug');
    return value === '1' || value === 'true';
  } catch {
    return false;
  }
}

function margin(record: unknown, side: 'top' | 'right' | 'bottom' | 'left'): number {
  if (typeof record !== 'object' || record === null) return 0;
  return ((record as Record<string, unknown>)[side] as number) || 0;
}

function hasViewportSection(t: GlassoTebrix | undefined): boolean {
  const list = t?.adapters?.list;
  if (typeof list !== 'function') return false;
  const sections = list.call(t?.adapters);
  return typeof sections === 'object' && sections !== null && 'viewport' in sections;
}

export function createGlasso(win: GlassoWindow): Glasso {
  let href: string | undefined;
  try {
    href = win.location?.href;
  } catch {
    href = undefined;
  }
  const debug = readDebugFlag(href);
  const say = (...args: unknown[]): void => {
    if (debug) console.log(...args);
  };

  let width = win.innerWidth;
  let height = win.innerHeight;
  let subscriber: (() => void) | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;

  const update = (): void => {
    const t = win.tebrix;
    if (!t || typeof t.getOffsets !== 'function') return;
    let offsets: unknown;
    try {
      offsets = t.getOffsets();
    } catch (err) {
      console.warn('[glasso] getOffsets failed\n', err);
      return;
    }
    const top = margin(offsets, 'top');
    const right = margin(offsets, 'right');
    const bottom = margin(offsets, 'bottom');
    const left = margin(offsets, 'left');
    say('[offsets] top: %s, right: %s, bottom: %s, left: %s', top, right, bottom, left);
    // Only the right and bottom margins shrink the area; top and left move it.
    width = win.innerWidth - right;
    height = win.innerHeight - bottom;
    say('[offsets] innerWidth: %s, innerHeight: %s', width, height);
    if (typeof subscriber === 'function') {
      try {
        subscriber();
      } catch (err) {
        console.warn('[glasso] offset subscriber failed\n', err);
      }
    }
  };

  const attach = (): boolean => {
    const t = win.tebrix;
    if (!hasViewportSection(t) || typeof t?.adapters?.add !== 'function') return false;
    say("init 'glasso'...");
    t.adapters.add('viewport', 'offsetChanged', () => {
      say('[offsets] onOffsetChange');
      update();
    });
    update();
    return true;
  };

  const glasso = {} as Glasso;
  const ignoreWrite = (): void => {};
  Object.defineProperties(glasso, {
    innerWidth: { get: () => width, set: ignoreWrite, enumerable: true },
    innerHeight: { get: () => height, set: ignoreWrite, enumerable: true },
  });
  glasso.update = update;
  glasso.subscribeToOffsetUpdates = (fn: unknown): void => {
    subscriber = typeof fn === 'function' ? (fn as () => void) : null;
  };
  glasso.test = (right = 0, bottom = 0): void => {
    const t = win.tebrix;
    if (!t) {
      console.warn('[glasso] test: no tebrix on the page');
      return;
    }
    const record = { top: 0, right, bottom, left: 0 };
    t.getOffsets = () => ({ top: 0, right, bottom, left: 0 });
    if (typeof t.adapters?.run === 'function') t.adapters.run('viewport', 'offsetChanged', record);
  };

  say('glasso...');
  win.addEventListener('resize', update);
  poll = setInterval(() => {
    say('[glasso] checking for onOffsetChange');
    let attached = false;
    try {
      attached = attach();
    } catch (err) {
      console.warn('[glasso] could not follow the offsets\n', err);
      attached = true;
    }
    if (attached && poll !== null) {
      clearInterval(poll);
      poll = null;
    }
  }, GLASSO_POLL_MS);

  return glasso;
}
