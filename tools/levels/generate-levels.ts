// Writes the level catalogue: the fixed levels as they stand, the others laid out
// from a seeded plan. Run once by hand (npx tsx tools/levels/generate-levels.ts);
// its output, src/game/levels/level-data.ts, is committed and may be edited by
// hand afterwards, so do not rerun it over hand edits. With --mend it mends the
// committed catalogue where a later rule asks it to, and keeps the hand edits.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { LEVEL_COUNT } from './progression.ts';
import { ROW_KINDS, type RowKind } from '../../src/game/levels/row-kinds.ts';
import { ROW_CODES, encodeRows } from '../../src/game/levels/row-codes.ts';
import { formatStatistics } from './catalogue-statistics.ts';
import { validateCatalogue } from './validate-catalogue.ts';
import { composeLevel } from './compose-level.ts';
import { breakTrafficStretches } from './break-stretches.ts';
import { mendTimedRests } from './mend-rests.ts';
import { levelRuleErrors } from './level-rules.ts';
import { givenRows, planCatalogue } from './level-plan.ts';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';

const LEVEL_SEED = 2024;

/** Mixed road and rail stretches are broken down to this length where a grass row can be moved in (the catalogue allows a little more). */
const STRETCH_TARGET = 6;

const LEVEL_DATA_FILE = 'src/game/levels/level-data.ts';

export function generateCatalogue(seed = LEVEL_SEED): RowKind[][] {
  const given = givenRows();
  const plans = new Map(planCatalogue(seed).map((p) => [p.level, p]));
  return Array.from({ length: LEVEL_COUNT }, (_, i) => {
    const level = i + 1;
    const fixed = given.get(level);
    if (fixed) return fixed;
    const keeps = (rows: RowKind[]) => levelRuleErrors(level, rows).length === 0;
    const rows = breakTrafficStretches(composeLevel(plans.get(level)!, seed), STRETCH_TARGET, keeps);
    return mendTimedRests(rows, keeps);
  });
}

/** The catalogue as a TypeScript module, one level a line, one character a row. */
function levelDataSource(levels: readonly (readonly RowKind[])[], seed: number): string {
  const legend = ROW_KINDS.map((k) => `${ROW_CODES[k]} ${k}`);
  const out: string[] = [
    '// The 100 levels, one line each, one character per row, row 0 (nearest the start) first:',
    `// ${legend.slice(0, 7).join(', ')},`,
    `// ${legend.slice(7).join(', ')}.`,
    `// First laid out by tools/levels/generate-levels.ts (seed ${seed}) around the fixed levels;`,
    '// edit freely by hand, then run the level tests, which hold every level to the progression targets.',
    '',
    'export const LEVEL_ROWS: readonly string[] = [',
  ];
  levels.forEach((rows, i) => out.push(`  '${encodeRows(rows)}', // ${i + 1}: ${rows.length}`));
  out.push('];', '');
  return out.join('\n');
}

/**
 * The committed catalogue, hand edits and all, with its stretches of traffic too long for the rest
 * before them mended in place; the fixed levels stay as they are.
 */
function mendCatalogue(levels: ReadonlyArray<readonly RowKind[]>): RowKind[][] {
  const given = givenRows();
  return levels.map((rows, i) =>
    given.has(i + 1) ? [...rows] : mendTimedRests(rows, (r) => levelRuleErrors(i + 1, r).length === 0),
  );
}

function main(): void {
  // --mend: mend the catalogue as committed, rather than lay it out afresh over its hand edits.
  const levels = process.argv.includes('--mend') ? mendCatalogue(levelRowKinds()) : generateCatalogue(LEVEL_SEED);
  const report = validateCatalogue(levels);
  console.log(formatStatistics(report.statistics));
  if (report.errors.length) {
    console.error(report.errors.slice(0, 50).join('\n'));
    console.error(`${report.errors.length} broken rules; nothing written`);
    process.exitCode = 1;
    return;
  }
  writeFileSync(resolve(LEVEL_DATA_FILE), levelDataSource(levels, LEVEL_SEED));
  console.log(`wrote ${LEVEL_DATA_FILE}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
