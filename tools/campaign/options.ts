// The campaign's command line, checked: a bad value stops the run with one line naming it.
import type { Orientation } from './bot/campaign.ts';

export interface CampaignOptions {
  seeds: number[];
  orientations: Orientation[];
  /** The reaction the gate is played at, and the one reported beside it (null: none). */
  reactionMs: number;
  /**
   * Null only when the text is `none`; leaving the option out gives 250.
   */
  besideMs: number | null;
  maxAttempts: number;
  workers: number;
  /** Only these levels, each on a fresh page per seed, printed (no report). */
  levels: number[] | null;
  out: string | null;
}

export class OptionError extends Error {}

const NAMES = [
  'seed',
  'seeds',
  'orientation',
  'reaction-ms',
  'beside-ms',
  'attempts',
  'workers',
  'levels',
  'out',
] as const;
const ORIENTATIONS: Record<string, Orientation[]> = {
  portrait: ['portrait'],
  landscape: ['landscape'],
  both: ['portrait', 'landscape'],
};

/**
 * Both bounds are inclusive. Only plain digits pass, so signs, decimals and an empty entry
 * (`1,,2`) are refused, while spaces round an entry are trimmed. Order and repeats are kept.
 */
function wholeList(name: string, text: string, least: number, most = Infinity): number[] {
  const parts = text.split(',').map((t) => t.trim());
  if (parts.some((t) => !/^\d+$/.test(t) || Number(t) < least || Number(t) > most)) {
    // The range is named only where a bound says something: `--levels 0` with 100 levels ends "not
    // a whole number from 1 to 100", `--seed x` just "not a whole number".
    throw new OptionError(
      `--${name} ${text}: not ${parts.length > 1 ? 'a list of whole numbers' : 'a whole number'}${least > 0 || most < Infinity ? ` from ${least}${most < Infinity ? ` to ${most}` : ''}` : ''}`,
    );
  }
  return parts.map(Number);
}

function whole(name: string, text: string, least: number): number {
  const [n] = wholeList(name, text, least);
  // `3,4` passes the list check above, so without this line the 4 would be dropped silently.
  if (text.includes(',')) throw new OptionError(`--${name} ${text}: not a whole number`);
  return n;
}

export function parseOptions(argv: readonly string[], cores: number, levelCount: number): CampaignOptions {
  const given = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // An argument without the dashes becomes the empty name, which is not in NAMES, so it stops
    // the run as an unknown option does.
    const name = a.startsWith('--') ? a.slice(2) : '';
    if (!(NAMES as readonly string[]).includes(name))
      throw new OptionError(`${a}: not an option (options: ${NAMES.map((n) => `--${n}`).join(', ')})`);
    const value = argv[i + 1];
    // In `--seed --out x` the next option is not swallowed as the seed's value.
    if (value === undefined || value.startsWith('--')) throw new OptionError(`${a} wants a value`);
    // An option given twice keeps its last value.
    given.set(name, value);
    i++;
  }
  const get = (name: (typeof NAMES)[number]) => given.get(name);
  const orientation = get('orientation') ?? 'both';
  const orientations = ORIENTATIONS[orientation];
  if (!orientations) throw new OptionError(`--orientation ${orientation}: not one of portrait, landscape, both`);
  const seedText = get('seed');
  const seedsText = get('seeds');
  const beside = get('beside-ms');
  // `--seed` wins over `--seeds`, whose text is then not even checked. Defaults given as text pass
  // the same checks as typed values.
  return {
    seeds:
      seedText !== undefined
        ? [whole('seed', seedText, 0)]
        : seedsText !== undefined
          ? wholeList('seeds', seedsText, 0)
          : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    orientations,
    reactionMs: whole('reaction-ms', get('reaction-ms') ?? '200', 0),
    besideMs: beside === undefined ? 250 : beside === 'none' ? null : whole('beside-ms', beside, 0),
    maxAttempts: whole('attempts', get('attempts') ?? '5', 1),
    workers: whole('workers', get('workers') ?? String(cores), 1),
    levels: get('levels') !== undefined ? wholeList('levels', get('levels')!, 1, levelCount) : null,
    out: get('out') ?? null,
  };
}
