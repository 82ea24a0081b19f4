// The rotate-device overlays: a turning phone over the whole page while the screen is
// held the wrong way. The style sheet decides which one shows, so a turn of the device
// needs no code.
import type { TebrixApi, TebrixOrientationModule } from '../../contracts/tebrix-api.ts';
import { domQuery, type DomSelection } from '../support/dom-query-types.ts';
import { deviceFlags, type DeviceFlags } from './device-flags.ts';
import { ensureOverlayRoot } from './overlay-root.ts';

/**
 * Puts both rotate-device boxes on the page once a wanted orientation is known, and marks the root
 * with that orientation for the style sheet. `init` looks up the root and hands the game's
 * configured orientation to `update`, which does the building. The boxes are kept on the shared
 * object, so later updates reuse them. Separately, the installer gives the API a way to register
 * resize callbacks.
 */
interface RotateOverlays {
  rootElement: HTMLElement | null;
  txLandscapeOverlay?: HTMLElement;
  txLandscapeImage?: HTMLImageElement;
  txPortraitOverlay?: HTMLElement;
  txPortraitImage?: HTMLImageElement;
  init(): void;
  update(wanted?: unknown): RotateOverlays;
}

export interface RotateDeps {
  device(): DeviceFlags;
  screenSize(): { width: number; height: number } | null;
}

const PAGE_ROTATE_DEPS: RotateDeps = {
  device: () => deviceFlags(),
  screenSize: () => (typeof screen === 'undefined' || !screen ? null : { width: screen.width, height: screen.height }),
};

function overlay(id: string, src: string, alt: string): [HTMLElement, HTMLImageElement] {
  const box = document.createElement('div');
  box.id = id;
  const img = document.createElement('img');
  img.className = 'tx-orientation-icon';
  img.src = src;
  img.alt = alt;
  box.appendChild(img);
  return [box, img];
}

function createRotateOverlays(api: TebrixApi, deps: RotateDeps = PAGE_ROTATE_DEPS): RotateOverlays {
  // An explicit true or false in the configuration decides; with any other value only devices
  // flagged neither `pc` nor `tablet` get the overlays.
  const wantsRotation = (): boolean => {
    const rotation = api.config?.rotation;
    if (rotation === true) return true;
    if (rotation === false) return false;
    const device = deps.device();
    return !device.pc && !device.tablet;
  };

  const o: RotateOverlays = {
    rootElement: null,
    init() {
      o.rootElement = document.getElementById('tx-root');
      o.update((api.config?.gameParams as { orientation?: unknown } | undefined)?.orientation);
    },
    update(wanted) {
      if (wanted !== 'landscape' && wanted !== 'portrait') return o;
      const size = deps.screenSize();
      // A square screen, say 800 by 800, has no wrong way to be held, and an unknown size cannot
      // be judged, so neither gets overlays.
      if (!wantsRotation() || !size || size.height === size.width) return o;
      const root = o.rootElement ?? (o.rootElement = ensureOverlayRoot(document));
      root.classList.add(`tx-orientation-${wanted}`);
      // Both boxes are built whichever orientation is wanted; the check keeps a repeated `update`
      // from appending a second one.
      if (!o.txLandscapeOverlay) {
        [o.txLandscapeOverlay, o.txLandscapeImage] = overlay(
          'tx-landscape-overlay',
          'brindlehub/images/RotateToLandscape.png',
          'switch to landscape',
        );
        root.appendChild(o.txLandscapeOverlay);
      }
      if (!o.txPortraitOverlay) {
        [o.txPortraitOverlay, o.txPortraitImage] = overlay(
          'tx-portrait-overlay',
          'brindlehub/images/RotateToPortrait.png',
          'switch to portrait',
        );
        root.appendChild(o.txPortraitOverlay);
      }
      return o;
    },
  };
  return o;
}

export function installRotateOverlays(api: TebrixApi, deps?: RotateDeps): void {
  api.orientation = createRotateOverlays(api, deps) as unknown as TebrixOrientationModule;
  api.onOrientationChange = function onOrientationChange(callback: unknown): DomSelection | null {
    if (typeof callback !== 'function') {
      console.error('tebrix.onorientationchange: no valid callback provided.');
      return null;
    }
    api.orientationChangeCallback = callback as (...args: unknown[]) => void;
    const handler = callback as (event: Event) => void;
    const lib = domQuery();
    // Resize also fires when a desktop window changes size, so callbacks hear more than turns of
    // the device. Null comes back both for a refused callback and for the plain listener, so it
    // does not signal failure.
    if (lib) return lib(window).resize(handler);
    window.addEventListener('resize', handler);
    return null;
  };
}
