// The headless game world: the real catalogue and scene with every game script type, on the
// engine's harness (fake real time, seeded random, frames, input injection), beside stand-ins
// for the publisher API and its analytics that answer as the page's mock does, with switches
// and records for tests, and window and document stand-ins whose blur, focus and visibility
// changes tests dispatch.
import {
  createApplication,
  type Application,
  AssetRegistry,
  ComponentKindRegistry,
  FontMetricsMeasurer,
  ContainerResource,
  MaterialLoader,
  RenderLoader,
  ScriptRegistry,
  scriptTypes,
  type ScriptTypeClass,
  SpriteLoader,
  TextureAtlasLoader,
  TextureLoader,
  createInputDevices,
  readScene,
  registerGraphicsComponentKinds,
  registerSoundComponentKind,
  registerUiComponentKinds,
  uiSystemOf,
  type Entity,
  type InputDevices,
  type UiSystem,
} from '../../src/engine/internals.ts';
import {
  createHarness,
  type Harness,
  type HarnessOptions,
  type HarnessTimers,
} from '../../src/engine/testing/index.ts';
import type { ConfigFile } from '../../content/catalogue/generate.ts';
import { unbuiltCatalogue } from './unbuilt-catalogue.ts';
import { buildScene } from '../../content/scene/root.ts';
import { fontData } from '../../content/font/font-data.ts';
import type { InterstitialRequest, RewardedAdResult } from '../../src/contracts/tebrix-api.ts';
import { declareSharedState, type TebrixAnalytics, type TebrixApi } from '../../src/game/shared-state.ts';
import '../../src/game/bundle.ts';
// The page's game scripts end with the shell's safe-area fit (the build joins them).
import '../../src/shell/tebrix-safe-area.ts';

/** Reports the page's mock lets wait 100 ms before they resolve. */
const DELAYED_EVENTS = new Set(['EVENT_LEVELSTART', 'EVENT_LEVELRESTART']);
const DELAY_MS = 100;

interface Report {
  key: string;
  params: Record<string, unknown> | undefined;
}

/** The analytics stand-in: every report is recorded (unless told not to); held reports wait for release(). */
interface FakeAnalytics extends TebrixAnalytics {
  reports: Report[];
  /** Names of reports to hold until release() (a name held once holds every report of it). */
  held: Set<string>;
  /** Resolves every held report still waiting, oldest first. */
  release(key?: string): void;
  /** How many held reports still wait. */
  waiting(): number;
  keys(): string[];
}

/** The publisher API stand-in with its switches. */
interface FakeTebrix extends TebrixApi {
  /** The store behind localStorage, bare keys, inspectable and writable by tests. */
  store: Map<string, string>;
  /** A refusing store: reads give null and writes are dropped, as the publisher's wrapper does. */
  storeRefuses: boolean;
  features: Record<string, boolean>;
  rewardedAdReady: boolean;
  rewardedAdResult: RewardedAdResult;
  /** Real time before the rewarded-ad callback, ms. */
  rewardedAdDelayMs: number;
  /** Every call of the game into the API, by operation name. */
  calls: Array<{ op: string; args: unknown[] }>;
  count(op: string): number;
}

export interface GameWorldOptions {
  /** Stored values before start-up ("level", "topScore", "muted"). */
  stored?: Record<string, string>;
  features?: Record<string, boolean>;
  /** The application has a touch device (a phone); default false. */
  touch?: boolean;
  seed?: number;
  /** Canvas size in CSS pixels (default 1280 x 720). */
  width?: number;
  height?: number;
  /** Runs app.start() and a first frame; default true. */
  start?: boolean;
  /** Script types used only where the game registers none of that name (a stand-in hen, say). */
  standIns?: Record<string, ScriptTypeClass>;
  /** Makes the harness (default: the engine's, on the test runner's fake timers). */
  harness?: (options: HarnessOptions) => Harness;
  /** Fake real time other than Vitest's for the harness (a benchmark in plain Node). */
  timers?: HarnessTimers;
  /**
   * Keeps every report and API call for the test to read (default true); a long play turns it
   * off, so the page holds only what the game holds.
   */
  records?: boolean;
}

