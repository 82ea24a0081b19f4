// The only calls into the store app's native plugin. No ad call reaches the plugin
// before its start has settled: the page boot leaves the start's outcome page-wide,
// and a plugin that failed to start, or is absent, has no ads to give. A reward is
// granted only when the plugin's own promise resolves.
import type { PlatformHooks } from './sdk-settings.ts';
import { sdkPage } from './sdk-settings.ts';

/**
 * True once the plugin has started, false when its start failed. A page without the
 * boot (no start to wait for) counts as started; a start still pending holds the answer.
 */
function pluginStarted(): Promise<boolean> {
  const start = sdkPage().tebrix_pluginStart;
  if (start === undefined || start === null) return Promise.resolve(true);
  return Promise.resolve(start).then(
    (started) => started === true,
    () => false,
  );
}

/** The plugin's answer to a call; rejects when the plugin or the call is missing, throws, or gives no promise. */
function pluginAnswer(name: 'showInterstitial' | 'showRewardedAd'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const plugin = sdkPage().tebrixPlugin;
    const method = plugin?.[name];
    if (typeof method !== 'function') throw new Error(`tebrixPlugin.${name} is not available`);
    const answer = method.call(plugin) as PromiseLike<unknown> | null | undefined;
    if (answer === null || typeof answer !== 'object' || typeof answer.then !== 'function') {
      throw new Error(`tebrixPlugin.${name} gave no promise`);
    }
    // A thenable that answers more than once is taken at its first answer.
    answer.then(resolve, reject);
  });
}

const NOT_STARTED = 'the native plugin has not started';

export const platformHooks: PlatformHooks = {
  // An ad is ready only once the plugin has started, so nothing offers one before.
  SDK_INTERFACE_PRELOAD_AD: () =>
    pluginStarted().then((started) => {
      if (!started) throw new Error(NOT_STARTED);
    }),
  SDK_INTERFACE_SHOW_AD: () =>
    pluginStarted().then((started) => {
      if (!started) throw new Error(NOT_STARTED);
      return pluginAnswer('showInterstitial').then(() => undefined);
    }),
  // Resolution is the reward; anything else, a failure to call the plugin included, is none.
  SDK_INTERFACE_REWARDED_AD: () =>
    pluginStarted().then((started) =>
      started
        ? pluginAnswer('showRewardedAd').then(
            () => true,
            () => false,
          )
        : false,
    ),
  SDK_INTERFACE_MOCK_OBJECT: () => Promise.resolve(),
  SDK_INTERFACE_INIT: () => Promise.resolve(),
};
