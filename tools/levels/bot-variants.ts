// Honest variants of the campaign bot: the same screen, the same reaction, only a different
// temper. Each reads the grid the bot's own sight fills and asks more or less of it before a hop:
// wider margins round every danger, a longer or shorter clear spell on the last row in sight
// before stepping onto it, or a longer look ahead. A level that none of them wins has no fair path for a player either.
import { Sight } from '../campaign/bot/sight.ts';
import type { Bot } from '../campaign/bot/bot.ts';
import type { PlanGrid } from '../campaign/bot/planner.ts';

export interface BotVariant {
  name: string;
  /** Seconds added before and after every moment a row may meet a vehicle. */
  margin: number;
  /** Seconds more (or, below 0, less) the last rows in sight must stay clear after a landing on them. */
  lastRowWait: number;
  /** Seconds the plans look ahead (the bot's own when not given). */
  horizon?: number;
}

export const BOT_VARIANTS: readonly BotVariant[] = [
  { name: 'as is', margin: 0, lastRowWait: 0 },
  { name: 'patient', margin: 0, lastRowWait: 0.2 },
  { name: 'bold', margin: 0, lastRowWait: -0.2 },
  { name: 'careful', margin: 0.05, lastRowWait: 0 },
  { name: 'far-sighted', margin: 0, lastRowWait: 0, horizon: 6 },
];

export function variantNamed(name: string): BotVariant {
  const v = BOT_VARIANTS.find((x) => x.name === name);
  if (!v) throw new Error(`no bot variant "${name}" (variants: ${BOT_VARIANTS.map((x) => x.name).join(', ')})`);
  return v;
}

/** Gives the bot the variant's temper; call once, right after the page is opened. */
export function applyVariant(bot: Bot, v: BotVariant): void {
  let sight = bot.sight;
  if (v.horizon !== undefined) {
    const g = sight.grid;
    const rows = g.unsafe.length / (g.steps + 1);
    sight = new Sight(rows, v.horizon, sight.dt, sight.view, g.delay * sight.dt);
    // The bot reads its sight through this field on every frame.
    Object.defineProperty(bot, 'sight', { value: sight });
  }
  if (v.margin === 0 && v.lastRowWait === 0) return;
  const look = sight.look.bind(sight);
  const spare = new Uint8Array(sight.grid.unsafe.length);
  sight.look = (...args: Parameters<Sight['look']>): PlanGrid => {
    const g = look(...args);
    widen(g, Math.round(v.margin / g.dt), spare);
    const wait = Math.round(v.lastRowWait / g.dt);
    g.lastRowStay = Math.max(0, g.lastRowStay + wait);
    g.lastFullStay = Math.max(0, g.lastFullStay + wait);
    return g;
  };
}

/** Every unsafe step of every row spread `pad` steps either way. */
function widen(g: PlanGrid, pad: number, spare: Uint8Array): void {
  if (pad <= 0) return;
  const R = g.rows;
  const S = g.steps;
  spare.set(g.unsafe.subarray(0, (S + 1) * R));
  for (let k = 0; k < R; k++) {
    for (let s = 0; s <= S; s++) {
      if (spare[s * R + k] === 0) continue;
      for (let t = Math.max(0, s - pad); t <= Math.min(S, s + pad); t++) g.unsafe[t * R + k] = 1;
    }
  }
}
