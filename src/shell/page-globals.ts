// The page-wide names the start-up shell reads and writes, typed once here. The
// publisher API, the native plugin and the phone bridge are outside code: every
// field is optional and checked before use.

/** The publisher API object as the shell sees it (the real one, or the mock). */
export interface TebrixShellView {
  setPreloadProgress?: (percent: number) => void;
  getOffsets?: () => Partial<Offsets> | null | undefined;
  onOffsetChange?: (callback: (offsets: unknown) => void) => void;
}

export interface Offsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The native plugin of the store app. */
export interface TebrixPlugin {
  init?: (config: Record<string, unknown>) => unknown;
  showInterstitial?: () => Promise<unknown>;
  showRewardedAd?: () => Promise<unknown>;
  isRewardedAdReady?: () => unknown;
}

export interface ShellPage {
  tebrix?: TebrixShellView;
  tebrix_analytics?: unknown;
  tebrix_tracking?: unknown;
  tebrix_gameID?: string;
  tebrix_gameJS?: Array<string | (() => void)>;
  tebrixPlugin?: TebrixPlugin;
  startTebrix?: () => void;
  /** Settles true once the native plugin has started, false when its start failed or it was left out. */
  tebrix_pluginStart?: Promise<boolean>;
  /** The app shell's phone bridge: its presence is all the boot asks of it. */
  phoneBridge?: unknown;
  /** The build settings the engine start-up reads. */
  ASSET_PREFIX?: string;
  SCRIPT_PREFIX?: string;
  SCENE_PATH?: string;
  CONTEXT_OPTIONS?: Record<string, unknown>;
  SCRIPTS?: number[];
  CONFIG_FILENAME?: string;
  INPUT_SETTINGS?: Record<string, unknown>;
  PRELOAD_MODULES?: unknown[];
  /** The web view's stores; reading them may throw where the web view refuses them. */
  localStorage?: Storage;
  sessionStorage?: Storage;
}

/** The page's global object, seen through the shell's names: the one place it is cast. */
export function shellPage(): ShellPage {
  return globalThis as unknown as ShellPage;
}