export interface GameWorld {
  h: Harness;
  app: Application;
  /** The scene's `Root`. */
  root: Entity;
  ui: UiSystem;
  devices: InputDevices;
  tebrix: FakeTebrix;
  analytics: FakeAnalytics;
  /** The window stand-in the game listens to. */
  window: WindowStandIn;
  /** Entity by name, depth-first from `Root`; throws when absent (tests want to know). */
  find(name: string): Entity;
  /** Starts the application (initialize of every active script) and runs one frame. */
  start(): Promise<void>;
  blur(): void;
  focus(): void;
  /** The page goes to the background, and comes back (`visibilitychange` on the document). */
  hide(): void;
  show(): void;
  /** The document stand-in the game listens to. */
  document: DocumentStandIn;
  /** Screen point (canvas CSS pixels) at the centre of a UI element, by name or entity. */
  centreOf(target: string | Entity): { x: number; y: number };
  /** Press and release at the centre of a UI element, a frame between. */
  tapElement(name: string): Promise<void>;
  /** Console lines of each kind since the world was made. */
  logs: { error: unknown[][]; warn: unknown[][] };
  dispose(): void;
}

type WindowStandIn = EventTarget & { innerWidth: number; innerHeight: number };
type DocumentStandIn = EventTarget & { visibilityState: 'visible' | 'hidden'; hidden: boolean };

let cachedConfig: ConfigFile | null = null;

/** The catalogue as the build writes it, no file measured. */
async function catalogue(): Promise<ConfigFile> {
  cachedConfig ??= await unbuiltCatalogue();
  return cachedConfig;
}

function fakeAnalytics(keep: boolean): FakeAnalytics {
  const waiting: Array<{ key: string; resolve: () => void }> = [];
  const a: FakeAnalytics = {
    reports: [],
    held: new Set(),
    trackEvent(key, params) {
      if (keep) a.reports.push({ key, params });
      return new Promise<void>((resolve) => {
        if (a.held.has(key)) waiting.push({ key, resolve });
        else if (DELAYED_EVENTS.has(key)) setTimeout(resolve, DELAY_MS);
        else resolve();
      });
    },
    release(key) {
      for (let i = 0; i < waiting.length;) {
        if (key === undefined || waiting[i].key === key) waiting.splice(i, 1)[0].resolve();
        else i++;
      }
    },
    waiting: () => waiting.length,
    keys: () => a.reports.map((r) => r.key),
  };
  return a;
}

function fakeTebrix(options: GameWorldOptions, keep: boolean): FakeTebrix {
  const page = globalThis as Record<string, unknown>;
  const note = (op: string, args: unknown[]) => {
    if (keep) t.calls.push({ op, args });
  };
  const store = new Map<string, string>(Object.entries(options.stored ?? {}));
  const t: FakeTebrix = {
    store,
    storeRefuses: false,
    features: { copyright: true, forced_mode: true, ...options.features },
    rewardedAdReady: true,
    rewardedAdResult: { rewardGranted: true },
    rewardedAdDelayMs: DELAY_MS,
    calls: [],
    count: (op) => t.calls.filter((c) => c.op === op).length,
    localStorage: {
      getItem(key) {
        note('getItem', [key]);
        if (t.storeRefuses) return null;
        return store.get(String(key)) ?? null;
      },
      setItem(key, value) {
        note('setItem', [key, value]);
        if (!t.storeRefuses) store.set(String(key), String(value));
      },
      removeItem(key) {
        note('removeItem', [key]);
        if (!t.storeRefuses) store.delete(String(key));
      },
    },
    hasFeature(name) {
      note('hasFeature', [name]);
      return t.features[name] === true;
    },
    gameReady(...args) {
      note('gameReady', args);
    },
    hasRewardedAd() {
      note('hasRewardedAd', []);
      return t.rewardedAdReady;
    },
    rewardedAd(callback) {
      note('rewardedAd', [callback]);
      setTimeout(() => callback({ ...t.rewardedAdResult }), t.rewardedAdDelayMs);
    },
    showInterstitialAd(request: InterstitialRequest | string, callback?: () => void) {
      note('showInterstitialAd', [request, callback]);
      if (request !== null && typeof request === 'object') request.callback?.();
      else callback?.();
    },
    getBrandingButtonImage(...args) {
      note('getBrandingButtonImage', args);
      return 'brindlehub/images/branding.png';
    },
    openBrandingLink() {
      note('openBrandingLink', []);
    },
    getOrientation() {
      const w = page.window as WindowStandIn | undefined;
      return w && w.innerWidth > w.innerHeight ? 'landscape' : 'portrait';
    },
  };
  return t;
}

const PAGE_NAMES = ['tebrix', 'tebrix_analytics', 'window', 'document'] as const;

