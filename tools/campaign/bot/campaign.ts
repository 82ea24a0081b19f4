// Plays levels with the bot on the real scene and catalogue, headless: one level on a
// fresh page, or the whole catalogue in one page from level 1 through the win screens.
import { graphicsWorldOf, type Entity } from '../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../harness/game-world.ts';
import type { Player } from '../../../src/game/player/player.ts';
import { Bot, REACTION_MS, type AttemptResult, type DeathCause } from './bot.ts';
import { createFastHarness } from './fast-harness.ts';
import { heapKinds } from './heap-kinds.ts';

export interface LevelResult {
  level: number;
  length: number;
  won: boolean;
  /** Attempts made (the winning one included). */
  attempts: number;
  /** Deaths by the kind of row the hen died on. */
  deaths: Record<string, number>;
  /** Deaths by what ended the attempt (an attempt given up as stuck counts as time). */
  causes: Partial<Record<DeathCause, number>>;
  /** Row index of each death, in order. */
  deathRows: number[];
  /** Attempts that ran out of time without a win or a death, and the row each stalled on. */
  stuck: number;
  stuckRows: number[];
  hops: number;
  gameSeconds: number;
  wallMs: number;
}

export { DEATH_CAUSES, type DeathCause } from './bot.ts';

export interface PageCounts {
  heapBytes: number;
  /**
   * Of the heap, V8's code and what it keeps for it (bytecode, type feedback, scope infos, inline-cache
   * handlers): it grows as more of the game runs and gets optimised, then levels off.
   */
  codeBytes: number;
  /** Of the heap, the collision boxes: a pool that the shapes count bounds. */
  boxBytes: number;
  entities: number;
  animations: number;
  /** Listeners of the game's app events, the vehicles' own excluded. */
  listeners: number;
  /** Live vehicles and trains: each listens to the hen's box. */
  vehicles: number;
  shapes: number;
}

/** App events the game listens to; their listener counts show leaks. */
const WATCHED_EVENTS = [
  'jump:cancel',
  'fadeIn',
  'fadeOut',
  'level:changed',
  'level:progress',
  'level:steps',
  'revive:progress',
  'revive:started',
  'revive:successful',
  'revive:failed',
  'revive:timeout',
  'tebrix:resizeCanvas',
] as const;

/** Entities, the vehicles and trains on the rows and all they hold left out: they come and go with the rows' traffic. */
function countEntities(e: Entity): number {
  let n = 1;
  for (const c of e.children) if (!isVehicle(c)) n += countEntities(c);
  return n;
}

/** A vehicle or train under way (a rail row keeps its train's template, disabled, beside them). */
function isVehicle(e: Entity): boolean {
  return e.enabled && !!(e.script?.get('car') ?? e.script?.get('train'));
}

/** Whether an entity is part of one of the level's built rows (a row or anything on it). */
function onLevelRows(e: Entity | null, rows: ReadonlySet<Entity>): boolean {
  for (let p = e; p; p = p.parent) if (rows.has(p)) return true;
  return false;
}

/**
 * What the page holds beyond the level being played: the level's rows carry their own traffic
 * and the rail signals' timers, which come and go with them, so those are left out (the vehicles
 * counted are those on no row of the level).
 */
export function pageCounts(world: GameWorld, hen: Player): PageCounts {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap = heapKinds();
  const rows = new Set(hen.levelArray.filter((r) => !r.destroyed));
  let onRows = 0;
  for (const row of rows) for (const c of row.children) if (isVehicle(c)) onRows++;
  return {
    heapBytes: heap.total,
    codeBytes: heap.code,
    boxBytes: heap.boxes,
    entities: countEntities(world.app.root),
    animations: world.app.tweens.countOwned((owner) => !onLevelRows(owner, rows)),
    listeners: WATCHED_EVENTS.reduce((s, name) => s + world.app.channel(name).size, 0),
    vehicles: world.app.channel('playerCollider').size - onRows,
    shapes: globalThis.shapes.length,
  };
}

