// The tracking client: events wait in a queue and go to the tracking service one after
// another as JSON POSTs tagged with the game, the client version and the user id.
// Without an endpoint setting nothing is ever sent.
import type { TebrixTracking } from '../../contracts/tebrix-analytics.ts';
import type { TebrixAdapters, TebrixApi } from '../../contracts/tebrix-api.ts';
import { EVENTS } from './tracking-events.ts';
import { TRACKING_SETTINGS } from './tracking-settings.ts';
import { fetchTransport, withTimeLimit, type TrackingTransport } from './tracking-transport.ts';
import { initUser, UID_STORAGE_ID, type TrackingUid, type UidStore } from './tracking-user.ts';
import { isRecord } from '../support/records.ts';
import { publisherPage } from '../page-globals.ts';

interface TrackingEntry {
  event: string;
  data: Record<string, unknown>;
}

/**
 * Every field is unknown because the record arrives through the adapters' ads callback. adCallback
 * tests adType and rewardGranted itself and hands adDidLoad on as it came.
 */
interface AdResult {
  adType?: unknown;
  adDidLoad?: unknown;
  rewardGranted?: unknown;
}

/** What the client uses of the publisher API object. */
export interface TrackingApiView extends Partial<Pick<TebrixApi, 'hasFeature'>> {
  adapters?: Pick<TebrixAdapters, 'add'>;
  localStorage?: UidStore;
}

export interface TrackingClientOptions {
  endpointUrl?: string;
  sendTimeoutMs?: number;
  transport?: TrackingTransport;
  /** The API object, looked up at each use; the page-wide `tebrix` by default. */
  api?: () => TrackingApiView | undefined;
}

export interface TrackingClient extends TebrixTracking {
  readonly EVENTS: typeof EVENTS;
  game: string;
  readonly uidStorageId: string;
  uid: TrackingUid;
  initializedUser: boolean;
  debug: boolean;
  version: number;
  queue: TrackingEntry[];
  currentPromise: Promise<unknown>;
  runDry: boolean;
  endpointUrl: string;
  init(
    game?: unknown,
    preferredUid?: unknown,
    clientVersion?: unknown,
    debug?: unknown,
    trackAds?: unknown,
    dryRun?: unknown,
  ): void;
  trackEvent(event: unknown, data?: unknown): void;
}

function pageApi(): TrackingApiView | undefined {
  const api: unknown = publisherPage().tebrix;
  return isRecord(api) ? api : undefined;
}

/**
 * The API's own store comes first. Merely reading the global localStorage can throw where storage
 * is refused, so the access sits inside the try; with null, initUser goes on without a stored id.
 */
