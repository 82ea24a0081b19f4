/*
 * Proves that the validator notices faults, by making one at a time in a copy of the real
 * catalogue and looking for its message among the errors. The functions beneath it, the one that
 * measures traffic after a rest and the one that walks the hen through a level, are also called
 * directly on small hand-written levels. The faults rely on what the real levels hold, such as
 * which entry is grass, so a change to the catalogue may call for new entries or numbers here.
 */
import { describe, expect, it } from 'vitest';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { walkThrough } from '../../../tools/levels/level-rules.ts';
import { validateCatalogue } from '../../../tools/levels/validate-catalogue.ts';
import { restedStretches, stretchesAfterTimedRest } from '../../../tools/levels/rests.ts';
import { decodeRows } from '../../../src/game/levels/row-codes.ts';
import type { RowKind } from '../../../src/game/levels/row-kinds.ts';

type Levels = RowKind[][];

/**
 * The faults write into the rows in place, so each level's array is copied too and not just the
 * outer list.
 */
const copy = (): Levels => levelRowKinds().map((r) => [...r]);
const indexOf = (rows: RowKind[], kind: RowKind, from = 0) => rows.indexOf(kind, from);

/** Each fault is made in a copy of the real catalogue; the validator must name it. */
const faults: Array<[string, (l: Levels) => void, RegExp]> = [
  ['a row after the Finish', (l) => l[20].push('Grass'), /level 21 entry 68: Finish before the last row/],
  ['a missing Finish', (l) => (l[4][l[4].length - 1] = 'Grass'), /level 5 entry 30: the last row is not Finish/],
  ['an unknown row name', (l) => (l[5][3] = 'Lava' as RowKind), /level 6 entry 3: "Lava" is not a row kind/],
  [
    'an elevator with its end moved',
    (l) => {
      // Swapping the end with the row before it leaves it five rows after the elevator instead of
      // six, while the level's row counts stay as they were.
      const e = indexOf(l[16], 'Elevator');
      [l[16][e + 6], l[16][e + 5]] = [l[16][e + 5], l[16][e + 6]];
    },
    /level 17 entry \d+: Elevator without its ElevatorEnd/,
  ],
  ['grass under a walkway', (l) => (l[14][3] = 'Grass'), /level 15 entry 3: Grass under a walkway/],
  [
    'a throw onto a lift',
    (l) => {
      // The sixth row after a trampoline is where the throw lands.
      const t = indexOf(l[59], 'Trampoline');
      l[59][t + 6] = 'Elevator';
    },
    /level 60 entry \d+: Elevator within a trampoline throw/,
  ],
  [
    'ice before a trampoline',
    (l) => {
      const t = indexOf(l[60], 'Trampoline');
      l[60][t - 1] = 'Ice';
    },
    /level 61 entry \d+: Trampoline straight after Ice/,
  ],
  [
    'two triple bonuses side by side',
    (l) => {
      const b = indexOf(l[70], '3xBonus');
      l[70][b + 1] = '3xBonus';
    },
    /level 71 entry \d+: two 3xBonus rows side by side/,
  ],
  [
    'a band total off by one',
    (l) => {
      // One grass row fewer in level 7 takes the total for levels 1 to 10 from 97 to 96.
      const g = indexOf(l[6], 'Grass');
      l[6][g] = 'LilyWater';
    },
    /levels 1-10: 96 Grass rows, not 97/,
  ],
  [
    'a safe row taken out of a mixed road and rail stretch',
    (l) => {
      // Looks for a grass row with rail before it and road after it. Turned into road, it joins
      // both sides into one mixed stretch that is over the limit of 12.
      const rows = l[70];
      const i = rows.findIndex(
        (k, j) => j > 0 && k === 'Grass' && rows[j - 1].startsWith('Train') && rows[j + 1]?.startsWith('Road'),
      );
      rows[i] = 'RoadLeft';
    },
    /level 71 entry \d+: \d+ road and rail rows with no other row between, more than 12/,
  ],
  [
    'a long stretch of traffic after a lone mud row',
    (l) => {
      // The first grass row between traffic that is the whole rest before four traffic rows or more turns to mud.
      for (const rows of l) {
        // The rest holds entry numbers. Asking for an entry above 0 passes over the level's first
        // row.
        const s = restedStretches(rows).find(
          (x) => x.length >= 4 && x.rest.length === 1 && x.rest[0] > 0 && rows[x.rest[0]] === 'Grass',
        );
        // Returns after the first change, so that one row in one level is the only fault.
        if (s) return void (rows[s.rest[0]] = 'Dirt');
      }
    },
    /level \d+ entry \d+: \d+ traffic rows after a rest of mud, water or ice alone, more than 3/,
  ],
  [
    'a lone ice row between five roads and three',
    (l) => (l[77][6] = 'Ice'),
    /level 78 entry 7: 3 traffic rows after a rest of mud, water or ice straight out of traffic, 9 rows since a row she may wait on, more than 2/,
  ],
  [
    'a kind in a level that should have none',
    (l) => (l[7][3] = 'RoadLeft'),
    /level 8: 1 RoadLeft rows where there should be none/,
  ],
  [
    'level 10 drifting from level 2',
    (l) => {
      // Swapping two rows of level 10 alone keeps its counts, so just the order differs from level
      // 2.
      [l[9][2], l[9][4]] = [l[9][4], l[9][2]];
    },
    /level 10 differs from level 2/,
  ],
  ['an over-long run', (l) => l[92].splice(0, 0, ...Array<RowKind>(8).fill('TrainLeft')), /8 TrainLeft rows in a run/],
  ['a level too short', (l) => l[2].splice(0, 1), /level 3: 29 rows, not 30/],
  [
    'the opening trampoline gone',
    (l) => (l[32][0] = 'Grass'),
    /level 33 entry 0: level opens with Grass, not Trampoline/,
  ],
  [
    'a kind falling short of its most rows in a level',
    (l) => {
      // The expected message needs this to be the only level with 41 such rows; with one turned to
      // TrainRight, the most falls to 40 and the length stays.
      const level = l.find((r) => r.filter((k) => k === 'TrainLeft').length === 41)!;
      level[indexOf(level, 'TrainLeft')] = 'TrainRight';
    },
    /no level holds 41 TrainLeft rows \(the most is 40\)/,
  ],
  [
    'a kind never as few as its fewest rows in a level',
    (l) => {
      // Every level with a single mud row gets a second one, since one level left alone would keep
      // the fewest at 1. Replacing a grass row keeps the lengths.
      for (const level of l.filter((r) => r.filter((k) => k === 'Dirt').length === 1))
        level.splice(indexOf(level, 'Grass'), 1, 'Dirt');
    },
    /no level holds as few as 1 Dirt rows \(the fewest is 2\)/,
  ],
];

