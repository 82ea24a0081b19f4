// Holds a whole catalogue to the progression targets: lengths, which levels hold each kind and
// how many, the totals of each band of ten levels, and every level's own rules.
import { levelRuleErrors } from './level-rules.ts';
import { MIXED_STRETCH_CAP, mixedStretches } from './traffic-stretches.ts';
import { REST_CAPS, stretchesAfterTimedRest } from './rests.ts';
import { catalogueStatistics, type Statistic } from './catalogue-statistics.ts';
import {
  BAND_KINDS,
  BAND_ROWS,
  BAND_TOTALS,
  EXACT_ROWS,
  LEVEL_COUNT,
  LEVEL_LENGTHS,
  LEVELS_WITH,
  REPEATED_LEVEL,
  ROWS_PER_LEVEL,
  TOTAL_ROWS,
} from './progression.ts';
import { ROW_KINDS, type RowKind } from '../../src/game/levels/row-kinds.ts';

/**
 * Errors are hard failures, while the statistics only measure closeness and never add an error
 * here.
 */
export interface CatalogueReport {
  /** Broken rules; empty when the catalogue keeps them all. */
  errors: string[];
  /** How close the shape statistics come to their targets. */
  statistics: Statistic[];
}

function countKinds(rows: readonly RowKind[]): Record<RowKind, number> {
  const c = Object.fromEntries(ROW_KINDS.map((k) => [k, 0])) as Record<RowKind, number>;
  // A kind outside ROW_KINDS has no counter, so it is skipped instead of turning into a NaN entry.
  // It still counts towards the row lengths and totals.
  for (const k of rows) if (k in c) c[k]++;
  return c;
}

/**
 * Gathers each broken rule into one list and does not stop at the first, so a catalogue with too
 * few or too many levels still gets the remaining checks.
 */
