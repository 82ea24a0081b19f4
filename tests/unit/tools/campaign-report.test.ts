// The campaign report over several seeds: each level judged over the seeds, the hardest and
// the spikes picked out, and the counts set beside their bounds.
import { describe, expect, it } from 'vitest';
import {
  causesOf,
  countRows,
  hardestLevels,
  reportTable,
  spikes,
  summarise,
  type CampaignReport,
  type CampaignSet,
  type CountingPlay,
  type SeedRun,
} from '../../../tools/campaign/report.ts';
import type { LevelResult, PageCounts } from '../../../tools/campaign/bot/campaign.ts';

const counts = (shapes: number, heapBytes = 20e6, codeBytes = 0, boxBytes = 0): PageCounts => ({
  heapBytes,
  codeBytes,
  boxBytes,
  entities: 100,
  animations: 1,
  listeners: 10,
  vehicles: 4,
  shapes,
});

function result(level: number, attempts: number, won = true, deathKind = 'RoadLeft'): LevelResult {
  const deaths = won ? attempts - 1 : attempts;
  return {
    level,
    length: 30,
    won,
    attempts,
    deaths: deaths ? { [deathKind]: deaths } : {},
    causes: deaths ? { 'car seen': deaths } : {},
    deathRows: Array<number>(deaths).fill(3),
    stuck: 0,
    stuckRows: [],
    hops: 30,
    gameSeconds: 10,
    wallMs: 5,
  };
}

/** Twelve levels; level 7 hard on every seed, lost from six attempts on. */
function run(seed: number, hard: number): SeedRun {
  const results = Array.from({ length: 12 }, (_, i) =>
    result(i + 1, i + 1 === 7 ? hard : 1, !(i + 1 === 7 && hard > 5)),
  );
  return { seed, results };
}

/** The catalogue on one page, apart from the seeds' runs: it carries the counts, and level 7 lost. */
const counting: CountingPlay = {
  ...run(1, 6),
  counts: { start: counts(4), end: counts(120, 21e6), peakVehicles: 130 },
};

const set: CampaignSet = {
  orientation: 'landscape',
  reactionMs: 200,
  gated: true,
  runs: [run(1, 3), run(2, 6)],
  counting,
};
const portrait: CampaignSet = { orientation: 'portrait', reactionMs: 250, gated: false, runs: [run(1, 1), run(2, 1)] };
const report: CampaignReport = {
  sets: [set, portrait],
  cpuSeconds: 1,
  wallSeconds: 1,
  gateWallSeconds: 1,
  goalWallSeconds: 60,
  workers: 2,
  maxAttempts: 5,
  givenLevels: [1],
};

describe('the campaign report', () => {
  it('judges each level over the seeds on its first play, a seed not won counting one over the limit', () => {
    const s = summarise(set, report.maxAttempts, report.givenLevels);
    expect(s).toHaveLength(12);
    expect(s[0]).toMatchObject({ level: 1, seedsWon: 2, seeds: 2, attempts: [1, 1], given: true });
    expect(s[6]).toMatchObject({
      level: 7,
      seedsWon: 1,
      attempts: [3, 6],
      meanAttempts: 4.5,
      deaths: { RoadLeft: 8 },
      neighbourMedian: 1,
    });
  });

  it('marks the hardest levels and the generated levels over twice their neighbours', () => {
    const s = summarise(set, report.maxAttempts, report.givenLevels);
    expect(hardestLevels(s, 1)).toEqual([7]);
    expect(spikes(s).map((x) => x.level)).toEqual([7]);
  });

  it('sets shapes beside the most vehicles alive at once and the heap beside its level-1 figure', () => {
    const rows = Object.fromEntries(countRows(set.counting!.counts).map((r) => [r.name, r]));
    expect(rows.shapes).toMatchObject({ start: 4, end: 120, bound: 130 });
    expect(rows['heap (MB)'].bound).toBeCloseTo(22, 5);
    expect(rows.entities).toMatchObject({ start: 100, end: 100, bound: 100 });
  });

  it.each([
    [20e6, 0, 0, 0, 0, 22],
    // The code V8 compiled meanwhile is not held by the game: it counts as it is, beside 1.1 x the rest.
    [20e6, 3e6, 4.5e6, 0, 0, 1.1 * 17 + 4.5],
    // So are the collision boxes, a pool the shapes count bounds.
    [20e6, 3e6, 4.5e6, 1e6, 1.5e6, 1.1 * 16 + 4.5 + 1.5],
  ])(
    'bounds a heap of %d bytes with %d bytes of code at level 1 and %d after, boxes %d and %d, by %d MB',
    (heap, codeStart, codeEnd, boxStart, boxEnd, bound) => {
      const rows = countRows({
        start: counts(4, heap, codeStart, boxStart),
        end: counts(4, 23e6, codeEnd, boxEnd),
        peakVehicles: 4,
      });
      expect(rows[0]).toMatchObject({ name: 'heap (MB)', end: 23 });
      expect(rows[0].bound).toBeCloseTo(bound, 5);
    },
  );

  it('sets the orientations and reactions side by side, with the deaths of each by cause', () => {
    expect(causesOf(set)).toEqual({ 'car seen': 8, 'car unseen': 0, train: 0, water: 0, time: 0 });
    const lines = reportTable(report).split('\n');
    expect(lines[0]).toMatch(/landscape 200 ms +portrait 250 ms \(beside\)/);
    expect(lines.find((l) => /^ +7 /.test(l))).toMatch(/1\/2 won, 4\.5 tries +2\/2 won, 1\.0 tries/);
    expect(lines.find((l) => l.startsWith('landscape 200 ms'))).toMatch(
      /23 of 24 plays won, 11 of 12 levels on every seed.*car seen 8/,
    );
  });

  it("shows the counting play's counts and what it won, outside the seeds' verdict", () => {
    const lines = reportTable(report).split('\n');
    expect(lines.filter((l) => l.startsWith('counts, '))).toEqual([
      'counts, landscape 200 ms, seed 1, the catalogue on one page (not gated): 11 of 12 levels won (not won: 7)',
    ]);
    expect(lines.find((l) => l.startsWith('shapes'))).toMatch(/4 +120 +<= 130 .*within/);
    // Its lost level 7 is not among the gated seeds' plays, nor are its other levels.
    expect(summarise(set, report.maxAttempts, report.givenLevels)[6]).toMatchObject({ seeds: 2, attempts: [3, 6] });
  });
});
