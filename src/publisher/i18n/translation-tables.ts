// Translation tables of the configuration (`game_i18n`): one record of key to value per
// language, "default", or an affiliate variant "<aid>.<language>".

export type TranslationTable = Record<string, unknown>;
export type TranslationTables = Record<string, TranslationTable>;

/** The merged table that `getGameTranslations` keeps beside the others. */
export const CURRENT_TABLE = 'current';
const LANG_PLACEHOLDER = '{lang}';

export function isTable(value: unknown): value is TranslationTable {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A table by name, only as an own entry: a name from the page address never reaches the prototype. */
export function ownTable(tables: TranslationTables, name: string | null): TranslationTable | null {
  if (name === null || !Object.prototype.hasOwnProperty.call(tables, name)) return null;
  const table = tables[name];
  return isTable(table) ? table : null;
}

export function variantName(aid: unknown, table: string): string | null {
  return typeof aid === 'string' && aid !== '' ? `${aid}.${table}` : null;
}

/** A copy of a table with nulls made empty texts and every "{lang}" made the table's own name. */
export function prepareTable(name: string, table: TranslationTable): TranslationTable {
  const out: TranslationTable = {};
  for (const [key, value] of Object.entries(table)) {
    if (value === null) out[key] = '';
    else if (typeof value === 'string') out[key] = value.split(LANG_PLACEHOLDER).join(name);
    else out[key] = value;
  }
  return out;
}

/**
 * The merge of "default", its affiliate variant, the language's table and its variant,
 * later ones winning; absent tables are skipped.
 */
export function mergeForLanguage(tables: TranslationTables, language: string, aid: unknown): TranslationTable {
  const names = ['default', variantName(aid, 'default'), language, variantName(aid, language)];
  const merged: TranslationTable = {};
  for (const name of names) {
    const table = ownTable(tables, name);
    if (table && name !== null) Object.assign(merged, prepareTable(name, table));
  }
  return merged;
}

/** A looked-up value: a text gets its first "{lang}" replaced by the language. */
export function withLanguage(value: unknown, language: string): unknown {
  return typeof value === 'string' ? value.replace(LANG_PLACEHOLDER, language) : value;
}
