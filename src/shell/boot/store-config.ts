// The native plugin's start configuration: four keys common to both store builds and
// four per store, picked by the page's `data-appplatform`.

interface StoreIds {
  APP_ID: string | number;
  BANNER_AD_KEY: string;
  INTERSTITIAL_AD_KEY: string;
  REWARDED_AD_KEY: string;
}

/** What the build puts into the page boot: per-store ids and the analytics keys. */
export interface StoreSettings {
  TRACKING_KEY: string;
  TRACKING_SECRET: string;
  playstore: StoreIds & { APP_ID: string };
  appstore: StoreIds & { APP_ID: number };
}

const RATE_TITLE = 'Quillo';
const RATE_USES_UNTIL_PROMPT = 2;

export type PluginConfig = Record<string, string | number>;

/** The record passed to `init` of the native plugin for the store named by platform. */
export function pluginConfig(settings: StoreSettings, platform: string | null): PluginConfig {
  const config: PluginConfig = {
    RATE_TITLE,
    RATE_USES_UNTIL_PROMPT,
    TRACKING_KEY: settings.TRACKING_KEY,
    TRACKING_SECRET: settings.TRACKING_SECRET,
  };
  const ids = platform === 'playstore' ? settings.playstore : platform === 'appstore' ? settings.appstore : null;
  if (ids) {
    config.APP_ID = ids.APP_ID;
    config.BANNER_AD_KEY = ids.BANNER_AD_KEY;
    config.INTERSTITIAL_AD_KEY = ids.INTERSTITIAL_AD_KEY;
    config.REWARDED_AD_KEY = ids.REWARDED_AD_KEY;
  }
  return config;
}
