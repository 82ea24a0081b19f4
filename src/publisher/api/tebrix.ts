// The empty frame of the publisher API object `tebrix`, which the API script fills.
// Each module lives in its own folder and installs itself onto the frame, written
// against the API's one declaration; the API script composes them in order.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

/** A module's installer: puts its sub-object and operations onto the API object. */
export type TebrixInstaller = (api: TebrixApi) => void;

/** A slot that no module has filled yet: reports the gap once instead of throwing. */
function missingModule<T>(name: string): T {
  let reported = false;
  const report = (): void => {
    if (reported) return;
    reported = true;
    console.warn(`tebrix.${name}: module not installed`);
  };
  return new Proxy(
    {},
    {
      get(_t, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return () => {
          report();
          return undefined;
        };
      },
    },
  ) as T;
}

/** Modules in the order the API script installs them. */
export interface TebrixModules {
  /** Base operations of the API object itself (features, branding, console, start-up...). */
  core: TebrixInstaller[];
  /** Pause counter, volume, offsets, adapters and requests makers. */
  hooks: TebrixInstaller[];
  /** Translations, splash, overlays, storage. */
  services: TebrixInstaller[];
  /** Base ad bookkeeping and base ad operations. */
  ads: TebrixInstaller[];
}

/**
 * The API object with its fields at their initial values and every module slot empty;
 * `installModules` fills it.
 */
export function createTebrixFrame(): TebrixApi {
  const frame = {
    config: null,
    offsets: { top: 0, right: 0, bottom: 0, left: 0 },
    onOffsetChangeCallback: null,
    orientationChangeCallback: null,
    brandingLogo: null,
    volume: 1,
    reached_home: false,
    splashComplete: false,
    game: missingModule('game'),
    gametranslation: missingModule('gametranslation'),
    menu: missingModule('menu'),
    orientation: missingModule('orientation'),
    ads: missingModule('ads'),
    rewardedads: missingModule('rewardedads'),
    localStorage: missingModule('localStorage'),
    sessionStorage: missingModule('sessionStorage'),
  };
  return frame as unknown as TebrixApi;
}

/** Installs the modules onto the frame, group by group; a failing installer is reported and passed over. */
export function installModules(api: TebrixApi, modules: TebrixModules): TebrixApi {
  for (const group of [modules.core, modules.hooks, modules.services, modules.ads]) {
    for (const install of group) {
      try {
        install(api);
      } catch (err) {
        console.error('tebrix: a module failed to install:', err);
      }
    }
  }
  return api;
}
