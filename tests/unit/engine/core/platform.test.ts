/*
 * Feeds navigator-like objects to detectPlatform and compares the flags it returns, then checks
 * the ready-made platform value under Node. Passing the navigator as an argument lets the cases
 * run without patching globals.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, platform } from '../../../../src/engine/internals.ts';

describe('platform', () => {
  // The iPad and Mac rows have the same user agent and platform text; only maxTouchPoints, 5
  // against 0, tells them apart.
  it.each([
    [
      'an iPhone',
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' },
      { ios: true, android: false, mobile: true },
    ],
    [
      'an iPad that asks for the desktop page',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 5 },
      { ios: true, android: false, mobile: true },
    ],
    [
      'a Mac',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 0 },
      { ios: false, android: false, mobile: false },
    ],
    [
      'an Android phone web view',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) Mobile Safari/537.36' },
      { ios: false, android: true, mobile: true },
    ],
    [
      'a desktop browser',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0' },
      { ios: false, android: false, mobile: false },
    ],
    ['no navigator', undefined, { ios: false, android: false, mobile: false }],
  ])('%s', (_what, nav, expected) => {
    // The second argument decides the touch flag: the iPad row reports five touch points and still
    // expects false.
    expect(detectPlatform(nav, false)).toEqual({ ...expected, touch: false });
  });

  it('is a desktop without touch under Node', () => {
    expect(platform).toEqual({ ios: false, android: false, mobile: false, touch: false });
  });
});
