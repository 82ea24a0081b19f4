// An API object with our own operations and the adapters registry, as the chain leaves it
// just before `init`.
import { installAdapters } from '../../../../src/publisher/adapters/install-adapters.ts';
import { installPauseCounter } from '../../../../src/publisher/pause/install-pause.ts';
import { installBaseAds } from '../../../../src/publisher/api/base-ads.ts';
import { CORE_INSTALLERS } from '../../../../src/publisher/api/install-core.ts';
import { createTebrixFrame, installModules } from '../../../../src/publisher/api/tebrix.ts';
import type { TebrixApi, TebrixConfig } from '../../../../src/contracts/tebrix-api.ts';

export function makeApi(): TebrixApi {
  // No service modules are passed and start-up has not run, so the object has neither a
  // configuration nor an adapters registry yet; a test that needs the registry calls
  // `adaptersModule` first.
  const api = installModules(createTebrixFrame(), {
    core: [...CORE_INSTALLERS],
    hooks: [installPauseCounter, installAdapters],
    services: [],
    ads: [installBaseAds],
  });
  const table: Record<string, string> = { known: 'translated/known.js', elsewhere: 'https://elsewhere.example/x.js' };
  // An unknown key gives null, although the declared type is string, hence the double cast.
  api.__ = (key: string) => table[key] ?? (null as unknown as string);
  return api;
}

/**
 * The spread is shallow: a `features` record in `extra` replaces the default one whole, so
 * `highscores` and `rewarded` must be repeated to stay on.
 */
export function config(extra: Partial<TebrixConfig> = {}): TebrixConfig {
  return { features: { highscores: 1, rewarded: 1 }, game_i18n: {}, gameParams: {}, ads: {}, ...extra };
}
