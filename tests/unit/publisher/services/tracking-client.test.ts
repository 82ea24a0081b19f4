/*
 * Tests the client that queues game events and posts them to an endpoint one at a time. init sets
 * game and version and finds the user id, either in local storage or by asking the service; until
 * then events wait in the queue. Most tests use recordingTransport, which leaves each request open
 * until answer is called, so the order of sends can be observed. settle moves promise steps
 * forward without any timer, which is why it also works under fake timers. The last group covers
 * results that the ad adapters hand to the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createTrackingClient,
  type TrackingApiView,
  type TrackingClientOptions,
} from '../../../../src/publisher/tracking/tracking-client.ts';
import type { TrackingTransport } from '../../../../src/publisher/tracking/tracking-transport.ts';
import { MemoryStorage } from './support/memory-storage.ts';

/**
 * The closing slash matters, because event paths such as event/ad are joined directly to it.
 */
const ENDPOINT = 'http://127.0.0.1:9/track/';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A transport that records each POST and answers when the test says so. */
function recordingTransport() {
  const sent: Sent[] = [];
  const pending: Array<(status: number) => void> = [];
  const transport = vi.fn<TrackingTransport>((url, init) => {
    sent.push({ url, headers: init.headers, body: JSON.parse(init.body) });
    // The request stays open: its resolver goes into pending, and the client cannot go on to the
    // next send before it is called or the time limit passes.
    return new Promise((resolve) => pending.push((status) => resolve({ status, json: async () => ({}) })));
  });
  // Answers the oldest open request first and does nothing when none is open.
  return { transport, sent, answer: (status = 200) => pending.shift()?.(status) };
}

function trackingApi(extra: Partial<TrackingApiView> = {}): TrackingApiView {
  const store = new MemoryStorage();
  // With an id already stored, init has no need to ask the service, so the first recorded request
  // is an event.
  store.setItem('trackingUid', 'u-1');
  return { hasFeature: (name) => name === 'tracking', localStorage: store, ...extra };
}

