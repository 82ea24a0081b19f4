/*
 * Tests three helper libraries that sit beside the API: the analytics client, the DOM query
 * library and the device detection. The analytics tests connect a client to an API from `makeApi`
 * and listen through its adapters registry. The others call plain functions with fixed input, and
 * the detection gets its user agent and touch count as arguments, so no browser is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient } from '../../../../src/publisher/support/analytics-client.ts';
import { createDomQuery } from '../../../../src/publisher/support/dom-query.ts';
import { detectDevice, publishDetection, type DetectionPage } from '../../../../src/publisher/support/detection.ts';
import { makeApi } from './make-api.ts';

afterEach(() => vi.restoreAllMocks());

describe('analytics client', () => {
  it("passes each report to the API adapter of its kind and resolves; a failing adapter callback is not the caller's problem", async () => {
    const api = makeApi();
    api.adaptersModule();
    const seen: unknown[][] = [];
    api.adapters!.add('analytics', 'trackEvent', (...args: unknown[]) => seen.push(args));
    api.adapters!.add('analytics', 'trackScreen', () => {
      // The error stays inside the adapter run: the `trackScreen` promise below still resolves, so
      // game code need not catch anything.
      throw new Error('boom');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The client takes a function instead of the API object, so it can exist before the API does.
    // The last check covers that case: with no API the report still resolves.
    const client = createAnalyticsClient(() => api);
    await expect(client.trackEvent('EVENT_LEVELSTART', { level: 1 })).resolves.toBeDefined();
    await expect(client.trackScreen('home', 'Home')).resolves.toBeDefined();
    expect(seen).toEqual([['EVENT_LEVELSTART', { level: 1 }]]);
    await expect(createAnalyticsClient(() => undefined).trackStats('k', 1)).resolves.toBeDefined();
  });
});

describe('DOM query library', () => {
  const domq = createDomQuery();

  it('iterates lists and records, stopping on false, and merges records', () => {
    const seen: unknown[] = [];
    // The callback notes the pair and then returns `i < 1`: true at index 0, false at index 1, so
    // `c` is never visited.
    domq.each(['a', 'b', 'c'], (i, v) => (seen.push([i, v]), i < 1));
    // `void` makes the callback return undefined, which does not stop the loop; only a real false
    // does.
    domq.each({ x: 1, y: 2 }, (k, v) => void seen.push([k, v]));
    expect(seen).toEqual([
      [0, 'a'],
      [1, 'b'],
      ['x', 1],
      ['y', 2],
    ]);
    const target = { a: 1 };
    // The target itself is changed and returned. A null source is skipped, and later sources win,
    // so `a` goes from 1 to 3.
    expect(domq.extend(target, { b: 2 }, null, { a: 3 })).toBe(target);
    expect(target).toEqual({ a: 3, b: 2 });
  });

  it('encodes a query, leaving out unset values', () => {
    // A space becomes `%20`, not a plus sign, and `&` becomes `%26` so it cannot split the value.
    // The undefined entry leaves no trace, not even its name.
    expect(domq.param({ locale: 'de', q: 'a b&c', none: undefined })).toBe('locale=de&q=a%20b%26c');
  });
});

describe('device detection', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36',
      5,
      { isAndroid: true, isIOS: false, isMobile: true, isTouch: true },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
      5,
      { isAndroid: false, isIOS: true, isMobile: true, isTouch: true },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0',
      0,
      { isAndroid: false, isIOS: false, isMobile: false, isTouch: false },
    ],
  ])('%s', (agent, touch, flags) => {
    // `toEqual` compares the whole record, so a further flag with a defined value would fail here
    // as well.
    expect(detectDevice(agent, touch)).toEqual(flags);
  });
});

describe('page-wide detection', () => {
  // The two Android rows differ in the word `Mobile`: with it the device is a phone, without it a
  // tablet. The iPad row has the word and is still a tablet.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 5, { touch: true, pc: false, tablet: false }],
    ['Mozilla/5.0 (Linux; Android 13; SM-X200) Safari/537.36', 5, { touch: true, pc: false, tablet: true }],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Mobile/15E148', 5, { touch: true, pc: false, tablet: true }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0', 0, { touch: false, pc: true, tablet: false }],
  ])('%s publishes detection.is as the overlays read it, and keeps tebrix_detection', (agent, touch, is) => {
    const page: DetectionPage = {};
    publishDetection(page, agent, touch);
    expect(page.detection).toEqual({ is });
    // The older record has to match what `detectDevice` gives for the same input, so the two
    // page-wide names cannot disagree about a device.
    expect(page.tebrix_detection).toEqual(detectDevice(agent, touch));
  });
});
