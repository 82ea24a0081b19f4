// The publisher API object `tebrix`: its fields, the type every module is written
// against, and the empty frame the API script fills. Each module lives in its own
// folder and installs itself onto the frame; the API script composes them in order.

/** A callback that the adapters registry keeps under a section and subsection. */
export type AdapterCallback = (...args: never[]) => unknown;

/** The offsets record: free margins of the play area in page pixels. */
export interface TebrixOffsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The configuration read from "tebrix.json" (only the keys the API itself reads are typed). */
export interface TebrixConfig {
  features: Record<string, unknown>;
  game_i18n: Record<string, Record<string, string>>;
  game_analytics?: Record<string, unknown>;
  logging?: boolean;
  includeCSS?: string[];
  includeJS?: string[];
  nextTimeout?: number;
  aid?: string;
  gameParams: Record<string, unknown>;
  ads: Record<string, unknown>;
  more_games_url?: string;
  branding_button_image?: string;
  more_games_button_image?: string;
  [key: string]: unknown;
}

/** The interstitial request form of `showInterstitialAd`. */
export interface TebrixInterstitialRequest {
  callback?: () => void;
  [key: string]: unknown;
}

export interface TebrixRewardedAdResult {
  rewardGranted: boolean;
  [key: string]: unknown;
}

/** Pause counter `game`. */
export interface TebrixGameModule {
  waitingCounter: number;
  setWaiting(flag: boolean): TebrixGameModule;
  isWaiting(): boolean;
  canResume(): boolean;
  init(): void;
  pause(): boolean;
  resume(): boolean;
  [key: string]: unknown;
}

/** The adapters registry `adapters`. */
export interface TebrixAdapters {
  add(section: string, subsection: string, callback: AdapterCallback): TebrixAdapters;
  run(section: string, subsection: string, ...args: unknown[]): boolean;
  has(section: string, subsection: string): boolean;
  list(): Record<string, Record<string, unknown>>;
  init(): void;
}

/** The requests module `requests`. */
export interface TebrixRequests {
  isAction(name: unknown): boolean;
  onRequest(name: string, callback: AdapterCallback): void;
  requestAction(name: string, ...args: unknown[]): void;
  init(): void;
}

/** Translations `gametranslation`. */
export interface TebrixTranslationModule {
  init(...args: unknown[]): void;
  translateHtml(...args: unknown[]): unknown;
  [key: string]: unknown;
}

/** Overlay menu `menu`. */
export interface TebrixMenuModule {
  create(...args: unknown[]): void;
  show?(...args: unknown[]): unknown;
  [key: string]: unknown;
}

/** Rotate-device overlays `orientation`. */
export interface TebrixOrientationModule {
  init(...args: unknown[]): void;
  [key: string]: unknown;
}

/** Bookkeeping of the base ad operations `ads` (and `rewardedads`). */
export interface TebrixAdsModule {
  init?(...args: unknown[]): void;
  [key: string]: unknown;
}

/** Storage wrappers whose keys carry the game id. */
export interface TebrixStorageWrapper {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  [key: string]: unknown;
}

export interface TebrixApi {
  // Fields.
  config: TebrixConfig | null;
  offsets: TebrixOffsets;
  onOffsetChangeCallback: ((offsets: TebrixOffsets) => void) | null;
  orientationChangeCallback: ((...args: unknown[]) => void) | null;
  brandingLogo: HTMLImageElement | null;
  volume: number;
  reached_home: boolean;
  splashComplete: boolean;

  // Module slots, filled by the modules' install functions.
  game: TebrixGameModule;
  adapters?: TebrixAdapters;
  requests?: TebrixRequests;
  gametranslation: TebrixTranslationModule;
  menu: TebrixMenuModule;
  orientation: TebrixOrientationModule;
  ads: TebrixAdsModule;
  rewardedads: TebrixAdsModule;
  localStorage: TebrixStorageWrapper;
  sessionStorage: TebrixStorageWrapper;
  adaptersModule(): TebrixAdapters;
  requestsModule(): TebrixRequests;

  sizeOf(list: unknown): number;

  // Lifecycle signals.
  gameReady(...ignored: unknown[]): void;
  playerReady(...ignored: unknown[]): void;
  setPreloadProgress(percent: number): void;

  // Features.
  hasFeature(name: string): boolean;
  getFeatureProperties(name: string): Record<string, unknown>;

