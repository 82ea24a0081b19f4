// The browser's preferred language, as far as the web view tells it.

interface LegacyNavigator {
  languages?: ReadonlyArray<string>;
  language?: string;
  userLanguage?: string;
  browserLanguage?: string;
}

function nav(): LegacyNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export function getNavigatorLocale(n: LegacyNavigator | undefined = nav()): string {
  if (!n) return '';
  if (n.languages && n.languages.length > 0 && n.languages[0]) return n.languages[0];
  return n.language || n.userLanguage || n.browserLanguage || '';
}

export function getNavigatorLanguage(n: LegacyNavigator | undefined = nav()): string {
  return getNavigatorLocale(n).substring(0, 2);
}

/** The browser's own language setting (not its preference list), two characters. */
export function browserLanguage(n: LegacyNavigator | undefined = nav()): string {
  return (n?.language || '').substring(0, 2);
}
