// The store app's native plugin `tebrixPlugin`, as the page boot starts it and the SDK
// interface asks it for ads. Outside code: any member may be missing, and every answer
// is checked before use. Types only.

export interface TebrixPlugin {
  init?: (config: Record<string, unknown>) => unknown;
  showInterstitial?: () => unknown;
  showRewardedAd?: () => unknown;
  isRewardedAdReady?: () => unknown;
}