  // Ads (base versions here; the SDK interface replaces them from `created` of `api` on).
  showInterstitialAd(
    request: TebrixInterstitialRequest | string | (() => void),
    callback?: string | (() => void),
  ): Promise<unknown>;
  showAd(callback?: () => void, force?: boolean, initial?: boolean): void;
  forceAd(callback?: () => void): void;
  rewardedAd(callback: (result: TebrixRewardedAdResult) => void): void;
  hasRewardedAd(): boolean;

  // Branding.
  getBrandingButtonImage(...ignored: unknown[]): string;
  getMoreGamesButtonImage(): string;
  moreGamesLink(): void;
  openBrandingLink(): void;

  // Screen, offsets and volume.
  getOrientation(): 'landscape' | 'portrait';
  onOrientationChange(callback: (...args: unknown[]) => void): void;
  getOffsets(): TebrixOffsets;
  onOffsetChange(callback: (offsets: TebrixOffsets) => void): void;
  setOffsets(...args: unknown[]): void;
  getVolume(): number;
  setVolume(volume: number): void;

  // Requests from the hosting side.
  onRequest(name: string, callback: AdapterCallback): void;
  requestAction(name: string, ...args: unknown[]): void;

  // Console output.
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;

  // Language and splash.
  __(key: string): string;
  getCurrentLanguage(): string;
  translateHtml(...args: unknown[]): unknown;
  showSplashScreen(...args: unknown[]): void;
  hideSplashScreen(...args: unknown[]): void;

  // Start-up.
  init(): Promise<boolean>;
  includeCSS(address: string): void;
  getUrlParams(): Record<string, string | undefined>;
  getAbsolutePath(path: string): string;

  // Fixed answers.
  getAppLink(): string;
  getConsentStatus(kind?: unknown): boolean;
  sendLiveScore(score?: unknown): void;
  showLeaderboard(): void;

  // Deprecated.
  submitHighscore(level?: unknown, score?: unknown, alreadyTriggered?: unknown): void;
  levelUp(...ignored: unknown[]): void;
  gameOver(...ignored: unknown[]): void;

  [key: string]: unknown;
}

/** A module's installer: puts its sub-object and operations onto the API object. */
export type TebrixInstaller = (api: TebrixApi) => void;

/** A slot that no module has filled yet: reports the gap once instead of throwing. */
function missingModule<T>(name: string): T {
  let reported = false;
  const report = (): void => {
    if (reported) return;
    reported = true;
    console.warn(`tebrix.${name}: module not installed`);
  };
  return new Proxy({}, {
    get(_t, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return () => {
        report();
        return undefined;
      };
    },
  }) as T;
}

/** Modules in the order the API script installs them. */
export interface TebrixModules {
  /** Base operations of the API object itself (features, branding, console, start-up...). */
  core: TebrixInstaller[];
  /** Pause counter, volume, offsets, adapters and requests makers. */
  hooks: TebrixInstaller[];
  /** Translations, splash, overlays, storage. */
  services: TebrixInstaller[];
  /** Base ad bookkeeping and base ad operations. */
  ads: TebrixInstaller[];
}

/**
 * The API object with its fields at their initial values and every module slot empty;
 * `installModules` fills it.
 */
export function createTebrixFrame(): TebrixApi {
  const frame = {
    config: null,
    offsets: { top: 0, right: 0, bottom: 0, left: 0 },
    onOffsetChangeCallback: null,
    orientationChangeCallback: null,
    brandingLogo: null,
    volume: 1,
    reached_home: false,
    splashComplete: false,
    game: missingModule('game'),
    gametranslation: missingModule('gametranslation'),
    menu: missingModule('menu'),
    orientation: missingModule('orientation'),
    ads: missingModule('ads'),
    rewardedads: missingModule('rewardedads'),
    localStorage: missingModule('localStorage'),
    sessionStorage: missingModule('sessionStorage'),
  };
  return frame as unknown as TebrixApi;
}

/** Installs the modules onto the frame, group by group; a failing installer is reported and passed over. */
export function installModules(api: TebrixApi, modules: TebrixModules): TebrixApi {
  for (const group of [modules.core, modules.hooks, modules.services, modules.ads]) {
    for (const install of group) {
      try {
        install(api);
      } catch (err) {
        console.error('tebrix: a module failed to install:', err);
      }
    }
  }
  return api;
}
