// `npm run bench` checks its settings before it runs a benchmark: each bad one is one line and
// a failing exit, not a run of nothing, a run on NaN levels or a wait for a page root not there.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { benchSettings } from '../../../tools/bench/settings.ts';

/**
 * This folder gets no index.html of its own, so it doubles as the existing folder that is not a
 * page root in the QUILLO_BENCH_BEFORE case.
 */
const dir = mkdtempSync(join(tmpdir(), 'bench-settings-'));
const built = mkdtempSync(join(dir, 'built-'));
// An empty index.html is enough for the settings to accept the folder; its content plays no part.
// As `built` lies inside `dir`, one removal clears both.
writeFileSync(join(built, 'index.html'), '');
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Resolves on a failing exit too, so that the tests can look at the code and the output together.
 * The script path is relative, so the tests have to run from the repository root.
 */
function bench(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/bench/run.ts', 'core'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => done({ code, stdout, stderr }));
  });
}

describe('bench settings', () => {
  // The cases can run side by side because each setting goes into its own child's environment and
  // process.env is left alone.
  it.concurrent.each<[Record<string, string>, RegExp]>([
    [
      { QUILLO_BENCH_ONLY: 'nosuch' },
      /^bench: QUILLO_BENCH_ONLY="nosuch" names no part: pick one of start, network, rest, levels/,
    ],
    [{ QUILLO_BENCH_LEVELS: 'abc' }, /^bench: QUILLO_BENCH_LEVELS="abc" is not a count/],
    [{ QUILLO_BENCH_ROUNDS: '0' }, /^bench: QUILLO_BENCH_ROUNDS="0" is not a count/],
    [{ QUILLO_BENCH_WWW: '/nonexistent' }, /^bench: QUILLO_BENCH_WWW="\/nonexistent" is not a built page root/],
    [{ QUILLO_BENCH_BEFORE: dir }, /^bench: QUILLO_BENCH_BEFORE=".*" is not a built page root/],
  ])(
    '%o stops before any benchmark, in one line',
    async (env, line) => {
      const r = await bench(env);
      expect(r.code).toBe(1);
      expect(r.stderr.trimEnd()).toMatch(line);
      // The pattern above is anchored at the start but not at the end, so a stack trace after the
      // message would pass it; this count catches that.
      expect(r.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(r.stdout).not.toContain('==');
    },
    30_000,
  );

  it('reads good settings, and the defaults when unset', () => {
    // Settings come from the object passed in, so no child process is needed here. The counts
    // arrive as strings and leave as numbers: '10' becomes 10.
    expect(benchSettings({})).toEqual({ only: null, levels: 100, rounds: 5, www: null, before: null });
    expect(
      benchSettings({
        QUILLO_BENCH_ONLY: 'levels',
        QUILLO_BENCH_LEVELS: '10',
        QUILLO_BENCH_ROUNDS: '3',
        QUILLO_BENCH_WWW: built,
        QUILLO_BENCH_BEFORE: built,
      }),
    ).toEqual({
      only: 'levels',
      levels: 10,
      rounds: 3,
      www: built,
      before: built,
    });
  });
});
