// Composes the API object: our own operations first, then the pause, adapters, requests,
// volume and offsets modules, then translations, splash, overlays and storage, and last
// the base ad operations that the SDK interface later takes over.
import { installAdapters } from '../adapters/install-adapters.ts';
import { installTranslations } from '../i18n/install-translations.ts';
import { installOverlayMenu } from '../overlays/overlay-menu.ts';
import { installRotateOverlays } from '../overlays/rotate-overlays.ts';
import { installSplashScreen } from '../splash/splash-screen.ts';
import { installPauseCounter } from '../pause/install-pause.ts';
import { installRequests } from '../requests/install-requests.ts';
import { installVolume } from '../requests/volume.ts';
import { installStorage } from '../storage/install-storage.ts';
import { installOffsets } from '../viewport/offsets.ts';
import { installBaseAds } from './base-ads.ts';
import { CORE_INSTALLERS } from './install-core.ts';
import { createTebrixFrame, installModules } from './tebrix.ts';
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

export function buildTebrix(): TebrixApi {
  return installModules(createTebrixFrame(), {
    core: [...CORE_INSTALLERS],
    hooks: [installPauseCounter, installAdapters, installRequests, installVolume, installOffsets],
    services: [
      installTranslations,
      (api) => installSplashScreen(api),
      (api) => installOverlayMenu(api),
      (api) => installRotateOverlays(api),
      installStorage,
    ],
    ads: [installBaseAds],
  });
}