export async function createGameWorld(options: GameWorldOptions = {}): Promise<GameWorld> {
  const config = await catalogue();
  const page = globalThis as Record<string, unknown>;
  const saved = new Map<string, unknown>(PAGE_NAMES.map((n) => [n, page[n]]));

  const logs: GameWorld['logs'] = { error: [], warn: [] };
  const origError = console.error;
  const origWarn = console.warn;
  console.error = (...args: unknown[]) => {
    logs.error.push(args);
  };
  console.warn = (...args: unknown[]) => {
    logs.warn.push(args);
  };

  // Each world is a fresh page load: the shared state starts as the scripts leave it at load.
  declareSharedState();
  const keep = options.records !== false;
  const tebrix = fakeTebrix(options, keep);
  const analytics = fakeAnalytics(keep);
  const win = Object.assign(new EventTarget(), {
    innerWidth: options.width ?? 1280,
    innerHeight: options.height ?? 720,
  });
  page.tebrix = tebrix;
  page.tebrix_analytics = analytics;
  page.window = win;
  const doc: DocumentStandIn = Object.assign(new EventTarget(), { visibilityState: 'visible' as const, hidden: false });
  page.document = doc;

  const kinds = new ComponentKindRegistry();
  registerUiComponentKinds(kinds);
  registerSoundComponentKind(kinds);
  registerGraphicsComponentKinds(kinds);
  // No pixels headless: every image is read as a 1 x 1 picture; the records keep their names.
  const noImage = async (): Promise<{ width: number; height: number; source: null }> => ({
    width: 1,
    height: 1,
    source: null,
  });
  const assets = new AssetRegistry({ fetcher: async () => new Uint8Array(0), log: console });
  assets.setLoader('material', new MaterialLoader());
  assets.setLoader('texture', new TextureLoader(noImage));
  assets.setLoader('textureatlas', new TextureAtlasLoader(noImage));
  assets.setLoader('sprite', new SpriteLoader());
  // Renders keep their record; their model files are not read (nothing is drawn).
  assets.setLoader('render', new RenderLoader());
  assets.setLoader('container', { load: async (a) => new ContainerResource(a.name, new Uint8Array(0)) });
  assets.configure(config);

  const scripts = new ScriptRegistry();
  for (const name of scriptTypes.names())
    scripts.register(name, scriptTypes.get(name)!, scriptTypes.get(name)!.attributes);
  for (const [name, type] of Object.entries(options.standIns ?? {}))
    if (!scripts.has(name)) scripts.register(name, type);
  const app = createApplication({ componentKinds: kinds, assets, scripts });
  const h = (options.harness ?? createHarness)({ app, seed: options.seed ?? 1, timers: options.timers });
  const wanted = new Set(['material', 'texture', 'textureatlas', 'sprite']);
  await Promise.all(assets.list.filter((a) => wanted.has(a.type)).map((a) => assets.load(a)));

  const ui = uiSystemOf(app);
  ui.resize(win.innerWidth, win.innerHeight);
  ui.setFontResolver(() => new FontMetricsMeasurer(fontData));
  const devices = createInputDevices(
    { useKeyboard: true, useMouse: true, useTouch: true },
    ui,
    null,
    options.touch ?? false,
  );
  app.systems.register('input', devices);

  const scene = readScene(app, buildScene());
  if (!scene) throw new Error('the scene could not be read');
  const root = scene.root;

  const find = (name: string): Entity => {
    const e = root.findByName(name);
    if (!e) throw new Error(`no entity "${name}" in the scene`);
    return e;
  };

  const centreOf = (target: string | Entity): { x: number; y: number } => {
    ui.update();
    const entity = typeof target === 'string' ? find(target) : target;
    const el = entity.c.element;
    if (!el) throw new Error(`"${entity.name}" is not a UI element`);
    let holder: Entity | null = entity;
    while (holder && !holder.c.screen) holder = holder.parent;
    const screen = holder?.c.screen;
    if (!screen) throw new Error(`"${entity.name}" is on no screen`);
    // Layout units run up from the bottom edge; canvas pixels run down from the top.
    const r = el.layout.rect;
    const k = screen.unitSize;
    return { x: (r.x + r.width / 2) * k, y: ui.canvasHeight - (r.y + r.height / 2) * k };
  };

  const world: GameWorld = {
    h,
    app,
    root,
    ui,
    devices,
    tebrix,
    analytics,
    window: win,
    document: doc,
    find,
    logs,
    async start() {
      app.start();
      await h.tick();
    },
    blur() {
      win.dispatchEvent(new Event('blur'));
    },
    focus() {
      win.dispatchEvent(new Event('focus'));
    },
    hide() {
      doc.visibilityState = 'hidden';
      doc.hidden = true;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.hidden = false;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    centreOf,
    async tapElement(name) {
      const p = centreOf(name);
      await h.tap(p.x, p.y);
    },
    dispose() {
      h.dispose();
      console.error = origError;
      console.warn = origWarn;
      for (const [n, v] of saved) {
        if (v === undefined) delete page[n];
        else page[n] = v;
      }
    },
  };
  if (options.start ?? true) await world.start();
  return world;
}
