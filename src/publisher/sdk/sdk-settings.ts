// The settings record handed to the SDK interface, and the page-wide names through which
// the settings scripts, the SDK interface and the API reach one another.
import type { TebrixPlugin } from '../../contracts/native-plugin.ts';
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import type { AdType, AdTypeSettings } from './ad-states.ts';
import { publisherPage } from '../page-globals.ts';
import type { SdkInterface } from './sdk-interface.ts';

export type FeatureFlags = Record<string, boolean | number>;

export interface SdkInterfaceSettings {
  isProd?: boolean;
  debugLevel?: number;
  forceMockObject?: boolean;
  version?: string;
  interstitial?: AdTypeSettings;
  rewarded?: AdTypeSettings;
  externalFiles?: unknown;
  features?: FeatureFlags;
  forced_mode?: Record<string, unknown>;
  aid?: string;
  name?: string;
  branding_url?: string;
  branding_image?: string;
  show_splash?: boolean;
  menuless?: boolean;
  disable_console?: boolean;
  splash_duration?: number;
  [key: string]: unknown;
}

type AnyFunction = (...args: never[]) => unknown;

/** Functions that the SDK interface copies onto the API object and the analytics object. */
interface SdkOverrides {
  tebrix: Record<string, AnyFunction>;
  tebrix_analytics: Record<string, AnyFunction>;
}

/** Scratch values of the overrides; the interstitial override keeps its placement here. */
interface SdkHelpers {
  placement_id?: string | null;
  [key: string]: unknown;
}

/** The five hooks over the hosting platform, each giving a new promise. */
export interface PlatformHooks {
  SDK_INTERFACE_PRELOAD_AD(type: AdType): Promise<unknown>;
  SDK_INTERFACE_SHOW_AD(force?: unknown, initial?: unknown): Promise<unknown>;
  SDK_INTERFACE_REWARDED_AD(): Promise<boolean>;
  SDK_INTERFACE_MOCK_OBJECT(): Promise<unknown>;
  SDK_INTERFACE_INIT(): Promise<unknown>;
}

/** The pause counter of the API object, as the ad sequence drives it. */
interface PauseCounter {
  pause(): unknown;
  resume(): unknown;
  canResume(): boolean;
}

interface AdaptersRegistryView {
  add(section: string, subsection: string, callback: (...args: never[]) => unknown): unknown;
}

/** What the SDK interface needs of the publisher API object; every field is checked before use. */
export interface SdkHost extends Partial<Pick<TebrixApi, 'hasFeature'>> {
  game?: PauseCounter;
  adapters?: AdaptersRegistryView;
  onOffsetChangeCallback?: unknown;
  [name: string]: unknown;
}

/** The page-wide names, all optional: the scripts that set them are loaded one by one. */
export interface SdkPage extends Partial<PlatformHooks> {
  SDK_INTERFACE?: SdkInterface;
  SDK_INTERFACE_SETTINGS?: SdkInterfaceSettings;
  SDK_INTERFACE_HELPERS?: SdkHelpers;
  SDK_INTERFACE_OVERRIDES?: SdkOverrides;
  tebrix?: SdkHost;
  tebrix_analytics?: object;
  tebrix_adapters?: Record<string, Record<string, (...args: never[]) => unknown>>;
  tebrixPlugin?: TebrixPlugin;
  /** Set by the page boot: settles true once the native plugin has started, false when its start failed. */
  tebrix_pluginStart?: Promise<boolean>;
}

export function sdkPage(): SdkPage {
  return publisherPage();
}
