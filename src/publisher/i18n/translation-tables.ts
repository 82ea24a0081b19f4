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

/** Makes nulls empty texts and every "{lang}" the table's own name, in the table itself. */
function prepareTable(name: string, table: TranslationTable): void {
  for (const [key, value] of Object.entries(table)) {
    if (value === null) table[key] = '';
    else if (typeof value === 'string') table[key] = value.split(LANG_PLACEHOLDER).join(name);
  }
}

/** Prepares every table (`__` reads them later, whatever the language then). */
export function prepareTables(tables: TranslationTables): void {
  for (const name of Object.keys(tables)) {
    const table = ownTable(tables, name);
    if (table && name !== CURRENT_TABLE) prepareTable(name, table);
  }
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
    if (table) Object.assign(merged, table);
  }
  return merged;
}

/** A looked-up value: a text gets its first "{lang}" replaced by the language. */
export function withLanguage(value: unknown, language: string): unknown {
  return typeof value === 'string' ? value.replace(LANG_PLACEHOLDER, language) : value;
}