async function settle(): Promise<void> {
  // Ten turns have to cover the longest promise chain between two checks; a client with more steps
  // per send would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function client(options: Partial<TrackingClientOptions> = {}) {
  const t = recordingTransport();
  // Created once, so each lookup by the client gets the same object and the same store.
  const api = trackingApi();
  const c = createTrackingClient({ endpointUrl: ENDPOINT, transport: t.transport, api: () => api, ...options });
  return { c, ...t };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tracking client', () => {
  it('posts known events to their paths and other texts to the text itself, tagged with game, version and user', async () => {
    const { c, sent, answer } = client();
    c.init('quillo', undefined, 3);
    await settle();
    c.trackEvent('LEVEL_START', { level: 1 });
    c.trackEvent('event/custom', { a: 1 });
    await settle();
    // One answer is enough: it releases the second event, which is recorded as soon as it is sent,
    // even though its own request stays open.
    answer();
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`${ENDPOINT}event/level/start`, `${ENDPOINT}event/custom`]);
    expect(sent[0].headers).toEqual({
      'Content-type': 'application/json',
      'X-Game': 'quillo',
      'X-Version': '3',
      'X-User': 'u-1',
    });
    expect(sent[0].body).toEqual({ level: 1 });
  });

  it('events tracked before the user is known wait, then go in order, one at a time', async () => {
    const { c, sent, answer } = client();
    c.trackEvent('LEVEL_START', { level: 1 });
    c.trackEvent('LEVEL_END', { level: 1 });
    expect(c.queue).toHaveLength(2);
    c.init('quillo', null, 1);
    await settle();
    // The queue is empty after one request because the second event has already left it and waits
    // behind the first send.
    expect(c.queue).toHaveLength(0);
    expect(sent).toHaveLength(1);
    // A server error counts as finished: the event is not sent again, and the next one follows.
    answer(500);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`${ENDPOINT}event/level/start`, `${ENDPOINT}event/level/end`]);
  });

  it.each([
    ['a null record', 'LEVEL_START', null],
    ['a list for a record', 'LEVEL_START', [1]],
    ['an event that is no text', 12, { level: 1 }],
  ])('drops %s', async (_name, event, data) => {
    const { c, sent } = client();
    c.init('quillo', null, 1);
    c.trackEvent(event, data);
    await settle();
    // An empty queue together with no request shows that the entry was discarded, not merely held
    // back.
    expect(c.queue).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a second init after the user is known changes nothing', async () => {
    const add = vi.fn();
    const api = trackingApi({ adapters: { add } as unknown as TrackingApiView['adapters'] });
    const { c } = client({ api: () => api });
    c.init('quillo', null, 2);
    await settle();
    c.init('other', null, 5);
    // The adapter count stays at 1 as well; a second registration would report each ad twice.
    expect([c.game, c.version, add.mock.calls.length]).toEqual(['quillo', 2, 1]);
  });

  it('rejects a game that is no text and keeps the version when it is no integer', () => {
    const { c } = client();
    c.init('', null, 1);
    expect(c.game).toBe('');
    // The refused first call leaves the client open for another. This one sets the game, while 1.5
    // is no integer and leaves the version at 0.
    c.init('quillo', null, 1.5);
    expect([c.game, c.version]).toEqual(['quillo', 0]);
  });

  // Each row takes away one condition for sending and leaves the rest as they are.
  it.each<[string, Partial<TrackingClientOptions>, unknown]>([
    ['without an endpoint setting', { endpointUrl: '' }, false],
    ['in a dry run', {}, true],
    ['when the API has no "tracking" feature', { api: () => ({ hasFeature: () => false }) }, false],
    ['without the API object', { api: () => undefined }, false],
  ])('sends nothing %s, yet passes every entry through in order', async (_name, options, dryRun) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { c, transport } = client(options);
    c.init('quillo', null, 1, true, true, dryRun);
    c.trackEvent('PING', { n: 1 });
    c.trackEvent('PING', { n: 2 });
    await settle();
    // currentPromise is the end of the chain of sends, so waiting for it lets both entries pass
    // through.
    await c.currentPromise;
    expect(transport).not.toHaveBeenCalled();
    // With no request to look at, the log lines are the evidence: the first argument is the label
    // and the second the path.
    const passed = log.mock.calls.filter((args) => args[0] === 'tracking event').map((args) => args[1]);
    expect(passed).toEqual(['event/ping', 'event/ping']);
  });

  it('the default settings send nothing and ask no service for a user id', async () => {
    const fetchSpy = vi.fn();
    // No transport is passed in, so a default one that used fetch would be caught here.
    vi.stubGlobal('fetch', fetchSpy);
    try {
      const c = createTrackingClient({ api: () => ({ hasFeature: () => true }) });
      expect(c.endpointUrl).toBe('');
      c.init('quillo', null, 1);
      c.trackEvent('LEVEL_START', { level: 1 });
      await settle();
      // The user counts as known even without an endpoint, so events do not pile up in the queue.
      expect(c.initializedUser).toBe(true);
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a request that stays open lets the next send start at the time limit', async () => {
    // Must come before the client sends, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { c, sent } = client();
    c.init('quillo', null, 1);
    await settle();
    c.trackEvent('LEVEL_START', { level: 1 });
    c.trackEvent('LEVEL_END', { level: 1 });
    await settle();
    expect(sent).toHaveLength(1);
    // The first request is never answered. At 9,999 ms the second event still waits, and the next
    // millisecond completes the limit of 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
  });

  it('a network error is logged and the queue goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let calls = 0;
    const transport: TrackingTransport = async () => {
      calls++;
      // Only the first call fails, so a count of 2 shows that the error neither broke the chain
      // nor caused a retry of the first event.
      if (calls === 1) throw new TypeError('Failed to fetch');
      return { status: 200, json: async () => ({}) };
    };
    const { c } = client({ transport });
    c.init('quillo', null, 1, true);
    await settle();
    c.trackEvent('PING', {});
    c.trackEvent('PING', {});
    await settle();
    await c.currentPromise;
    expect(calls).toBe(2);
    expect(log.mock.calls.some((args) => args[0] === 'tracking send request failed -')).toBe(true);
  });
});

