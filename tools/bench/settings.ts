// The benchmarks' settings, checked before any benchmark runs: a mistyped one would otherwise
// run nothing, play on with NaN levels, or wait out a server that has no page root to serve.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Env = Record<string, string | undefined>;

/** The parts a benchmark runs alone: the start benchmark's three, the game benchmark's long run. */
const PARTS = ['start', 'network', 'rest', 'levels'] as const;
type Part = (typeof PARTS)[number];

export interface BenchSettings {
  /** QUILLO_BENCH_ONLY: the one part to run, or every part. */
  only: Part | null;
  /** QUILLO_BENCH_LEVELS: the long run's levels. */
  levels: number;
  /** QUILLO_BENCH_ROUNDS: the start benchmark's interleaved rounds. */
  rounds: number;
  /** QUILLO_BENCH_WWW: a page root built beforehand, benched in place of a fresh build. */
  www: string | null;
  /** QUILLO_BENCH_BEFORE: an earlier page root whose start is timed beside. */
  before: string | null;
}

export class BenchSettingError extends Error {}

function count(env: Env, name: string, unset: number): number {
  const text = env[name];
  if (text === undefined) return unset;
  const n = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < 1)
    throw new BenchSettingError(
      `${name}=${JSON.stringify(text)} is not a count: give a whole number from 1, or leave it unset for ${unset}`,
    );
  return n;
}

function pageRoot(env: Env, name: string): string | null {
  const text = env[name];
  if (text === undefined) return null;
  const dir = resolve(text);
  const page = statSync(join(dir, 'index.html'), { throwIfNoEntry: false });
  if (!page?.isFile())
    throw new BenchSettingError(
      `${name}=${JSON.stringify(text)} is not a built page root (no index.html in ${dir}): run \`QUILLO_WWW=${text} npm run build\` first, or leave it unset`,
    );
  return dir;
}

/** Every benchmark setting, read and checked; a bad one is a BenchSettingError naming it. */
export function benchSettings(env: Env = process.env): BenchSettings {
  const only = env.QUILLO_BENCH_ONLY;
  if (only !== undefined && !(PARTS as ReadonlyArray<string>).includes(only)) {
    throw new BenchSettingError(
      `QUILLO_BENCH_ONLY=${JSON.stringify(only)} names no part: pick one of ${PARTS.join(', ')}, or leave it unset for all`,
    );
  }
  return {
    only: (only as Part | undefined) ?? null,
    levels: count(env, 'QUILLO_BENCH_LEVELS', 100),
    rounds: count(env, 'QUILLO_BENCH_ROUNDS', 5),
    www: pageRoot(env, 'QUILLO_BENCH_WWW'),
    before: pageRoot(env, 'QUILLO_BENCH_BEFORE'),
  };
}