export function validateCatalogue(levels: ReadonlyArray<readonly RowKind[]>): CatalogueReport {
  const errors: string[] = [];
  if (levels.length !== LEVEL_COUNT) errors.push(`the catalogue holds ${levels.length} levels, not ${LEVEL_COUNT}`);

  let total = 0;
  levels.forEach((rows, idx) => {
    const level = idx + 1;
    total += rows.length;
    // Undefined for levels past the end of the table, which therefore get no length error of their
    // own.
    const wantedLength = LEVEL_LENGTHS[idx];
    if (wantedLength !== undefined && rows.length !== wantedLength) {
      errors.push(`level ${level}: ${rows.length} rows, not ${wantedLength}`);
    }
    const counts = countKinds(rows);
    for (const kind of ROW_KINDS) {
      const n = counts[kind];
      const present = LEVELS_WITH[kind].includes(level);
      if (present && n === 0) errors.push(`level ${level}: no ${kind} row`);
      if (!present && n > 0) errors.push(`level ${level}: ${n} ${kind} rows where there should be none`);
      const [lo, hi] = ROWS_PER_LEVEL[kind];
      // A count of zero is left to the presence check above.
      if (n > 0 && (n < lo || n > hi)) errors.push(`level ${level}: ${n} ${kind} rows, outside ${lo} to ${hi}`);
      const exact = EXACT_ROWS[kind];
      // A kind with a map wants zero rows in levels the map does not name: Trampoline wants 1 row
      // in level 4 and none in level 5. Kinds without a map, such as Grass, skip this.
      if (exact && n !== (exact.get(level) ?? 0))
        errors.push(`level ${level}: ${n} ${kind} rows, not ${exact.get(level) ?? 0}`);
    }
    // Compares two booleans: 3 left and 0 right rows give true against false, an error, while a
    // level without roads passes.
    if (counts.RoadLeft > 0 !== counts.RoadRight > 0) errors.push(`level ${level}: roads on one side only`);
    if (counts.TrainLeft > 0 !== counts.TrainRight > 0) errors.push(`level ${level}: rails on one side only`);
    if (counts.Grass === 0) errors.push(`level ${level}: no Grass row`);
    errors.push(...levelRuleErrors(level, rows));
    for (const s of mixedStretches(rows)) {
      if (s.length > MIXED_STRETCH_CAP) {
        errors.push(
          `level ${level} entry ${s.start}: ${s.length} road and rail rows with no other row between, more than ${MIXED_STRETCH_CAP}`,
        );
      }
    }
    for (const s of stretchesAfterTimedRest(rows)) {
      const at = `level ${level} entry ${s.start}: ${s.length} traffic rows`;
      // The order of the cases matters. A waitable rest can only have broken the row cap.
      // Otherwise more than 3 rows break the rest cap, and what remains is a stretch of 3 rows
      // with more than 8 unrested, say 9, where the cap drops to 2.
      errors.push(
        s.waitable
          ? `${at} straight after a row of mud, water or ice, more than ${REST_CAPS.row}`
          : s.length > REST_CAPS.rest
            ? `${at} after a rest of mud, water or ice alone, more than ${REST_CAPS.rest}`
            : `${at} after a rest of mud, water or ice straight out of traffic, ${s.unrested} rows since a row she may wait on, more than ${REST_CAPS.after}`,
      );
    }
  });
  if (total !== TOTAL_ROWS) errors.push(`the catalogue holds ${total} rows, not ${TOTAL_ROWS}`);
  errors.push(...extremeErrors(levels));

  BAND_TOTALS.forEach((wanted, b) => {
    // Band 1 takes indexes 10 to 19, levels 11 to 20. A short catalogue yields a short or empty
    // slice, reported as wrong totals.
    const band = levels.slice(b * 10, b * 10 + 10);
    const name = `levels ${b * 10 + 1}-${b * 10 + 10}`;
    const rows = band.reduce((s, r) => s + r.length, 0);
    // This total includes finish rows, which BAND_KINDS leaves out: the first band's kinds add up
    // to 244, and its ten finishes make 254.
    if (rows !== BAND_ROWS[b]) errors.push(`${name}: ${rows} rows in all, not ${BAND_ROWS[b]}`);
    const counts = countKinds(band.flat());
    for (const kind of BAND_KINDS) {
      if (counts[kind] !== wanted[kind]) errors.push(`${name}: ${counts[kind]} ${kind} rows, not ${wanted[kind]}`);
    }
  });

  const repeat = levels[REPEATED_LEVEL.level - 1];
  const original = levels[REPEATED_LEVEL.copyOf - 1];
  // Joining compares the kinds in order; the check is skipped if either level is absent.
  if (repeat && original && repeat.join() !== original.join()) {
    errors.push(`level ${REPEATED_LEVEL.level} differs from level ${REPEATED_LEVEL.copyOf}`);
  }

  return { errors, statistics: catalogueStatistics(levels) };
}

/** Each kind's range of rows per level, where present, is reached at both ends by some level. */
function extremeErrors(levels: ReadonlyArray<readonly RowKind[]>): string[] {
  const errors: string[] = [];
  const counts = levels.map(countKinds);
  for (const kind of ROW_KINDS) {
    const present = counts.map((c) => c[kind]).filter((n) => n > 0);
    // Without this, the minimum of an empty list would be Infinity and be reported as the fewest.
    if (present.length === 0) continue;
    const [lo, hi] = ROWS_PER_LEVEL[kind];
    const fewest = Math.min(...present);
    const most = Math.max(...present);
    // The per-level check keeps counts inside the range; this one needs the bounds themselves to
    // occur, so for Grass some level must hold exactly 1 row and another exactly 100.
    if (fewest !== lo) errors.push(`no level holds as few as ${lo} ${kind} rows (the fewest is ${fewest})`);
    if (most !== hi) errors.push(`no level holds ${hi} ${kind} rows (the most is ${most})`);
  }
  return errors;
}
