/*
 * Checks how texts and image paths are looked up, how the language is picked, and how the tables
 * are merged, all against a fake api object. A test describes its page and config, the helper
 * stubs the browser globals from them and installs the translations, and the test then calls the
 * functions installed on that object. Look-ups through `__` work without `init`, while
 * `translationData` and `curLangString` are checked after `gt.init()`. Tables are changed in place
 * by both routes, so what a test passes in can differ afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TebrixApi } from '../../../../src/contracts/tebrix-api.ts';
import { parseQuery } from '../../../../src/publisher/api/page-address.ts';
import type { GameTranslation } from '../../../../src/publisher/i18n/game-translation.ts';
import { installTranslations } from '../../../../src/publisher/i18n/install-translations.ts';

/**
 * A field left out gets its default in `api`: a plain local address, an empty list of preferred
 * languages, or 'en-US'.
 */
interface Page {
  href?: string;
  languages?: string[];
  language?: string;
}

/**
 * Returns the object itself, its `gametranslation` under a typed name, and the `warn` mock, so a
 * test can check both results and reported misses.
 */
function api(config: Record<string, unknown>, page: Page = {}) {
  // The globals stay stubbed after this helper returns, because the language functions read them
  // when they are called, not just at installation.
  vi.stubGlobal('location', {
    href: page.href ?? 'http://127.0.0.1/index.html',
    search: new URL(page.href ?? 'http://127.0.0.1/').search,
  });
  vi.stubGlobal('navigator', { languages: page.languages ?? [], language: page.language ?? 'en-US' });
  const warn = vi.fn();
  // The given config is spread last, so a key that is present wins even when its value is
  // undefined; the missing-record test depends on that.
  const a = {
    config: { features: {}, gameParams: {}, ads: {}, game_i18n: {}, ...config },
    warn,
    getBrandingButtonImage: () => 'brindlehub/images/logo.png',
    getUrlParams: () => parseQuery(new URL(page.href ?? 'http://127.0.0.1/').search),
  } as unknown as TebrixApi;
  installTranslations(a);
  return { a, gt: a.gametranslation as unknown as GameTranslation, warn };
}

/**
 * Shared by several tests, which pass a `structuredClone` of it. The code under test writes into
 * its tables, so handing over this object itself would carry one test's changes into the next.
 */
