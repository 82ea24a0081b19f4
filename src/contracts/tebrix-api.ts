// The publisher API object `tebrix` as every party sees it: the API script builds it,
// the shell's stand-in answers for it on a page without it, and the game and the shell
// call it. Types only: this folder imports nothing.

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
export interface InterstitialRequest {
  callback?: () => void;
  [key: string]: unknown;
}

/** What a rewarded-ad callback receives; callers may rely on `rewardGranted` alone. */
export interface RewardedAdResult {
  rewardGranted: boolean;
  adDidLoad?: boolean;
  adDidShow?: boolean;
  adType?: string;
  adCount?: number;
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
interface TebrixRequests {
  isAction(name: unknown): boolean;
  onRequest(name: string, callback: AdapterCallback): void;
  requestAction(name: string, ...args: unknown[]): void;
  init(): void;
}

/** Translations `gametranslation`. */
interface TebrixTranslationModule {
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
interface TebrixAdsModule {
  init?(...args: unknown[]): void;
  [key: string]: unknown;
}

/** A key-value store: every failure is swallowed, a failed read gives null. */
export interface TebrixStore {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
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
  /** The real API keeps its keys behind the game id; the stand-in keeps them bare. */
  localStorage: TebrixStore;
  sessionStorage: TebrixStore;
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
  /** The result differs between the API, its overrides and the stand-in: callers ignore it. */
  showInterstitialAd(request: InterstitialRequest | string | (() => void), callback?: string | (() => void)): unknown;
  showAd(callback?: () => void, force?: boolean, initial?: boolean): void;
  forceAd(callback?: () => void): void;
  rewardedAd(callback: (result: RewardedAdResult) => void): void;
  hasRewardedAd(): boolean;

  // Branding.
  getBrandingButtonImage(...ignored: unknown[]): string;
  getMoreGamesButtonImage(): string;
  moreGamesLink(): void;
  openBrandingLink(): void;

  // Screen, offsets and volume.
  /** A square window counts as portrait. */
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
