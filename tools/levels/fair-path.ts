// Bot or level? Plays levels with every honest variant of the campaign bot (the same screen and
// reaction, another temper) and tells, level by level and orientation by orientation, which
// variants win on which seeds, where the deaths gather, and the stretches of traffic that follow a
// rest the hen cannot wait on. A level no variant wins on a seed has no fair path there.
//   npx tsx tools/levels/fair-path.ts --levels 95,76 --seeds 1,2,3 --orientation both --workers 5
// Also --variants "as is,patient" (default all), --reaction-ms, --attempts, --json FILE (the plays).
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { levelRowKinds } from '../../src/game/levels/catalogue.ts';
import type { RowKind } from '../../src/game/levels/row-kinds.ts';
import { ROW_CODES } from '../../src/game/levels/row-codes.ts';
import type { LevelResult } from '../campaign/bot/campaign.ts';
import { OptionError, parseOptions } from '../campaign/options.ts';
import { BOT_VARIANTS, variantNamed } from './bot-variants.ts';
import type { VariantPlay } from './fair-path-worker.ts';
import { restedStretches, stretchesAfterTimedRest, type RestedStretch } from './rests.ts';

/**
 * The worker starts from a line of code rather than a file, because the tsx loader has to be
 * registered in its thread before the TypeScript entry is imported. JSON.stringify turns both URLs
 * into quoted string literals, and eval makes Worker run the text instead of taking it for a file
 * name.
 */
