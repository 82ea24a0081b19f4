/*
 * Holds the built catalogue of levels to its fixed facts: the progression rules, the given levels,
 * lengths, elevator pairs and what trampoline throws pass over or land on. The tests share one
 * list, read once as the module loads, and reach it through small helpers that take level numbers
 * from 1 and give entries from 0.
 */
import { describe, expect, it } from 'vitest';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { formatStatistics } from '../../../tools/levels/catalogue-statistics.ts';
import { expandTokens } from '../../../tools/levels/level-notation.ts';
import { validateCatalogue } from '../../../tools/levels/validate-catalogue.ts';
import type { RowKind } from '../../../src/game/levels/row-kinds.ts';
import { GIVEN_LEVELS, LEVEL_53_ELEVATORS, LEVEL_53_OPENING } from '../../../tools/levels/given-levels.ts';

const levels = levelRowKinds();
/**
 * Level numbers start at 1 and the array at 0, so level 53 is levels[52].
 */
const level = (n: number) => levels[n - 1];
const count = (rows: readonly RowKind[], kind: RowKind) => rows.filter((k) => k === kind).length;
/**
 * Gives the entries of a level's trampolines; a throw from entry t lands on t + 6.
 */
const throwsOf = (n: number) => level(n).flatMap((k, t) => (k === 'Trampoline' ? [t] : []));

describe('the level catalogue', () => {
  it('keeps every progression rule', () => {
    const report = validateCatalogue(levels);
    // Printed before the assertion, so the figures also show when a rule is broken.
    console.log(`level catalogue statistics:\n${formatStatistics(report.statistics)}`);
    expect(report.errors).toEqual([]);
  });

  it.each([...GIVEN_LEVELS.keys()])('holds fixed level %i exactly', (n) => {
    expect(level(n)).toEqual(expandTokens(GIVEN_LEVELS.get(n)!, n));
  });

  it('opens level 53 as fixed, with its two paired walkways where they belong', () => {
    const opening = expandTokens(LEVEL_53_OPENING, 53);
    expect(level(53).slice(0, opening.length)).toEqual(opening);
    for (const e of LEVEL_53_ELEVATORS) {
      expect(level(53)[e]).toBe('Elevator');
      expect(level(53)[e + 6]).toBe('ElevatorEnd');
    }
    // One walkway end more than there are elevators: the end at entry 10 stands alone, as the
    // pairing test below expects.
    expect([count(level(53), 'Elevator'), count(level(53), 'ElevatorEnd')]).toEqual([2, 3]);
  });

  it('starts level 1 on grass and ends it at entry 23', () => {
    expect(level(1)[0]).toBe('Grass');
    expect(level(1)[23]).toBe('Finish');
    expect(level(1)).toHaveLength(24);
  });

  it('has level 9 the shortest and level 88 the longest', () => {
    const lengths = levels.map((r) => r.length);
    expect(Math.min(...lengths)).toBe(18);
    expect(Math.max(...lengths)).toBe(279);
    expect(lengths.indexOf(18) + 1).toBe(9);
    expect(lengths.indexOf(279) + 1).toBe(88);
    expect(lengths.reduce((s, n) => s + n, 0)).toBe(11258);
  });

  it('repeats level 2 as level 10', () => {
    expect(level(10)).toHaveLength(27);
    expect(level(10)).toEqual(level(2));
  });

  it('pairs 57 elevators with walkway ends six rows on, with one walkway end of its own in level 53', () => {
    // The flat list serves for totals only. Pairs are looked up level by level, so that six rows
    // on never reaches into the next level.
    const all = levels.flat();
    expect(count(all, 'Elevator')).toBe(57);
    expect(count(all, 'ElevatorEnd')).toBe(58);
    const unpaired: string[] = [];
    levels.forEach((rows, i) =>
      rows.forEach((k, j) => {
        if (k === 'Elevator' && rows[j + 6] !== 'ElevatorEnd') unpaired.push(`elevator ${i + 1}:${j}`);
        // For an end in the first six rows, j - 6 is negative and reads undefined, which counts as
        // unpaired.
        if (k === 'ElevatorEnd' && rows[j - 6] !== 'Elevator') unpaired.push(`end ${i + 1}:${j}`);
      }),
    );
    expect(unpaired).toEqual(['end 53:10']);
  });

  it('keeps the quiet and the showpiece levels', () => {
    expect(new Set(level(8).slice(0, -1))).toEqual(new Set(['Grass']));
    expect(level(35).slice(0, 72)).toEqual(['BootsBonus', ...Array(71).fill('Grass')]);
    expect(
      level(56)
        .slice(0, 59)
        .every((k) => k === 'Ice'),
    ).toBe(true);
    expect(level(56)[59]).toBe('Dirt');
    expect(count(level(84), 'Trampoline')).toBe(12);
    expect(levels.flatMap((r, i) => (r[0] === 'Trampoline' ? [i + 1] : []))).toEqual([33, 68, 84]);
  });

  it('lands the odd throws where the progression targets put them', () => {
    // The slice holds the five rows a throw passes over, t + 1 to t + 5, and leaves out the
    // landing row t + 6.
    const overBonus = levels.flatMap((rows, i) =>
      throwsOf(i + 1).some((t) => rows.slice(t + 1, t + 6).includes('3xBonus')) ? [i + 1] : [],
    );
    expect(overBonus).toEqual([72, 79, 83]);
    expect(throwsOf(80).map((t) => level(80)[t + 6])).toContain('BootsBonus');
    expect(throwsOf(88).map((t) => level(88)[t + 6])).toContain('RoadRight');
  });
});
