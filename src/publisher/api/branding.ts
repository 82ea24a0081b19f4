// Branding image and more-games link. Neither the link nor a custom image is configured
// in this build, so the image is the packaged logo and a tap opens nothing.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

const IMAGES = 'brindlehub/images/';

function firstSet(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return 'logo';
}

/** Only web addresses may be opened: a configured link is never run as script. */
function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function installBranding(api: TebrixApi): void {
  api.getBrandingButtonImage = function getBrandingButtonImage(): string {
    if (api.brandingLogo?.src) return api.brandingLogo.src;
    const c = api.config;
    return IMAGES + firstSet(c?.branding_button_image, c?.more_games_button_image) + '.png';
  };
  api.getMoreGamesButtonImage = function getMoreGamesButtonImage(): string {
    if (api.brandingLogo?.src) return api.brandingLogo.src;
    return IMAGES + firstSet(api.config?.more_games_button_image) + '.png';
  };
  api.moreGamesLink = function moreGamesLink(): void {
    const address = api.config?.more_games_url;
    if (typeof address !== 'string' || address === '') return;
    if (!isWebAddress(address)) {
      console.error('tebrix.moreGamesLink: not a web address, ignored:', address);
      return;
    }
    let opened: Window | null = null;
    try {
      opened = window.open(address, '');
    } catch {
      opened = null;
    }
    if (!opened) {
      try {
        (window.top ?? window).location.href = address;
      } catch (err) {
        console.error('tebrix.moreGamesLink: could not open the link:', err);
      }
    }
  };
  api.openBrandingLink = function openBrandingLink(): void {
    api.moreGamesLink();
  };
}
