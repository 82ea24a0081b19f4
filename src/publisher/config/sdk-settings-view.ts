// What the configuration step reads of the SDK interface settings.
export interface SdkSettingsView {
  interstitial?: { enabled?: unknown; initial?: unknown; [key: string]: unknown };
  features?: Record<string, unknown>;
  disable_console?: unknown;
  show_splash?: unknown;
  splash_duration?: number;
  [key: string]: unknown;
}

export function sdkSettings(): SdkSettingsView | null {
  const s = (globalThis as Record<string, unknown>).SDK_INTERFACE_SETTINGS;
  return typeof s === 'object' && s !== null ? (s as SdkSettingsView) : null;
}
