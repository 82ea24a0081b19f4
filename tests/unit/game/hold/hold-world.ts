// The hen world with the player's ways of interrupting play: taps on the screens' buttons
// through the real input routing, the window and page events, and readers of what must hold
// after any interruption (where she stands, the rows ahead, the popups up).
import { expect } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import { HELD_TIME_SCALE } from '../../../../src/game/general-settings.ts';
import { henWorld, playLevel, type HenWorld } from '../player/hen-world.ts';
import type { GameWorldOptions } from '../../../../tools/harness/game-world.ts';

export { HELD_TIME_SCALE };

/** Rows built beyond the hen's row at rest. */
const ROWS_AHEAD = 16;

export interface HoldWorld extends HenWorld {
  /** Press and release at the centre of this entity's element, a frame between. */
  tapOn(entity: Entity): Promise<void>;
  /** The app events of the flow, in order, with their arguments. */
  flow: string[];
}

export async function holdWorld(options: GameWorldOptions & { kinds?: string[] } = {}): Promise<HoldWorld> {
  const w = await henWorld(options);
  const flow: string[] = [];
  for (const name of ['revive:timeout', 'revive:successful'] as const) w.app.on(name, () => flow.push(name));
  if (options.kinds) await playLevel(w, options.kinds);
  return Object.assign(w, {
    flow,
    async tapOn(entity: Entity) {
      w.ui.update();
      const el = entity.c.element!;
      let holder: Entity | null = entity;
      while (holder && !holder.c.screen) holder = holder.parent;
      const k = holder!.c.screen!.unitSize;
      const r = el.layout.rect;
      await w.h.tap((r.x + r.width / 2) * k, w.ui.canvasHeight - (r.y + r.height / 2) * k);
    },
  });
}

export const pauseButtonOf = (): Entity => globalThis.pauseButton;
export const pauseContinue = (): Entity => globalThis.pauseScreen.findByName('Continue')!;
export const pauseRestart = (): Entity => globalThis.pauseScreen.findByName('Restart')!;
export const winContinue = (): Entity => globalThis.winScreenEntity.findByName('Continue')!;
export const reviveButton = (): Entity => globalThis.reviveEntity.findByName('ContinueButton')!;
export const failedRestart = (): Entity => globalThis.restartEntity.findByName('RestartButton')!;

/** The popups and screens up now, by name. */
export function screensUp(): string[] {
  const all: Array<[string, Entity]> = [
    ['pause', globalThis.pauseScreen],
    ['revive', globalThis.reviveEntity],
    ['failed', globalThis.restartEntity],
    ['win', globalThis.winScreenEntity],
  ];
  return all.filter(([, e]) => e.enabled).map(([n]) => n);
}

/** Rows built beyond the row the hen's counter names. */
function rowsAhead(w: HenWorld): number {
  return w.hen.levelArray.length + 7 - w.hen.currentDuckPositionZ;
}

/** At rest she stands on the row her counter names, with the track built 16 rows beyond it. */
export function expectOnHerRow(w: HenWorld): void {
  expect(w.hen.isGoing).toBe(false);
  expect(w.hen.entity.getPosition().z).toBeCloseTo(-w.hen.currentDuckPositionZ, 9);
  expect(rowsAhead(w)).toBe(ROWS_AHEAD);
}

/** A tap on the play area; true when it hops her forward within a second. */
export async function tapHops(w: HenWorld): Promise<boolean> {
  const before = w.hen.currentDuckPositionZ;
  await w.tapPanel();
  await w.h.advance(1000);
  return w.hen.currentDuckPositionZ > before;
}

/** Lands her on the row of the level at index k, one hop at a time, from the start. */
export async function hopTo(w: HenWorld, k: number): Promise<void> {
  while (w.hen.currentDuckPositionZ - 8 < k) await w.hop();
}

/** How many reports of this name were sent. */
export function reportsOf(w: HenWorld, key: string): number {
  return w.analytics.keys().filter((k) => k === key).length;
}