function startWorker(): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./fair-path-worker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(loader)}).then((m) => m.register()).then(() => import(${JSON.stringify(entry)}))`;
  return new Worker(boot, { eval: true });
}

/**
 * Shares the plays out among worker threads and returns the results in the order of plays,
 * whatever order they finish in; main pairs plays[i] with results[i].
 */
async function playAll(plays: readonly VariantPlay[], workers: number): Promise<LevelResult[]> {
  const lengths = levelRowKinds().map((r) => r.length);
  // The levels with the most rows go first, so that a long play is less likely to start last and
  // run on while the other workers idle. Lengths 30, 90, 30 give the order 1, 0, 2, as ties keep
  // their place.
  const order = plays
    .map((_, i) => i)
    .sort((a, b) => lengths[plays[b].level - 1] - lengths[plays[a].level - 1] || a - b);
  const results = new Array<LevelResult>(plays.length);
  // Shared by all workers' feeds. It needs no lock, since the feeds run on the main thread and
  // each tests and advances it without a pause between.
  let next = 0;
  const pool = Array.from({ length: Math.max(1, Math.min(workers, plays.length)) }, startWorker);
  try {
    await Promise.all(
      pool.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            // Each worker has one play in hand and gets the next only after its reply, so quick
            // workers take more plays. The worker's promise resolves once the queue is empty.
            const feed = () => {
              if (next >= order.length) return resolve();
              const id = order[next++];
              w.postMessage({ id, play: plays[id] });
            };
            w.on('message', (msg: { id: number; result?: LevelResult; error?: string }) => {
              // One failed play rejects the whole run, and the message names the play so that it
              // can be repeated alone.
              if (!msg.result) return reject(new Error(`play ${JSON.stringify(plays[msg.id])} failed: ${msg.error}`));
              results[msg.id] = msg.result;
              feed();
            });
            w.on('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    // Runs after a failure too, when other workers may still be playing; left alive, they would
    // keep the process from ending.
    await Promise.all(pool.map((w) => w.terminate()));
  }
  return results;
}

/**
 * The lower bound is clamped because slice reads a negative index as counted from the end. An
 * upper bound past the last row needs no such care.
 */
const code = (rows: readonly RowKind[], from: number, to: number) =>
  rows
    .slice(Math.max(0, from), to)
    .map((k) => ROW_CODES[k])
    .join('');

/** A stretch as text: its rest, a bar, its traffic rows ("D|>>>>}{ at 6"). */
function stretchText(rows: readonly RowKind[], s: RestedStretch): string {
  const rest = s.rest.map((i) => ROW_CODES[rows[i]]).join('');
  return `${rest || 'start'}|${code(rows, s.start, s.start + s.length)} at ${s.start}${s.waitable ? '' : ` (no waiting rest, ${s.unrested} rows since one)`}`;
}

/** The stretch a row lies in, or the one it rests before. */
function stretchOf(stretches: readonly RestedStretch[], row: number): RestedStretch | undefined {
  // The first match in list order wins if a row belongs to more than one stretch.
  return stretches.find((s) => (row >= s.start && row < s.start + s.length) || s.rest.includes(row));
}

/**
 * Names the four rows with the most deaths, the lower row first on a tie: deaths at 7, 3, 7, 5
 * list row 7 x2, then 3 and 5. An index that has no row in the level prints as Start.
 */
function deathsText(rows: readonly RowKind[], deathRows: readonly number[], stretches: readonly RestedStretch[]) {
  const byRow = new Map<number, number>();
  for (const r of deathRows) byRow.set(r, (byRow.get(r) ?? 0) + 1);
  const top = [...byRow].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 4);
  return top
    .map(([r, n]) => {
      const s = stretchOf(stretches, r);
      return `row ${r} ${rows[r] ?? 'Start'} x${n}${s ? ` [${stretchText(rows, s)}]` : ''}`;
    })
    .join('; ');
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Cuts the option and its value out of argv, so parseOptions sees only what is left. Both calls
  // must therefore come before it. An option given last, without a value, reads as absent.
  const take = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    if (i < 0) return undefined;
    const [, value] = argv.splice(i, 2);
    return value;
  };
  const variantText = take('variants');
  const jsonFile = take('json');
  const levels = levelRowKinds();
  const o = parseOptions(argv, Math.min(5, availableParallelism()), levels.length);
  if (!o.levels) throw new OptionError('--levels is wanted: the levels to play');
  const variants = variantText ? variantText.split(',').map((n) => variantNamed(n.trim())) : BOT_VARIANTS;
  // One play for every combination: 2 levels, 2 orientations, 3 variants and 3 seeds make 36.
  const plays: VariantPlay[] = o.levels.flatMap((level) =>
    o.orientations.flatMap((orientation) =>
      variants.flatMap((v) =>
        o.seeds.map((seed) => ({
          level,
          seed,
          orientation,
          variant: v.name,
          reactionMs: o.reactionMs,
          attempts: o.maxAttempts,
        })),
      ),
    ),
  );
  const results = await playAll(plays, o.workers);
  // The result is spread last, so its attempts, the tries actually made, replaces the play's
  // attempts, the most allowed.
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(plays.map((p, i) => ({ ...p, ...results[i] }))));
  for (const level of o.levels) {
    const rows = levels[level - 1];
    const stretches = restedStretches(rows);
    const blind = stretchesAfterTimedRest(rows);
    console.log(`\nlevel ${level} (${rows.length} rows)`);
    console.log(
      `  stretches too long for the rest before them: ${blind.map((s) => stretchText(rows, s)).join(', ') || 'none'}`,
    );
    for (const orientation of o.orientations) {
      // Gathers the seeds won by any variant in this orientation, so it has to outlive the loop
      // over variants.
      const wonOn = new Set<number>();
      for (const v of variants) {
        const mine = plays.flatMap((p, i) =>
          p.level === level && p.orientation === orientation && p.variant === v.name ? [{ p, r: results[i] }] : [],
        );
        const won = mine.filter((x) => x.r.won).map((x) => x.p.seed);
        for (const s of won) wonOn.add(s);
        // The mean covers lost plays as well as won ones.
        const tries = mine.reduce((s, x) => s + x.r.attempts, 0) / mine.length;
        const deaths = mine.flatMap((x) => x.r.deathRows);
        const stuck = mine.reduce((s, x) => s + x.r.stuck, 0);
        console.log(
          `  ${orientation.padEnd(9)} ${v.name.padEnd(11)} ${String(won.length).padStart(2)}/${mine.length} won, ${tries.toFixed(1)} tries` +
            `${stuck ? `, stuck ${stuck}` : ''}; deaths ${deaths.length}: ${deathsText(rows, deaths, stretches)}`,
        );
      }
      // With seeds 1, 2, 3, one variant winning on 1 and another on 1 and 3, only seed 2 is left.
      const lost = o.seeds.filter((s) => !wonOn.has(s));
      console.log(
        `  ${orientation.padEnd(9)} ${lost.length ? `no variant wins on seed ${lost.join(', ')}` : 'some variant wins on every seed'}`,
      );
    }
  }
}

// A mistake in the options prints one line and sets the exit code; other errors are thrown again
// so that their stack is seen.
main().catch((e: unknown) => {
  if (!(e instanceof OptionError)) throw e;
  console.error(`fair-path: ${e.message}`);
  process.exitCode = 1;
});
