// The only calls into the store app's native plugin. Each hook gives a new promise; a
// plugin that is absent or throws rejects it, and what follows is the SDK interface's.
import type { PlatformHooks } from './sdk-settings.ts';
import { sdkPage } from './sdk-settings.ts';

/** Starts a plugin call; throws when the plugin or the call is missing, or gives no promise. */
function startPluginCall(name: 'showInterstitial' | 'showRewardedAd'): PromiseLike<unknown> {
  const plugin = sdkPage().tebrixPlugin;
  const method = plugin?.[name];
  if (typeof method !== 'function') throw new Error(`tebrixPlugin.${name} is not available`);
  const answer = method.call(plugin) as PromiseLike<unknown> | null | undefined;
  if (answer === null || typeof answer !== 'object' || typeof answer.then !== 'function') {
    throw new Error(`tebrixPlugin.${name} gave no promise`);
  }
  return answer;
}

export const platformHooks: PlatformHooks = {
  SDK_INTERFACE_PRELOAD_AD: () => Promise.resolve(),
  SDK_INTERFACE_SHOW_AD: () =>
    new Promise<void>((resolve, reject) => {
      startPluginCall('showInterstitial').then(
        () => resolve(),
        () => reject(),
      );
    }),
  // Resolution is the reward; a refused or failed ad is no reward, not a failure of the hook.
  SDK_INTERFACE_REWARDED_AD: () =>
    new Promise<boolean>((resolve) => {
      startPluginCall('showRewardedAd').then(
        () => resolve(true),
        () => resolve(false),
      );
    }),
  SDK_INTERFACE_MOCK_OBJECT: () => Promise.resolve(),
  SDK_INTERFACE_INIT: () => Promise.resolve(),
};
