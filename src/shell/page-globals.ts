// The page-wide names the start-up shell reads and writes, typed once here. The
// publisher API, the native plugin and the phone bridge are outside code: every
// field is optional and checked before use.
import type { BuildSettings } from '../contracts/build-settings.ts';
import type { TebrixPlugin } from '../contracts/native-plugin.ts';
import type { TebrixApi } from '../contracts/tebrix-api.ts';

/** The publisher API object as the shell sees it (the real one, or the mock). */
type TebrixShellView = Partial<Pick<TebrixApi, 'setPreloadProgress' | 'getOffsets' | 'onOffsetChange'>>;

/** The build settings are among them, set by the settings script. */
export interface ShellPage extends Partial<BuildSettings> {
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
  /** The web view's stores; reading them may throw where the web view refuses them. */
  localStorage?: Storage;
  sessionStorage?: Storage;
}

/** The page's global object, seen through the shell's names: the one place it is cast. */
export function shellPage(): ShellPage {
  return globalThis as unknown as ShellPage;
}