describe('the rest before a stretch of traffic', () => {
  // Each expected string is the entry where the stretch starts and its number of rows: in the
  // first case the mud is entry 2, so traffic starts at 3 and runs for 4. With grass further back
  // in the rest, four rows pass and five do not. Rests she cannot wait on add up: in the case with
  // two water rows, 3 + 1 + 2 + 1 + 3 makes ten rows since the grass.
  it.each<[string, string, string[]]>([
    ['a lone mud row before four traffic rows', 'G<D<><>GF', ['3: 4']],
    ['water and ice before a mixed stretch', 'G<WI{}<>GF', ['4: 4']],
    ['three traffic rows, all in sight from the mud', 'G<D<><GF', []],
    ['grass further back in the rest', 'G<GD<><>GF', []],
    ['five traffic rows straight after water, grass further back', 'G<GW<><>{GF', ['4: 5']],
    ['the start area before the first row', '<><>GF', []],
    ['a throw landing her on mud, which does nothing to her', 'T{}{}{D<><>GF', []],
    ['a walkway over the traffic and its end', 'WE<<<<<e<><>GF', []],
    ['five roads, a lone ice row, three roads: nine rows with nowhere to wait', 'G<><><I<><GF', ['7: 3']],
    ['four roads, ice, three roads: eight rows, all in reach', 'G<><>I<><GF', []],
    ['five roads, ice, two roads', 'G<><><I<>GF', []],
    ['rests she cannot wait on, one after another, count up', 'G<><W<>W<><GF', ['8: 3']],
    ['grass between the roads', 'G<><><G<><GF', []],
  ])('%s', (_, level, broken) => {
    expect(stretchesAfterTimedRest(decodeRows(level, 1)).map((s) => `${s.start}: ${s.length}`)).toEqual(broken);
  });
});

describe('the catalogue validator', () => {
  // One fault may break several rules, so it is enough that some error matches. The first five
  // errors are shown if none does.
  it.each(faults)('names %s', (_, breakIt, message) => {
    const levels = copy();
    breakIt(levels);
    const { errors } = validateCatalogue(levels);
    expect(
      errors.some((e) => message.test(e)),
      errors.slice(0, 5).join('\n'),
    ).toBe(true);
  });

  it('rejects a catalogue of the wrong size', () => {
    expect(validateCatalogue(copy().slice(0, 99)).errors).toContain('the catalogue holds 99 levels, not 100');
  });

  // These rows go straight to walkThrough, with no catalogue around them; the 1 passed in only
  // names the level in the messages. In the walkway case the lift at entry 1 has its end at entry
  // 7, and in the throw case entry 0 lands on entry 6.
  it.each<[string, RowKind[], string[]]>([
    ['walks a plain level', ['Grass', 'RoadLeft', 'Finish'], []],
    [
      'rides a walkway up and down',
      [
        'Grass',
        'Elevator',
        'RoadLeft',
        'RoadLeft',
        'RoadLeft',
        'RoadLeft',
        'RoadLeft',
        'ElevatorEnd',
        'Grass',
        'Finish',
      ],
      [],
    ],
    ['leaves a walkway end without a lift harmless', ['LilyWater', 'ElevatorEnd', 'Grass', 'Finish'], []],
    [
      'finds the hen still raised at the Finish',
      ['Grass', 'Elevator', 'RoadLeft', 'Finish'],
      ['level 1 entry 3: the hen reaches the Finish still on a walkway'],
    ],
    [
      'finds a throw landing on a lift',
      ['Trampoline', 'Grass', 'Grass', 'Grass', 'Grass', 'Grass', 'Elevator', 'Finish'],
      ['level 1 entry 6: a throw lands on a lift'],
    ],
    ['finds no Finish', ['Grass', 'Grass'], ['level 1: the hen never reaches a Finish']],
  ])('%s', (_, rows, expected) => {
    expect(walkThrough(1, rows)).toEqual(expected);
  });
});