function uidStore(api: TrackingApiView | undefined): UidStore | null {
  if (api?.localStorage) return api.localStorage;
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The closures below share their state through the returned object's fields and read them at each
 * use, so setting endpointUrl, runDry or debug on the client from outside affects later sends.
 */
export function createTrackingClient(options: TrackingClientOptions = {}): TrackingClient {
  const transport = options.transport ?? fetchTransport;
  const timeoutMs = options.sendTimeoutMs ?? TRACKING_SETTINGS.sendTimeoutMs;
  const api = options.api ?? pageApi;

  const log = (...args: unknown[]): void => {
    if (client.debug) console.log(...args);
  };
  /** Nothing leaves the page in a dry run or without an endpoint. */
  const sending = (): boolean => !client.runDry && client.endpointUrl !== '';

  // The checks and headers are evaluated when the entry's turn comes, not when it was queued. An
  // event tracked before init therefore still carries the game, version and user id that init set
  // later.
  const send = (entry: TrackingEntry): Promise<unknown> => {
    log('tracking event', entry.event);
    log('with data', entry.data);
    if (!sending()) return Promise.resolve();
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      'X-Game': client.game,
      'X-Version': String(client.version),
    };
    // A null uid means no id was found or given; the header is left out, since String(null) would
    // send the text "null".
    if (client.uid !== null) headers['X-User'] = String(client.uid);
    let request: Promise<unknown>;
    // A transport that throws at once, or data JSON cannot write such as a cycle, becomes a
    // rejected promise and so reaches the same failure log as a network error.
    try {
      request = transport(client.endpointUrl + entry.event, {
        method: 'POST',
        headers,
        body: JSON.stringify(entry.data),
      });
    } catch (err) {
      request = Promise.reject(err);
    }
    return withTimeLimit(request, timeoutMs).catch((err: unknown) => {
      log('tracking send request failed -', err);
      throw err;
    });
  };

  const sendQueue = (): void => {
    for (const entry of client.queue) {
      // Each send waits for the one before to settle, however it ended.
      client.currentPromise = client.currentPromise.then(() => send(entry)).catch(() => undefined);
    }
    // The chained steps already hold their entries, so the queue can be emptied before any is
    // sent; a later call then adds only newer events. With A and B queued, B starts once A has
    // settled, and an event C tracked meanwhile goes behind B.
    client.queue = [];
  };

  const adCallback = (result: AdResult | null | undefined): void => {
    log('adCallback event ', result);
    if (!isRecord(result)) return;
    // A rewarded ad is reported only when its reward was granted; other ad types pass whatever
    // rewardGranted says. For example, adType "rewarded" without a grant queues nothing.
    if (result.adType === 'rewarded' && !result.rewardGranted) return;
    client.trackEvent('AD', {
      adType: result.adType,
      fill: result.adDidLoad,
      blocked: publisherPage().google === undefined,
    });
  };

  const client: TrackingClient = {
    EVENTS,
    game: '',
    uidStorageId: UID_STORAGE_ID,
    uid: null,
    initializedUser: false,
    debug: false,
    version: 0,
    queue: [],
    currentPromise: Promise.resolve(),
    runDry: false,
    endpointUrl: options.endpointUrl ?? TRACKING_SETTINGS.endpointUrl,

    // The debug and dry-run switches are handled before the early returns, so a repeated call can
    // still turn them on; neither is ever turned off here.
    init(game, preferredUid, clientVersion, debug, trackAds, dryRun) {
      if (debug) {
        client.debug = true;
        log('tracking init called');
      }
      const owner = api();
      let tracked = false;
      try {
        tracked = typeof owner?.hasFeature === 'function' && owner.hasFeature('tracking') === true;
      } catch {
        tracked = false;
      }
      // Sending needs an exact true from hasFeature('tracking'). A missing API object, a missing
      // method or one that throws all lead to a dry run.
      if (!tracked || dryRun === true) client.runDry = true;
      if (client.initializedUser) {
        log('tracking init cancelled - already initialized');
        return;
      }
      if (typeof game !== 'string' || game === '') {
        log('tracking init - game rejected, has to be valid string');
        return;
      }
      client.game = game;
      // A bad version does not stop the set-up as a bad game name does: "3" or 1.5 is logged and
      // the version keeps its earlier value, 0 at first.
      if (Number.isInteger(clientVersion)) client.version = clientVersion as number;
      else log('tracking init - clientVersion rejected, has to be integer');
      if (trackAds !== false && owner?.adapters && typeof owner.adapters.add === 'function') {
        owner.adapters.add('ads', 'callback', adCallback);
      }
      // With null, initUser asks no service and settles on the stored id, the preferred one or
      // null. The queue is then still worked through, and send drops each entry.
      const request = sending()
        ? { endpointUrl: client.endpointUrl, transport, timeoutMs, game: client.game, version: client.version }
        : null;
      // initializedUser turns true only when this resolves. After a rejection events go on
      // collecting in the queue, and a later init may try again.
      initUser(preferredUid, uidStore(owner), request).then(
        (uid) => {
          client.uid = uid;
          client.initializedUser = true;
          sendQueue();
        },
        (err: unknown) => log('tracking user init failed -', err),
      );
    },

    trackEvent(event, data) {
      // A key of EVENTS becomes its path, and other text is used as the path itself. The
      // own-property test keeps a name such as "toString" from picking up an inherited member.
      const path =
        typeof event === 'string' && Object.prototype.hasOwnProperty.call(EVENTS, event)
          ? EVENTS[event as keyof typeof EVENTS]
          : event;
      log('queuing event', path);
      log('with data', data);
      if (typeof path !== 'string' || !isRecord(data)) {
        log('tracking event cancelled - wrong/missing parameters', path, data);
        return;
      }
      // The entry keeps the caller's own data object, which becomes JSON only at its turn to be
      // sent, so changes made to it before then show up in the request.
      client.queue.push({ event: path, data });
      if (client.initializedUser) sendQueue();
    },
  };
  return client;
}
