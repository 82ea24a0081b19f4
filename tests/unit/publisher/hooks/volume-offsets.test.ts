/*
 * Covers the two setters that store a value on the API and then announce it through the registry.
 * setVolume clamps its input to the range 0 to 1 before telling changeVolume callbacks; setOffsets
 * turns its arguments into four margins and runs viewport.offsetChanged with the shared record.
 * Both still store the value when the registry has not been made yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hooksApi, spyWarn } from './fixtures.ts';

let warn: ReturnType<typeof spyWarn>;
beforeEach(() => {
  warn = spyWarn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('setVolume', () => {
  // Each row gives the input, the stored value and the expected warnings. The limits 0 and 1 are
  // valid themselves and cause no warning.
  it.each([
    [1.5, 1, ['volume: value out of bounds. Now forced to 1']],
    [-2, 0, ['volume: value out of bounds. Now forced to 0']],
    [0.3, 0.3, []],
    [0, 0, []],
    [1, 1, []],
  ])('with %s stores %s and tells "changeVolume" of it', (given, stored, lines) => {
    const { api } = hooksApi();
    const heard = vi.fn();
    api.onRequest('changeVolume', heard);
    api.setVolume(given);
    expect(api.volume).toBe(stored);
    expect(warn.texts()).toEqual(lines);
    // Callbacks hear the clamped value, not the one passed in: 1.5 arrives as 1 and -2 as 0.
    expect(heard).toHaveBeenCalledWith(stored);
  });

  it('keeps the current volume for a value that is no number', () => {
    const { api } = hooksApi();
    // Moves the volume away from its starting value of 1, so that keeping the current value can be
    // told apart from a reset.
    api.setVolume(0.4);
    api.setVolume(Number.NaN);
    expect(api.volume).toBe(0.4);
    api.setVolume('loud' as never);
    expect(api.volume).toBe(0.4);
    // The wording is the same as for clamping, but the number named is the current volume.
    expect(warn.texts()).toEqual([
      'volume: value out of bounds. Now forced to 0.4',
      'volume: value out of bounds. Now forced to 0.4',
    ]);
  });

  it('starts at 1 and stores the value even before the registry exists', () => {
    const { api } = hooksApi(false);
    expect(api.volume).toBe(1);
    api.setVolume(0.2);
    expect(api.volume).toBe(0.2);
  });
});

describe('setOffsets', () => {
  const ZERO = { top: 0, right: 0, bottom: 0, left: 0 };

  // A single number sets top only. Missing, empty and non-finite values become 0, and so do texts
  // that hold no number, while '12' is read as 12.
  it.each([
    ['four numbers', [1, 2, 3, 4], { top: 1, right: 2, bottom: 3, left: 4 }],
    ['the single number 10', [10], { ...ZERO, top: 10 }],
    ['nothing', [], ZERO],
    ['a record with only bottom', [{ bottom: 20 }], { ...ZERO, bottom: 20 }],
    ['a full record', [{ top: 5, right: 6, bottom: 7, left: 8 }], { top: 5, right: 6, bottom: 7, left: 8 }],
    ['a record with empty fields', [{ top: null, right: '', bottom: 0, left: undefined }], ZERO],
    ['numeric texts', ['12', 0, ' ', 'x'], { ...ZERO, top: 12 }],
    ['numbers that are not finite', [Number.NaN, Infinity, 3, 4], { top: 0, right: 0, bottom: 3, left: 4 }],
  ])('with %s', (_what, args, expected) => {
    const { api } = hooksApi();
    // The record is taken before the call to prove that setOffsets fills the existing object and
    // does not replace it; code holding a reference keeps seeing current margins.
    const record = api.offsets;
    api.setOffsets(...args);
    expect(api.offsets).toBe(record);
    expect({ ...api.offsets }).toEqual(expected);
  });

  it('overwrites every side at each call', () => {
    const { api } = hooksApi();
    api.setOffsets(1, 2, 3, 4);
    // Sides left out are reset, not merged: the earlier 1, 2 and 3 become 0 and only left is 9.
    api.setOffsets({ left: 9 });
    expect({ ...api.offsets }).toEqual({ top: 0, right: 0, bottom: 0, left: 9 });
  });

  it('runs "offsetChanged" with the one offsets record; a late callback gets every run in order', () => {
    const { api } = hooksApi();
    // Returns top at the moment of the call. The record is shared and changes later, so looking at
    // the recorded argument afterwards would show 0 for both runs.
    const early = vi.fn((o: { top: number }) => o.top);
    api.adapters!.add('viewport', 'offsetChanged', early);
    api.setOffsets(10);
    api.setOffsets({ bottom: 20 });
    expect(early).toHaveBeenCalledTimes(2);
    expect(early.mock.calls[0][0]).toBe(api.offsets);
    expect(early.mock.results.map((r) => r.value)).toEqual([10, 0]);

    const late: string[] = [];
    // Both queued runs hold a reference to the same record, so a late callback is called twice but
    // sees the latest margins each time, not a history of them.
    api.adapters!.add('viewport', 'offsetChanged', (o: unknown) => late.push(o === api.offsets ? 'record' : 'other'));
    expect(late).toEqual(['record', 'record']);
  });

  it('still reaches the other offset callbacks when one fails', () => {
    const { api } = hooksApi();
    const after = vi.fn();
    api.adapters!.add('viewport', 'offsetChanged', () => {
      throw new Error('refit failed');
    });
    api.adapters!.add('viewport', 'offsetChanged', after);
    // The first callback throws, yet the second still receives the record, and the failure shows
    // up as a single warning.
    api.setOffsets(0, 30, 40, 0);
    expect(after).toHaveBeenCalledWith(api.offsets);
    expect(warn.texts()).toEqual(['adapters.run: callback failed for viewport.offsetChanged\n refit failed']);
  });

  it('before the registry exists, stores the margins and warns that nobody was told', () => {
    const { api } = hooksApi(false);
    // The margins must not be lost for want of a registry, so they are stored first and the
    // missing notice is only warned about.
    expect(() => api.setOffsets(5, 6, 7, 8)).not.toThrow();
    expect({ ...api.offsets }).toEqual({ top: 5, right: 6, bottom: 7, left: 8 });
    expect(warn.texts()).toEqual(['setOffsets(): adapters module required; offsets stored without notice']);
  });
});
