// What the configuration step reads of the SDK interface settings.
import { publisherPage } from '../page-globals.ts';
/**
 * Types and fetches the page's `SDK_INTERFACE_SETTINGS`, giving null for anything but an object.
 * Field types are cast, not checked, so callers must test the values.
 */
export interface SdkSettingsView {
  interstitial?: { enabled?: unknown; initial?: unknown; [key: string]: unknown };
  features?: Record<string, unknown>;
  disable_console?: unknown;
  show_splash?: unknown;
  splash_duration?: number;
  [key: string]: unknown;
}

export function sdkSettings(): SdkSettingsView | null {
  const s: unknown = publisherPage().SDK_INTERFACE_SETTINGS;
  return typeof s === 'object' && s !== null ? (s as SdkSettingsView) : null;
}
