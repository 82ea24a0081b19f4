// Gives the API object its `adaptersModule`, which the start-up chain calls once.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { createAdaptersRegistry, type AdaptersRegistry } from './adapters-registry.ts';

function isApi(value: unknown): value is TebrixApi {
  return typeof value === 'object' && value !== null && typeof (value as TebrixApi).log === 'function';
}

/**
 * `adaptersModule` makes the registry with its receiver (the API object) as owner, keeps it
 * as `adapters`, takes over the page-wide `tebrix_adapters` and gives the registry.
 */
export function installAdapters(api: TebrixApi): void {
  api.adaptersModule = function adaptersModule(this: unknown): AdaptersRegistry {
    const owner = isApi(this) ? this : api;
    const registry = createAdaptersRegistry(owner);
    owner.adapters = registry;
    registry.init();
    return registry;
  };
}
