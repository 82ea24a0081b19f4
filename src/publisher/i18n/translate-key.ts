// `__` of `tebrix`: one key looked up on demand, in the current language's table or
// else in "default", with the affiliate's variants merged in. It reads the tables and
// the language afresh at each call, so it works before `gametranslation` has started.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { tablesOf } from './game-translation.ts';
import { browserLanguage } from './navigator-locale.ts';
import { pageQuery, urlLanguage } from './url-language.ts';
import {
  ownTable,
  variantName,
  withLanguage,
  type TranslationTable,
  type TranslationTables,
} from './translation-tables.ts';

const IMAGES = 'brindlehub/images/';

export function getCurrentLanguage(): string {
  return urlLanguage(pageQuery()) ?? browserLanguage();
}

/** The table itself, with its affiliate variant merged into it for good. */
function tableWithVariant(tables: TranslationTables, name: string, aid: unknown): TranslationTable | null {
  const table = ownTable(tables, name);
  if (!table) return null;
  const variant = ownTable(tables, variantName(aid, name));
  if (variant) Object.assign(table, variant);
  return table;
}

export function translateKey(api: TebrixApi, key: string): unknown {
  if (key === 'test_preload_image') return `${IMAGES}testPreloadImage.png`;
  if (key === 'preload_image') {
    const image = api.config?.preload_image;
    return `${IMAGES}${typeof image === 'string' && image !== '' ? image : 'preloadImage'}.png`;
  }
  if (key === 'more_games_image') return api.getBrandingButtonImage();

  const language = getCurrentLanguage();
  const tables = tablesOf(api);
  const aid = api.config?.aid;
  for (const name of [language, 'default']) {
    const table = tableWithVariant(tables, name, aid);
    if (table && Object.prototype.hasOwnProperty.call(table, key) && table[key])
      return withLanguage(table[key], language);
  }
  api.warn(`No translation found for '${key}'`);
  return null;
}
