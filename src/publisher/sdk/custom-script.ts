// What the page script sdk_interface_custom does, during the SDK interface's start-up:
// production values, the interstitial placements and the analytics overrides.
import { trackEvent, trackScreen } from './analytics-overrides.ts';
import { showInterstitialAd } from './interstitial-override.ts';
import { sdkPage } from './sdk-settings.ts';

export function runCustomScript(): void {
  const page = sdkPage();
  const settings = page.SDK_INTERFACE_SETTINGS;
  if (!settings) {
    console.error('[SDK_INTERFACE] sdk_interface_custom: no settings to adjust');
    return;
  }
  settings.isProd = true;
  settings.debugLevel = settings.isProd ? 0 : 1;
  settings.forceMockObject = !settings.isProd;
  settings.version = '1.0';
  const overrides =
    page.SDK_INTERFACE_OVERRIDES ?? (page.SDK_INTERFACE_OVERRIDES = { tebrix: {}, tebrix_analytics: {} });
  overrides.tebrix = { ...overrides.tebrix, showInterstitialAd };
  overrides.tebrix_analytics = { trackEvent, trackScreen };
}