const BUILD_TABLES = { default: { 'filename.png': 'tx_i18n/en/images/filename.png' } };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('__', () => {
  // Only the first key stands in the table. The other three resolve without an entry, and the last
  // equals what the stubbed `getBrandingButtonImage` returns.
  it.each([
    ['filename.png', 'tx_i18n/en/images/filename.png'],
    ['preload_image', 'brindlehub/images/preloadImage.png'],
    ['test_preload_image', 'brindlehub/images/testPreloadImage.png'],
    ['more_games_image', 'brindlehub/images/logo.png'],
  ])('%s gives %s with the tables of this build', (key, value) => {
    expect(api({ game_i18n: structuredClone(BUILD_TABLES) }).a.__(key)).toBe(value);
  });

  it('a configured preload image names the file', () => {
    expect(api({ preload_image: 'hen' }).a.__('preload_image')).toBe('brindlehub/images/hen.png');
  });

  it('a key in no table gives null with the warning', () => {
    const { a, warn } = api({ game_i18n: structuredClone(BUILD_TABLES) });
    expect(a.__('nothing')).toBeNull();
    expect(warn).toHaveBeenCalledWith("No translation found for 'nothing'");
  });

  // There is no 'fr' table, so the entry comes from 'default', yet the placeholder gets the
  // current language and not the table name: 'x/{lang}/{lang}' becomes 'x/fr/{lang}'.
  it('falls back to "default" and fills only the first {lang} with the current language', () => {
    const { a } = api(
      { game_i18n: { default: { path: 'x/{lang}/{lang}' }, de: { other: 'y' } } },
      { href: 'http://127.0.0.1/?lang=fr' },
    );
    expect(a.__('path')).toBe('x/fr/{lang}');
  });

  // 'de-DE' selects 'de', and 'shop.de' overwrites its `a`. Key `b` is missing there, so it comes
  // from 'default' after 'shop.default' has replaced 'def-b' with 'shop-b'.
  it('prefers the language table, with the affiliate variant merged into it', () => {
    const tables = {
      default: { a: 'def', b: 'def-b' },
      de: { a: 'de-{lang}' },
      'shop.de': { a: 'shop-de' },
      'shop.default': { b: 'shop-b' },
    };
    const { a } = api({ game_i18n: tables, aid: 'shop' }, { language: 'de-DE' });
    expect([a.__('a'), a.__('b')]).toEqual(['shop-de', 'shop-b']);
    // The variant is written into the caller's own table, not into a copy.
    expect(tables.de.a).toBe('shop-de');
  });

  // The browser default 'en-US' selects the 'en' table. Its empty text gives way to 'default',
  // while `n` has no entry there to fall back on and ends as null.
  it('a falsy entry counts as missing; a non-text value is given unchanged', () => {
    const { a } = api({ game_i18n: { en: { empty: '', n: 0 }, default: { empty: 'from default', list: [1] } } });
    expect(a.__('empty')).toBe('from default');
    expect(a.__('n')).toBeNull();
    expect(a.__('list')).toEqual([1]);
  });

  // Indexing a plain object with '__proto__' yields Object.prototype, whose 'constructor' is a
  // function. Null here shows that inherited members do not count as entries.
  it('a language from the address never reaches the prototype of the tables', () => {
    const { a } = api({ game_i18n: structuredClone(BUILD_TABLES) }, { href: 'http://127.0.0.1/?lang=__proto__' });
    expect(a.__('constructor')).toBeNull();
    expect(a.__('filename.png')).toBe('tx_i18n/en/images/filename.png');
  });
});

describe('language choice', () => {
  // After the title and page come the expected current language and user language. They use
  // different sources: the current one takes `lang`, then `locale`, then `navigator.language`,
  // while the user one takes a two-character `locale`, then the first of `navigator.languages`,
  // then `navigator.language`. Browser values lose their region ('pt-BR' gives 'pt'), but 'de-CH'
  // from the address stays whole.
  it.each<[string, Page, string, string]>([
    ['lang wins over locale for the current language', { href: 'http://127.0.0.1/?locale=de&lang=fr' }, 'fr', 'de'],
    [
      'a locale of more than two characters is ignored by the user language',
      { href: 'http://127.0.0.1/?locale=de-CH', language: 'it-IT' },
      'de-CH',
      'it',
    ],
    ['an Austrian browser reads German', { languages: ['at-AT'], language: 'at' }, 'at', 'de'],
    ['a Swiss browser reads German', { languages: ['ch'], language: 'ch' }, 'ch', 'de'],
    [
      'the first preferred language beats the browser language',
      { languages: ['pt-BR', 'en'], language: 'en-US' },
      'en',
      'pt',
    ],
  ])('%s', (_name, page, current, user) => {
    const { a, gt } = api({}, page);
    expect(a.getCurrentLanguage()).toBe(current);
    expect(gt.getUserLang()).toBe(user);
  });

  it.each([
    '../../evil',
    'en/../x',
    'https://evil.example/x',
    '"><img src=x>',
    'en us',
    'e'.repeat(36),
    '__proto__',
    '..',
    '',
  ])('a language value %j from the address is no language tag and counts as absent', (value) => {
    // Encoding lets the value arrive intact after parsing. Both parameters carry it, and the two
    // browser settings differ, so 'sv' and 'nl' show which fallback each function took.
    const q = encodeURIComponent(value);
    const { a, gt } = api(
      {},
      { href: `http://127.0.0.1/?lang=${q}&locale=${q}`, languages: ['nl-NL'], language: 'sv-SE' },
    );
    expect(a.getCurrentLanguage()).toBe('sv');
    expect(gt.getUserLang()).toBe('nl');
  });

  it('a language tag of letters, digits and hyphens up to 35 characters is taken', () => {
    // The prefix has 13 characters and the repeated pair adds 22, which is exactly the limit of
    // 35; the rejected row of 36 letters is one past it.
    const tag = 'zh-Hant-TW-x-' + 'a1'.repeat(11);
    expect(tag).toHaveLength(35);
    expect(api({}, { href: `http://127.0.0.1/?lang=${tag}` }).a.getCurrentLanguage()).toBe(tag);
    expect(api({}, { href: 'http://127.0.0.1/?locale=pt' }).gt.getUserLang()).toBe('pt');
  });

  it('an unreadable page address is reported and counts as having no parameters', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { a } = api({}, { language: 'nl-NL' });
    // Replaced after installation, so the failure arises when the language is asked for; the
    // browser's 'nl-NL' then decides.
    vi.stubGlobal('location', { href: 'not an address' });
    expect(a.getCurrentLanguage()).toBe('nl');
    expect(error).toHaveBeenCalled();
  });
});

