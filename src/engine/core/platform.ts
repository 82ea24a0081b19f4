// What kind of device the page runs on, for code that binds input differently on phones.
// Read once at load; headless it is a desktop without touch. Tests set the fields to play a
// phone and put them back afterwards.
export interface Platform {
  ios: boolean;
  android: boolean;
  /** A phone or tablet. */
  mobile: boolean;
  /** The page gets touch events. */
  touch: boolean;
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

/** The platform that a navigator (and whether the page has touch events) describes. */
export function detectPlatform(nav: NavigatorLike | undefined, hasTouch: boolean): Platform {
  const ua = nav?.userAgent ?? '';
  // iPads ask for desktop pages and call themselves Macs; only their touch points tell.
  const ios = /iPad|iPhone|iPod/.test(ua) || (nav?.platform === 'MacIntel' && (nav?.maxTouchPoints ?? 0) > 1);
  const android = /Android/i.test(ua);
  return { ios, android, mobile: ios || android || /Mobi/i.test(ua), touch: hasTouch };
}

export const platform: Platform = detectPlatform(
  typeof navigator === 'undefined' ? undefined : navigator,
  typeof window !== 'undefined' && 'ontouchstart' in window,
);
