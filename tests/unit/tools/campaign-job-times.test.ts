// The campaign's job history: what the jobs took last time orders the next run's jobs, and a
// missing or damaged history is no history, never a failed run.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CampaignJob } from '../../../tools/campaign/jobs.ts';
import { jobKey, jobWeights, loadJobTimes, saveJobTimes } from '../../../tools/campaign/job-times.ts';

const job = (seed: number, levels: number[], counts = false): CampaignJob => ({
  orientation: 'portrait',
  reactionMs: 200,
  seed,
  levels,
  counts,
  maxAttempts: 5,
});

const dirs: string[] = [];
/**
 * Without a text the path is returned but no file is written, which gives the "no file" case.
 */
function file(text?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'job-times-'));
  dirs.push(dir);
  const path = join(dir, 'times.json');
  if (text !== undefined) writeFileSync(path, text);
  return path;
}
// splice(0) empties the list while handing back its entries, so a folder is not removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the job history', () => {
  // A damaged file gives an empty history, while a bad entry costs just itself: the string, the
  // negative number, null and 0 are dropped and 4.5 stays.
  it.each([
    ['no file', undefined, {}],
    ['not JSON', '{"portrait', {}],
    ['a list', '[1, 2]', {}],
    ['bad figures', '{"a": "12", "b": -3, "c": null, "d": 4.5, "e": 0}', { d: 4.5 }],
  ])('reads only good figures: %s', (_, text, expected) => {
    expect(Object.fromEntries(loadJobTimes(file(text)))).toEqual(expected);
  });

  it('keeps each job by everything that fixes its plays, a job run again taking its new figure', () => {
    const path = file('{"other": 7}');
    const a = job(2, [1, 2, 3]);
    // Differs from `a` in `counts` alone, and must still get a key of its own.
    const b = job(2, [1, 2, 3], true);
    saveJobTimes(
      [
        [a, 12.345],
        [b, 40],
      ],
      path,
    );
    // Saving merges into the file: the 12.345 of `a` gives way to 9, while `other` and `b`, absent
    // from this call, are kept.
    saveJobTimes([[a, 9]], path);
    const kept = JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
    expect(kept).toEqual({ other: 7, [jobKey(a)]: 9, [jobKey(b)]: 40 });
    expect(jobKey(a)).not.toBe(jobKey({ ...a, orientation: 'landscape' }));
    expect(jobKey(a)).not.toBe(jobKey({ ...a, levels: [1, 2, 4] }));
  });

  it('weighs a job by its last time, and one without a history by its estimate in the same seconds', () => {
    const known = [job(2, [1]), job(3, [1]), job(4, [1])];
    const fresh = job(5, [1]);
    const estimate = (j: CampaignJob) => j.seed * 10;
    // Seconds per estimate 0.5, 1 and 4: the middle one scales the job not run before.
    const times = new Map([
      [jobKey(known[0]), 10],
      [jobKey(known[1]), 30],
      [jobKey(known[2]), 160],
    ]);
    // The estimates are 20, 30, 40 and 50. The median ratio of 1 gives the fresh job 50 * 1 = 50;
    // the mean ratio, about 1.83, would give about 92, so one job that ran far over its estimate
    // does not distort the rest.
    const weight = jobWeights([...known, fresh], estimate, times);
    expect([...known, fresh].map(weight)).toEqual([10, 30, 160, 50]);
    // With no history at all there is no ratio to scale by, and the estimate is used as it stands.
    expect(jobWeights([fresh], estimate, new Map())(fresh)).toBe(50);
  });
});
