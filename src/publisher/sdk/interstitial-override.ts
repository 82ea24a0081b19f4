// The API's showInterstitialAd as the store build answers it: only an event id with a
// placement asks the SDK interface for an ad; every other request calls back at once.
import { sdkDebug } from './debug-log.ts';
import { INITIAL_PLACEMENT, placementFor } from './placements.ts';
import { sdkPage } from './sdk-settings.ts';

type ShowAd = (callback: () => void, force: boolean, initial: boolean) => void;

interface Request {
  eventId: unknown;
  callback: unknown;
}

/** A request record, or an event id and a callback in either order. */
function readRequest(first: unknown, second: unknown): Request {
  if (first !== null && typeof first === 'object') {
    const record = first as Record<string, unknown>;
    return { eventId: record.eventId, callback: record.callback };
  }
  return {
    callback: typeof first === 'function' ? first : typeof second === 'function' ? second : undefined,
    eventId: typeof first === 'string' ? first : typeof second === 'string' ? second : undefined,
  };
}

export function showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    const { eventId, callback } = readRequest(first, second);
    let answered = false;
    const complete = (): void => {
      if (answered) return;
      answered = true;
      if (typeof callback === 'function') {
        try {
          (callback as () => unknown)();
        } catch (err) {
          console.error('[SDK_INTERFACE] the interstitial callback failed:', err);
        }
      }
      resolve();
    };

    const page = sdkPage();
    const helpers = page.SDK_INTERFACE_HELPERS ?? (page.SDK_INTERFACE_HELPERS = {});
    helpers.placement_id = typeof eventId === 'string' ? placementFor(eventId) : null;
    const placement = helpers.placement_id;

    if (placement === null) {
      sdkDebug("showInterstitialAd('%s')", eventId);
      complete();
      return;
    }
    const api = page.tebrix;
    const showAd = api?.showAd as ShowAd | undefined;
    if (typeof showAd !== 'function') {
      complete();
      return;
    }
    try {
      showAd.call(api, complete, false, placement === INITIAL_PLACEMENT);
    } catch (err) {
      console.error('[SDK_INTERFACE] showAd failed:', err);
      complete();
    }
  });
}
