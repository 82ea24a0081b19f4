// The level catalogue: its data, how it becomes template lists, and its rules.
export { buildLevelTemplates, type FindsByName } from './build-level-templates.ts';
export { levelRowKinds } from './catalogue.ts';
export { ROW_KINDS, type RowKind } from './row-kinds.ts';
export { validateCatalogue, type CatalogueReport } from './validate-catalogue.ts';
export { formatStatistics } from './catalogue-statistics.ts';