export type Orientation = 'portrait' | 'landscape';

/** The screen the game is laid out for, held sideways (landscape), and a phone's held upright, in layout pixels. */
const SCREENS: Readonly<Record<Orientation, { width: number; height: number }>> = {
  landscape: { width: 1280, height: 720 },
  portrait: { width: 390, height: 844 },
};

/** The screen of a phone held this way: the window and the canvas alike. */
function screenOf(orientation: Orientation): { width: number; height: number } {
  return { ...SCREENS[orientation] };
}

/**
 * A page started on this level (as stored) on a phone's screen (sideways unless told), with the bot ready to play
 * it. Outside a test runner the fast clock drives it; tests may pass the engine's harness instead.
 */
export async function openPage(
  level: number,
  seed = 1,
  harness: GameWorldOptions['harness'] = createFastHarness,
  orientation: Orientation = 'landscape',
  reactionMs = REACTION_MS,
): Promise<{ world: GameWorld; bot: Bot }> {
  const screen = screenOf(orientation);
  // The bot reads the screen alone: the stand-ins keep no record of reports and calls, which would
  // pile up over the catalogue.
  const world = await createGameWorld({ harness, seed, stored: { level: String(level) }, records: false, ...screen });
  // The camera's aspect is the canvas's, which covers the window.
  Object.assign(graphicsWorldOf(world.app).device, {
    ...screen,
    clientWidth: screen.width,
    clientHeight: screen.height,
  });
  const bot = new Bot(world, reactionMs / 1000);
  await bot.untilPlayable();
  return { world, bot };
}

/** Counts the most vehicles and trains alive at once from now on: each listens to the hen's box while it lives. */
export function watchPeakVehicles(world: GameWorld): () => number {
  const colliders = world.app.channel('playerCollider');
  const join = colliders.add;
  let peak = colliders.size;
  colliders.add = function (...args: Parameters<typeof join>) {
    join.apply(this, args);
    const n = this.size;
    if (n > peak) peak = n;
  };
  return () => peak;
}

function attemptLimit(length: number): number {
  return 30 + 2 * length;
}

/**
 * Plays the current level until it is won or `maxAttempts` attempts have failed. A won
 * level leaves the win screen up; a lost one leaves the level ready to start again.
 */
export async function playLevel(bot: Bot, maxAttempts: number): Promise<LevelResult> {
  const level = globalThis.settings.currentLevel;
  const length = globalThis.levelTemplateArray[level - 1]?.length ?? 0;
  const wall0 = process.hrtime.bigint();
  const result: LevelResult = {
    level,
    length,
    won: false,
    attempts: 0,
    deaths: {},
    causes: {},
    deathRows: [],
    stuck: 0,
    stuckRows: [],
    hops: 0,
    gameSeconds: 0,
    wallMs: 0,
  };
  for (let a = 0; a < maxAttempts && !result.won; a++) {
    const r: AttemptResult = await bot.playAttempt(attemptLimit(length));
    result.attempts++;
    result.hops += r.hops;
    result.gameSeconds += r.seconds;
    if (r.won) result.won = true;
    else if (r.stuck) {
      result.stuck++;
      result.stuckRows.push(r.deathRow);
      result.causes.time = (result.causes.time ?? 0) + 1;
      if (a + 1 < maxAttempts) await bot.abandonAttempt();
    } else {
      const kind = r.deathKind ?? 'unknown';
      result.deaths[kind] = (result.deaths[kind] ?? 0) + 1;
      result.deathRows.push(r.deathRow);
      const cause = r.cause ?? 'water';
      result.causes[cause] = (result.causes[cause] ?? 0) + 1;
      if (a + 1 < maxAttempts) await bot.restartLevel();
    }
  }
  result.wallMs = Number(process.hrtime.bigint() - wall0) / 1e6;
  return result;
}
