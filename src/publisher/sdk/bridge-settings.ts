// The store-app bridge's settings as the settings script writes them; the overrides
// file then switches the production values (see custom-script.ts).
import type { FeatureFlags, SdkInterfaceSettings } from './sdk-settings.ts';

/**
 * Supplies a fresh settings record for each call, with the overrides script's address in its list
 * of external files.
 */
export const CUSTOM_SCRIPT_ADDRESS = 'sdk_interface_custom.js';

const BRIDGE_FEATURES: Readonly<FeatureFlags> = {
  auto_quality: false,
  copyright: false,
  credits: false,
  external_achievements: false,
  external_leaderboard: false,
  external_mute: false,
  external_pause: false,
  external_start: false,
  forced_mode: false,
  leaderboard: false,
  multiplayer: false,
  multiplayer_local: true,
  skip_title: false,
  skip_tutorial: false,
  standalone: true,
};

/**
 * The feature flags are copied and the nested records are written inline, so changing one result
 * leaves the next untouched. Ad times are in milliseconds except `cooldown`, which is in seconds:
 * 90 means a minute and a half between counted interstitials.
 */
export function createBridgeSettings(): SdkInterfaceSettings {
  return {
    isProd: true,
    debugLevel: 1,
    forceMockObject: true,
    interstitial: { enabled: true, initial: false, preload: 250, retry: 2000, timeout: 250, cooldown: 90 },
    rewarded: { enabled: true, preload: 250, retry: 2000, timeout: 250, reward: true },
    externalFiles: [CUSTOM_SCRIPT_ADDRESS],
    features: { ...BRIDGE_FEATURES },
    forced_mode: {},
    aid: 'A0000-0',
    name: 'Tebrix',
    branding_url: '',
    branding_image: 'logo',
    show_splash: false,
    menuless: true,
  };
}
