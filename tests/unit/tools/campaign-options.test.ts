// The campaign's command line: good options read, a bad one stopped with one line naming it.
import { describe, expect, it } from 'vitest';
import { OptionError, parseOptions } from '../../../tools/campaign/options.ts';

/**
 * The 15 is the worker count used when none is given, and the 100 is the highest level number
 * accepted, which is why 101 is refused below.
 */
const parse = (...argv: string[]) => parseOptions(argv, 15, 100);

describe('the campaign options', () => {
  it('plays both orientations on ten seeds at 200 ms, with 250 ms beside, one worker per core, unless told', () => {
    // toMatchObject checks the listed fields and lets others pass, so a new option does not break
    // this test.
    expect(parse()).toMatchObject({
      seeds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      orientations: ['portrait', 'landscape'],
      reactionMs: 200,
      besideMs: 250,
      maxAttempts: 5,
      workers: 15,
      levels: null,
    });
    // The word none turns the second reaction time off and is read as null, not as a number.
    expect(
      parse(
        '--seeds',
        '3,4',
        '--orientation',
        'portrait',
        '--reaction-ms',
        '250',
        '--beside-ms',
        'none',
        '--levels',
        '74,88',
      ),
    ).toMatchObject({
      seeds: [3, 4],
      orientations: ['portrait'],
      reactionMs: 250,
      besideMs: null,
      levels: [74, 88],
    });
  });

  it.each([
    [['--orientation', 'sideways'], '--orientation sideways: not one of portrait, landscape, both'],
    [['--seed', 'abc'], '--seed abc: not a whole number'],
    [['--seed', '1.5'], '--seed 1.5: not a whole number'],
    [['--seeds', '1,x'], '--seeds 1,x: not a list of whole numbers'],
    [['--levels', '101'], '--levels 101: not a whole number from 1 to 100'],
    [['--workers', '0'], '--workers 0: not a whole number from 1'],
    [['--attempts'], '--attempts wants a value'],
    [['--speed', '2'], '--speed: not an option'],
  ])('stops on %j with one line', (argv, line) => {
    // Stays undefined if parse does not throw, and the instance check then fails. Catching by hand
    // lets the class and the message be tested on the same error.
    let error: unknown;
    try {
      parse(...argv);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OptionError);
    const message = (error as Error).message;
    // Just the start is compared, so a message may go on after it, as long as it stays on one
    // line.
    expect(message.startsWith(line)).toBe(true);
    expect(message).not.toContain('\n');
  });
});
