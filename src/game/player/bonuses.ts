// The hen's temporary state: the boots (two-row jumps for 8 s), the stack of extra hens that
// each take one vehicle hit, the combo of quick jumps that lights the flame, and the timed
// invulnerability with its blinking countdown.
import { PARAM_OPACITY, SineOut, waitForSeconds, type Entity } from '../../engine/index.ts';
import { setText } from './helpers.ts';
import type { Player } from './player.ts';

const BOOTS_SECONDS = 8;
const STACK_STEP = 0.7;

function wait(p: Player, seconds: number): Promise<void> {
  return waitForSeconds(p.app, seconds);
}

function wornBoots(p: Player): Entity | null {
  return p.modelsParent.findByName('Boots');
}

// ---- boots ----

export function pickupBoots(p: Player, row: Entity | null): void {
  const pickup = row?.findByName('boots');
  if (pickup) pickup.enabled = false;
  p.bootsTimer = BOOTS_SECONDS;
  p.play('Bonus3x');
  p.modelsParent.setLocalPosition(0, 0.5, 0);
  const boots = wornBoots(p);
  if (boots) boots.enabled = true;
  p.jumpDistance = 2;
  p.jumpHeight = 2;
}

export function resetBoots(p: Player): void {
  if (p.jumpDistance === 1) return;
  takeOffBoots(p);
}

/** The boots end at once (death, restart, finish): plain jumps again. */
export function takeOffBoots(p: Player): void {
  p.modelsParent.setLocalPosition(0, 0, 0);
  const boots = wornBoots(p);
  if (boots) boots.enabled = false;
  p.jumpHeight = 0.3;
  p.jumpDistance = 1;
}

export function endBoots(p: Player): void {
  takeOffBoots(p);
  p.bootsTimer = 0;
}

// ---- the hen stack ----

function stopStackMoves(p: Player): void {
  p._stackVersion += 1;
  for (const t of p._stackTweens) t.stop();
  p._stackTweens.length = 0;
}

/** Destroys the extra hens, if any. */
export function destroyStack(p: Player): void {
  stopStackMoves(p);
  p.firstModel?.destroy();
  p.secondModel?.destroy();
  p.firstModel = null;
  p.secondModel = null;
}

function extraHen(p: Player, y: number): Entity {
  const hen = p.model.clone();
  hen.findByName('Countdown')?.destroy();
  // A copy made mid-blink would stay half transparent: only the hen's own model blinks.
  for (const mi of hen.findByName('HenModel')?.c.render?.meshInstances ?? []) mi.deleteParameter(PARAM_OPACITY);
  p.modelsParent.addChild(hen);
  hen.setLocalPosition(0, y, 0);
  return hen;
}

/** Three hens high: the hen's own model on top, two extra hens below it. */
export function buildHenStack(p: Player): void {
  destroyStack(p);
  p.model.setLocalPosition(0, 1.1, 0);
  p.firstModel = extraHen(p, -0.3);
  p.secondModel = extraHen(p, 0.4);
}

function nudge(p: Player, movers: Entity[], dy: number, seconds: number, delay = 0): void {
  for (const m of movers) {
    if (m.destroyed) continue;
    const at = m.getLocalPosition();
    p._stackTweens.push(p.tween(m).moveTo(at.x, at.y + dy, at.z, seconds, SineOut).delay(delay).start());
  }
}

/** An extra hen takes the hit: the lowest goes, the others drop into its place and bounce. */
export async function loseHealth(p: Player): Promise<void> {
  let movers: Entity[];
  if (p.firstModel) {
    p.firstModel.destroy();
    p.firstModel = null;
    movers = p.secondModel ? [p.model, p.secondModel] : [p.model];
  } else if (p.secondModel) {
    p.secondModel.destroy();
    p.secondModel = null;
    movers = [p.model];
  } else {
    return;
  }
  stopStackMoves(p);
  const version = p._stackVersion;
  p.isInvulnerable = true;
  nudge(p, movers, -STACK_STEP, 0.2, 0.5);
  await wait(p, 0.7);
  if (version === p._stackVersion) {
    nudge(p, movers, 0.02, 0.05);
    p.play('Impact');
  }
  await wait(p, 0.05);
  if (version === p._stackVersion) nudge(p, movers, -0.02, 0.05);
  if (!p.shouldBeInvulnerable) p.isInvulnerable = false;
}

// ---- combo and flame ----

/** At each jump start: the combo grows, or is held at 0 during a cooldown. */
export function countCombo(p: Player): void {
  p.sequenceTimer = 0;
  if (p.cooldown) p.movesInSequence = 0;
  else p.movesInSequence += 1;
}

/** At a landing where the hen may move: a long enough combo lights the flame. */
export function checkPowerUp(p: Player): void {
  if (p.movesInSequence < p.maxMoveSequenceCount || p.cooldown || p.isInvulnerable) return;
  void p.makeInvulnerable(p.powerUpDuration, true, true);
  p.play('PowerUp');
  p.play('Wow');
  p.setDuckPitch();
}

function setHenOpacity(p: Player, value: number): void {
  for (const mi of p.duckModel.c.render?.meshInstances ?? []) mi.setParameter(PARAM_OPACITY, value);
}

async function blink(p: Player, seconds: number): Promise<void> {
  for (let n = seconds; n >= 1; n--) {
    setText(globalThis.countdown, String(n));
    setHenOpacity(p, 0.6);
    await wait(p, 0.5);
    setHenOpacity(p, 1);
    await wait(p, 0.5);
  }
}

/** Vehicles pass through the hen for that many seconds, counted down over her head. */
export async function makeInvulnerable(p: Player, seconds: number, withFlame: boolean, withCooldown: boolean): Promise<void> {
  if (p.isInvulnerable) return;
  if (withFlame) {
    p.flame.enabled = true;
    const ps = p.flame.c.particlesystem;
    ps?.reset();
    ps?.play();
    void wait(p, seconds).then(() => {
      if (p.flame.enabled) p.play('DuckFinal');
      p.flame.enabled = false;
    });
  }
  if (withCooldown) p.cooldown = true;
  void blink(p, seconds);
  const countdown = globalThis.countdown;
  if (countdown) countdown.enabled = true;
  p.isInvulnerable = true;
  p.shouldBeInvulnerable = true;

  await wait(p, seconds);
  p.cooldown = false;
  if (countdown) countdown.enabled = false;
  if (!p._throwing) p.isInvulnerable = false;
  p.shouldBeInvulnerable = false;
}
