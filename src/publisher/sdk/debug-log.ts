// Console lines of the settings scripts follow the live debug level of the settings record.
import { sdkPage } from './sdk-settings.ts';

export function sdkDebug(...args: unknown[]): void {
  if (sdkPage().SDK_INTERFACE_SETTINGS?.debugLevel) console.log(...args);
}
