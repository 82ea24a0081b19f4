// The campaign's plays cut into jobs: every seed's levels played once each, in stretches on fresh
// pages, whatever the catalogue; the page's counts from one play of the whole catalogue apart.
import { describe, expect, it } from 'vitest';
import { countingJobOf, jobRows, jobsOf } from '../../../tools/campaign/jobs.ts';

const catalogue = (n: number, rows: (i: number) => number) => Array.from({ length: n }, (_, i) => rows(i));

describe('the campaign jobs', () => {
  it.each([
    ['the catalogue of 100 levels, growing', catalogue(100, (i) => 20 + i)],
    ['levels longer than a stretch', catalogue(7, () => 2000)],
    ['one short level', [12]],
  ])('plays every level once per seed, in order, in stretches without the counts: %s', (_, lengths) => {
    const set = { orientation: 'portrait' as const, reactionMs: 200, seeds: [1, 2, 7] };
    const jobs = jobsOf(set, lengths, 5);
    expect(jobs.every((j) => !j.counts && j.maxAttempts === 5 && j.orientation === 'portrait')).toBe(true);
    const all = lengths.map((_, i) => i + 1);
    for (const seed of set.seeds) expect(jobs.filter((j) => j.seed === seed).flatMap((j) => j.levels)).toEqual(all);
    // The first seed is cut like the others: no job of the gate plays the whole catalogue when it is long.
    if (jobRows({ ...jobs[0], levels: all }, lengths) > 2800)
      expect(Math.max(...jobs.map((j) => j.levels.length))).toBeLessThan(all.length);
  });

  it('takes the counts from the whole catalogue on the first seed', () => {
    const job = countingJobOf(
      { orientation: 'landscape', reactionMs: 250, seeds: [4, 1] },
      catalogue(100, () => 30),
      3,
    );
    expect(job).toEqual({
      orientation: 'landscape',
      reactionMs: 250,
      seed: 4,
      levels: catalogue(100, (i) => i + 1),
      counts: true,
      maxAttempts: 3,
    });
  });
});
