// Feature flags of the loaded configuration: on when the name is a key with a truthy value.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { isRecord } from '../support/records.ts';

export function installFeatures(api: TebrixApi): void {
  api.hasFeature = function hasFeature(name: string): boolean {
    const key = name === 'local' ? 'standalone' : name;
    const features = api.config?.features;
    if (!isRecord(features) || typeof key !== 'string') return false;
    return Object.prototype.hasOwnProperty.call(features, key) && !!features[key];
  };
  api.getFeatureProperties = function getFeatureProperties(name: string): Record<string, unknown> {
    if (!api.hasFeature(name)) return {};
    const value = api.config?.features[name === 'local' ? 'standalone' : name];
    return isRecord(value) ? value : {};
  };
}
