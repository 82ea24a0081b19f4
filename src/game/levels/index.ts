// The level catalogue: its data and how it becomes template lists.
export { buildLevelTemplates, type FindsByName } from './build-level-templates.ts';
export { levelRowKinds } from './catalogue.ts';
export { ROW_KINDS, type RowKind } from './row-kinds.ts';