describe('tracking user id', () => {
  it('asks the service once, keeps its id and tags events with it', async () => {
    const store = new MemoryStorage();
    const sent: Sent[] = [];
    const transport: TrackingTransport = async (url, init) => {
      sent.push({ url, headers: init.headers, body: JSON.parse(init.body) });
      // One transport plays both parts: the user path answers with an id and other paths with an
      // empty object.
      return { status: 200, json: async () => (url.endsWith('event/user') ? { data: { uid: 'fresh' } } : {}) };
    };
    const c = createTrackingClient({
      endpointUrl: ENDPOINT,
      transport,
      api: () => ({ hasFeature: () => true, localStorage: store }),
    });
    // The wished id tags only the request for an id. PING is tracked before the answer and waits,
    // so it goes out under the id fresh that the service returned.
    c.init('quillo', 'wish', 4);
    c.trackEvent('PING', {});
    await settle();
    await c.currentPromise;
    expect(sent[0]).toMatchObject({
      url: `${ENDPOINT}event/user`,
      headers: { 'X-User': 'wish', 'X-Game': 'quillo', 'X-Version': '4' },
    });
    expect(sent[0].body).toHaveProperty('locale');
    expect(sent[1].headers['X-User']).toBe('fresh');
    expect(store.getItem('trackingUid')).toBe('fresh');
  });

  it('a service without an id leaves the client waiting, its queue growing', async () => {
    const transport: TrackingTransport = async () => ({ status: 503, json: async () => null });
    const c = createTrackingClient({
      endpointUrl: ENDPOINT,
      transport,
      // The empty store holds no earlier id, so the client depends on the service's answer.
      api: () => ({ hasFeature: () => true, localStorage: new MemoryStorage() }),
    });
    c.init('quillo', null, 1);
    await settle();
    c.trackEvent('PING', {});
    // Without a user the event is kept and not sent; a 503 neither empties the queue nor marks the
    // user as known.
    expect([c.initializedUser, c.queue.length]).toEqual([false, 1]);
  });
});

describe('ad results', () => {
  function withAdapters() {
    let callback: ((result: unknown) => void) | undefined;
    const api = trackingApi({
      adapters: {
        // Keeps the callback for the test and returns the adapters object, so calls to add can be
        // chained.
        add: (_s: string, _sub: string, cb: (r: unknown) => void) => ((callback = cb), api.adapters),
      } as unknown as TrackingApiView['adapters'],
    });
    const { c, sent, answer } = client({ api: () => api });
    c.init('quillo', null, 1);
    return { run: (result: unknown) => callback?.(result), sent, answer };
  }

  // In the tracked body fill carries the value of adDidLoad. rewardGranted decides whether a
  // rewarded ad is tracked but is not itself sent.
  it.each([
    [
      'an interstitial',
      { adType: 'interstitial', adDidLoad: false },
      { adType: 'interstitial', fill: false, blocked: true },
    ],
    [
      'a rewarded ad with its reward',
      { adType: 'rewarded', adDidLoad: true, rewardGranted: true },
      { adType: 'rewarded', fill: true, blocked: true },
    ],
  ])('tracks %s with fill and blocked', async (_name, result, body) => {
    const { run, sent } = withAdapters();
    await settle();
    run(result);
    await settle();
    expect(sent.map((s) => [s.url, s.body])).toEqual([[`${ENDPOINT}event/ad`, body]]);
  });

  it('does not track a rewarded ad without its reward, nor a missing result', async () => {
    const { run, sent } = withAdapters();
    await settle();
    // The ad did load, but without the reward nothing is sent. The null result after it must also
    // pass without an exception.
    run({ adType: 'rewarded', adDidLoad: true, rewardGranted: false });
    run(null);
    await settle();
    expect(sent).toEqual([]);
  });

  it('is not registered when ads are not to be tracked', () => {
    const add = vi.fn();
    const { c } = client({ api: () => trackingApi({ adapters: { add } as unknown as TrackingApiView['adapters'] }) });
    // The fifth argument turns ad tracking off; where it is left out, as in the tests above, the
    // adapter is registered.
    c.init('quillo', null, 1, false, false);
    expect(add).not.toHaveBeenCalled();
  });
});
