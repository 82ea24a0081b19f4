// Two pages on one store: a page never lowers a progress value that another page raised
// since this page last read or wrote it; its own lowering still stores.
import { describe, expect, it } from 'vitest';
import { ProgressLedger, progressValue, type ProgressKey } from '../../../src/game/stored-progress.ts';

describe('a page writing its progress', () => {
  it.each<[string, ProgressKey, string | null, string | null, number, boolean, number]>([
    // case, key, what the page read, what the store holds now, the value written, stored?, value that stands
    ['raises what it read', 'level', '8', '8', 9, true, 9],
    ['another page raised it: no lowering, the higher level is taken on', 'level', '8', '10', 9, false, 10],
    ['another page raised it less than this page goes', 'level', '8', '9', 10, true, 10],
    ['the lap from the last level back to the first', 'level', '100', '100', 1, true, 1],
    ['the lap over a store another page lowered', 'level', '100', '3', 1, true, 1],
    ['a fresh store another page wrote first', 'level', null, '5', 2, false, 5],
    ['a stored level that names no level is no progress', 'level', '8', '150', 9, true, 9],
    ['a best score beaten', 'topScore', '10', '10', 15, true, 15],
    ['a best score another page raised', 'topScore', '10', '48', 15, false, 48],
    ['a stored best score that is no number', 'topScore', 'garbage', 'garbage', 1, true, 1],
    ['a refusing store reads nothing', 'topScore', null, null, 3, true, 3],
  ])('%s', (_case, key, read, now, value, stored, stands) => {
    const ledger = new ProgressLedger();
    ledger.saw(key, read);
    expect(ledger.write(key, value, now)).toEqual({ store: stored, value: stands });
  });

  it('once a higher value is taken on, the page may lower it itself', () => {
    const ledger = new ProgressLedger();
    ledger.saw('level', '99');
    expect(ledger.write('level', 100, '100')).toEqual({ store: true, value: 100 });
    expect(ledger.write('level', 1, '100')).toEqual({ store: true, value: 1 });
    // Another page's 50 after this page's lap is not lowered by its next level...
    expect(ledger.write('level', 2, '50')).toEqual({ store: false, value: 50 });
    // ...and the page goes on from there.
    expect(ledger.write('level', 51, '50')).toEqual({ store: true, value: 51 });
  });

  it.each<[ProgressKey, string | null, number | null]>([
    ['level', '7', 7],
    ['level', ' 7 ', 7],
    ['level', '0', null],
    ['level', '3.5', null],
    ['level', '', null],
    ['topScore', '0', 0],
    ['topScore', '-4', null],
    ['topScore', 'Infinity', null],
    ['topScore', null, null],
  ])('reads %s %j as %j', (key, text, value) => {
    expect(progressValue(key, text)).toBe(value);
  });
});
