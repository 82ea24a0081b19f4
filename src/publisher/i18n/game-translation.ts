// `gametranslation`: picks the user's language once, at the end of the start-up chain,
// keeps the merged table for it and fills the page's marked elements.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { translateMarked } from './html-translation.ts';
import { getNavigatorLanguage, getNavigatorLocale } from './navigator-locale.ts';
import { languageTag, pageQuery } from './url-language.ts';
import {
  CURRENT_TABLE,
  isTable,
  mergeForLanguage,
  prepareTables,
  type TranslationTable,
  type TranslationTables,
} from './translation-tables.ts';

export interface GameTranslation {
  /**
   * Empty, like `translationData`, until `init` runs; before that `translateString` gives null for
   * every key.
   */
  curLangString: string;
  translationData: TranslationTable;
  init(): void;
  getSupportedLanguages(): string[];
  getGameTranslations(): TranslationTable;
  translateString(key: string): unknown;
  getNavigatorLocale(): string;
  getNavigatorLanguage(): string;
  getUserLang(): string;
  translateHtml(selection?: unknown): unknown;
  [key: string]: unknown;
}

const FALLBACK_LANGUAGE = 'en';
/** Swiss and Austrian browsers get the German texts. */
const GERMAN_REGIONS = new Set(['ch', 'at']);

/** The configuration's tables, made a record when it has none. */
export function tablesOf(api: TebrixApi): TranslationTables {
  const config = api.config;
  // With no configuration yet the caller gets a throwaway record, and anything written to it is
  // lost. Otherwise it is the configuration's own record, so changes stay.
  if (!config) return {};
  if (!isTable(config.game_i18n)) config.game_i18n = {};
  return config.game_i18n;
}

function urlLocale(api: TebrixApi): unknown {
  if (typeof api.getUrlParams === 'function') {
    try {
      // The value comes back unchecked; `getUserLang` passes it through `languageTag` before using
      // it.
      return api.getUrlParams().locale;
    } catch {
      return undefined;
    }
  }
  return pageQuery().get('locale');
}

export function createGameTranslation(api: TebrixApi): GameTranslation {
  const gt: GameTranslation = {
    curLangString: '',
    translationData: {},

    init() {
      // The language must be settled before the tables are merged, since the merge is kept and not
      // redone for another language. An unsupported language becomes "en"; if there is no "en"
      // table either, only the "default" texts remain.
      gt.curLangString = gt.getUserLang();
      if (!gt.getSupportedLanguages().includes(gt.curLangString)) gt.curLangString = FALLBACK_LANGUAGE;
      gt.translationData = gt.getGameTranslations();
      if (typeof document !== 'undefined' && document.body) gt.translateHtml(document.body);
    },

    getSupportedLanguages() {
      const languages = api.config?.languages;
      // A `languages` list wins over the table names even when it is empty, and then every user
      // gets "en".
      if (Array.isArray(languages)) return languages.filter((l): l is string => typeof l === 'string');
      // The merged table is kept among the tables but is no language of its own.
      return Object.keys(tablesOf(api)).filter((name) => name !== CURRENT_TABLE);
    },

    getGameTranslations() {
      const tables = tablesOf(api);
      const current = tables[CURRENT_TABLE];
      if (isTable(current)) return current;
      // Runs before the merge because the merge copies values: "{lang}/logo.png" in table "de" has
      // to be "de/logo.png" by then. The kept result makes later calls return early, so the tables
      // are prepared once.
      prepareTables(tables);
      const merged = mergeForLanguage(tables, gt.curLangString, api.config?.aid);
      tables[CURRENT_TABLE] = merged;
      return merged;
    },

    translateString(key) {
      // Own entries only, so a key such as "toString" gives null instead of an inherited function.
      return Object.prototype.hasOwnProperty.call(gt.translationData, key) ? gt.translationData[key] : null;
    },

    getNavigatorLocale: () => getNavigatorLocale(),
    getNavigatorLanguage: () => getNavigatorLanguage(),

    getUserLang() {
      const locale = languageTag(urlLocale(api));
      // Only a two-character locale counts. "?locale=fr" gives "fr", but "?locale=fr-CA" is passed
      // over and a browser set to "es-MX" then gives "es". Case is kept, so "FR" does not match a
      // supported "fr".
      if (locale !== null && locale.length === 2) return locale;
      const language = gt.getNavigatorLanguage();
      return GERMAN_REGIONS.has(language) ? 'de' : language;
    },

    translateHtml(selection) {
      return translateMarked(selection, (key) => gt.translateString(key));
    },
  };
  return gt;
}