describe('gametranslation', () => {
  it('with only "default", the user language is "en" whatever the address says, and the example entry is kept', () => {
    const { gt } = api(
      { game_i18n: structuredClone(BUILD_TABLES) },
      { href: 'http://127.0.0.1/?locale=de', language: 'fr' },
    );
    expect(gt.getSupportedLanguages()).toEqual(['default']);
    gt.init();
    expect(gt.curLangString).toBe('en');
    expect(gt.translationData).toEqual({ 'filename.png': 'tx_i18n/en/images/filename.png' });
    expect(gt.translateString('filename.png')).toBe('tx_i18n/en/images/filename.png');
    expect(gt.translateString('nothing')).toBeNull();
    // `init` adds the merged table to the same record as `current`, and that key must not show up
    // as a language.
    expect(gt.getSupportedLanguages()).toEqual(['default']);
  });

  // Later tables win, in the order of the title. The null in 'de' still overrides the text
  // 'd-{lang}' from 'default', so `c` ends empty, while `b` is filled by 'x.default'.
  it('merges default, its variant, the language and its variant; nulls become empty; every {lang} becomes the table name', () => {
    const tables = {
      default: { a: 'd', b: null, c: 'd-{lang}' },
      'x.default': { b: 'xd' },
      de: { a: '{lang}/{lang}', c: null },
      'x.de': { e: 'x' },
    };
    const { gt, a } = api({ game_i18n: tables, aid: 'x', languages: ['de', 'en'] }, { languages: ['de-DE'] });
    gt.init();
    expect(gt.curLangString).toBe('de');
    expect(gt.translationData).toEqual({ a: 'de/de', b: 'xd', c: '', e: 'x' });
    expect(a.config?.game_i18n.current).toBe(gt.translationData);
    // The merged table is made once.
    expect(gt.getGameTranslations()).toBe(gt.translationData);
  });

  // The tables are passed without cloning so the test can see them change. After `init`, `p` holds
  // 'default' where a look-up before `init` would have put the current language 'fr', so the order
  // of the two calls affects the result.
  it('prepares every table in place, the unmerged ones too, so __ after init meets no "{lang}"', () => {
    const tables = { default: { p: 'x/{lang}/{lang}', n: null }, fr: { q: '{lang}-{lang}' }, it: { r: '{lang}' } };
    const { gt, a } = api({ game_i18n: tables }, { href: 'http://127.0.0.1/?lang=fr', languages: ['en'] });
    gt.init();
    expect(tables).toMatchObject({ default: { p: 'x/default/default', n: '' }, fr: { q: 'fr-fr' }, it: { r: 'it' } });
    expect(a.__('q')).toBe('fr-fr');
    expect(a.__('p')).toBe('x/default/default');
  });

  it('a missing table record is made empty', () => {
    const { gt, a } = api({ game_i18n: undefined });
    gt.init();
    expect(gt.translationData).toEqual({});
    expect(a.__('x')).toBeNull();
  });
});
