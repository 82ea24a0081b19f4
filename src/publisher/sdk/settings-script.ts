// What the page script sdk_interface does: the settings, the scratch and overrides
// records and the platform hooks go page-wide, then the SDK interface starts with them.
import { trackEvent } from './analytics-overrides.ts';
import { createBridgeSettings } from './bridge-settings.ts';
import { platformHooks } from './platform-hooks.ts';
import { sdkPage } from './sdk-settings.ts';

/** Readiness as the plugin tells it; listed for completeness, the SDK interface never installs it. */
function pluginHasRewardedAd(): boolean {
  try {
    return Boolean(sdkPage().tebrixPlugin?.isRewardedAdReady?.());
  } catch {
    return false;
  }
}

export function runSettingsScript(): void {
  const page = sdkPage();
  const settings = createBridgeSettings();
  page.SDK_INTERFACE_SETTINGS = settings;
  page.SDK_INTERFACE_HELPERS = {};
  page.SDK_INTERFACE_OVERRIDES = {
    tebrix: { hasRewardedAd: pluginHasRewardedAd },
    tebrix_analytics: { trackEvent },
  };
  Object.assign(page, platformHooks);
  const sdk = page.SDK_INTERFACE;
  if (!sdk || typeof sdk.init !== 'function') {
    console.error('[SDK_INTERFACE] missing: the publisher API script must run before sdk_interface');
    return;
  }
  sdk.init(settings);
}
