// The hen's powers, her temporary state besides her position: the boots (two-row jumps for
// 8 s), the stack of extra hens that each take one vehicle hit, the combo of quick jumps that
// lights the flame, and the invulnerability: timed with its blinking countdown, after a stack
// loss, and through a trampoline throw. These fields are written here only; the hen's other
// owners call the methods.
import { PARAM_OPACITY, SineOut, type Entity } from '../../engine/index.ts';
import type { RunScope } from '../run-scope.ts';
import { setText } from './helpers.ts';
import type { Player } from './player.ts';

const BOOTS_SECONDS = 8;
const STACK_STEP = 0.7;
/** A pause between jump starts longer than this ends the combo, s. */
const COMBO_GAP = 0.5;

export class HenPowers {
  /** Game time left of the boots, s. */
  bootsTimer = 0;
  /** Rows per jump: 1, or 2 with the boots. */
  jumpDistance = 1;
  /** Height of a jump above the base height: 0.3, or 2 with the boots. */
  jumpHeight = 0.3;
  /** The lowest and the middle extra hen of the stack. */
  firstModel: Entity | null = null;
  secondModel: Entity | null = null;
  /** Vehicle hits are ignored. */
  isInvulnerable = false;
  /** A timed invulnerability is running. */
  shouldBeInvulnerable = false;
  /** A trampoline throw is in the air: its own untouchability outlasts a flame that burns out meanwhile. */
  throwing = false;
  /** The combo counter is held (a timed invulnerability with its cooldown). */
  cooldown = false;
  /** Game time since the last jump start, s. */
  sequenceTimer = 0;
  /** The combo count. */
  movesInSequence = 0;

  constructor(private readonly p: Player) {}

  /** Every frame while the hen is enabled: the boots and the combo timer run down. */
  tick(dt: number): void {
    this.bootsTimer -= dt;
    if (this.bootsTimer < 0) this.resetBoots();
    if (!this.cooldown && !this.isInvulnerable) {
      this.sequenceTimer += dt;
      if (this.sequenceTimer > COMBO_GAP) {
        this.sequenceTimer = 0;
        this.movesInSequence = 0;
        this.setDuckPitch();
      }
    }
  }

  // ---- boots ----

  pickupBoots(row: Entity | null): void {
    const p = this.p;
    const pickup = row?.findByName('boots');
    if (pickup) pickup.enabled = false;
    this.bootsTimer = BOOTS_SECONDS;
    p.play('Bonus3x');
    p.modelsParent.setLocalPosition(0, 0.5, 0);
    const boots = this.wornBoots();
    if (boots) boots.enabled = true;
    this.jumpDistance = 2;
    this.jumpHeight = 2;
  }

  resetBoots(): void {
    if (this.jumpDistance === 1) return;
    this.takeOffBoots();
  }

  /** The boots end at once (death, restart, finish): plain jumps again. */
  endBoots(): void {
    this.takeOffBoots();
    this.bootsTimer = 0;
  }

  /** The Finish row is next: this jump is one row long, boots or not. */
  oneRowToFinish(): void {
    this.jumpDistance = 1;
  }

  private takeOffBoots(): void {
    this.p.modelsParent.setLocalPosition(0, 0, 0);
    const boots = this.wornBoots();
    if (boots) boots.enabled = false;
    this.jumpHeight = 0.3;
    this.jumpDistance = 1;
  }

  private wornBoots(): Entity | null {
    return this.p.modelsParent.findByName('Boots');
  }

  // ---- the hen stack ----

  /** Destroys the extra hens, if any; their moves stop. */
  destroyStack(): void {
    this.p.timeline.restack();
    this.firstModel?.destroy();
    this.secondModel?.destroy();
    this.firstModel = null;
    this.secondModel = null;
  }

  /** Three hens high: the hen's own model on top, two extra hens below it. */
  buildHenStack(): void {
    this.destroyStack();
    this.p.model.setLocalPosition(0, 1.1, 0);
    this.firstModel = this.extraHen(-0.3);
    this.secondModel = this.extraHen(0.4);
  }

  private extraHen(y: number): Entity {
    const p = this.p;
    const hen = p.model.clone();
    hen.findByName('Countdown')?.destroy();
    // A copy made mid-blink would stay half transparent: only the hen's own model blinks.
    for (const mi of hen.findByName('HenModel')?.c.render?.meshInstances ?? []) mi.deleteParameter(PARAM_OPACITY);
    p.modelsParent.addChild(hen);
    hen.setLocalPosition(0, y, 0);
    return hen;
  }

  /** An extra hen takes the hit: the lowest goes, the others drop into its place and bounce. */
  async loseHealth(): Promise<void> {
    let movers: Entity[];
    if (this.firstModel) {
      this.firstModel.destroy();
      this.firstModel = null;
      movers = this.secondModel ? [this.p.model, this.secondModel] : [this.p.model];
    } else if (this.secondModel) {
      this.secondModel.destroy();
      this.secondModel = null;
      movers = [this.p.model];
    } else {
      return;
    }
    const stack = this.p.timeline.restack();
    this.isInvulnerable = true;
    nudge(stack, movers, -STACK_STEP, 0.2, 0.5);
    // The bounce ends with the stack; the untouchability of the loss runs its time whatever comes.
    void bounce(this.p, stack, movers);
    const hen = this.p.timeline.hen;
    await hen.wait(0.7);
    await hen.wait(0.05);
    if (!this.shouldBeInvulnerable) this.isInvulnerable = false;
  }

  // ---- combo and flame ----

  /** At each jump start: the combo grows, or is held at 0 during a cooldown. */
  countCombo(): void {
    this.sequenceTimer = 0;
    if (this.cooldown) this.movesInSequence = 0;
    else this.movesInSequence += 1;
  }

  /** A revive or a level start ends the combo. */
  resetCombo(): void {
    this.movesInSequence = 0;
  }

  /** At a landing where the hen may move: a long enough combo lights the flame. */
  checkPowerUp(): void {
    const p = this.p;
    if (this.movesInSequence < p.maxMoveSequenceCount || this.cooldown || this.isInvulnerable) return;
    void this.makeInvulnerable(p.powerUpDuration, true, true);
    p.play('PowerUp');
    p.play('Wow');
    this.setDuckPitch();
  }

  /** The jump sound rises with the combo, and stays high through the flame. */
  setDuckPitch(): void {
    const p = this.p;
    const slot = p.jumpSlot;
    if (!slot) return;
    slot.pitch = p.flame.enabled ? 1 + p.maxMoveSequenceCount / 6 : 1 + this.movesInSequence / 6;
  }

  // ---- invulnerability ----

  /** Vehicles pass through the hen for that many seconds, counted down over her head. */
  async makeInvulnerable(seconds: number, withFlame: boolean, withCooldown: boolean): Promise<void> {
    if (this.isInvulnerable) return;
    const p = this.p;
    // On the hen's own scope: a timed invulnerability runs on through a restart, a death and the finish.
    const hen = p.timeline.hen;
    if (withFlame) {
      p.flame.enabled = true;
      const ps = p.flame.c.particlesystem;
      ps?.reset();
      ps?.play();
      void hen.wait(seconds).then(() => {
        if (p.flame.enabled) p.play('DuckFinal');
        p.flame.enabled = false;
      });
    }
    if (withCooldown) this.cooldown = true;
    void blink(p, hen, seconds);
    const countdown = globalThis.countdown;
    if (countdown) countdown.enabled = true;
    this.isInvulnerable = true;
    this.shouldBeInvulnerable = true;

    await hen.wait(seconds);
    this.cooldown = false;
    if (countdown) countdown.enabled = false;
    if (!this.throwing) this.isInvulnerable = false;
    this.shouldBeInvulnerable = false;
  }

  /** A trampoline throw takes off: vehicles pass through her until it lands. */
  shieldThrow(): void {
    this.isInvulnerable = true;
    this.throwing = true;
  }

  /** The throw has landed: untouchable still only while a timed invulnerability runs. */
  unshieldThrow(): void {
    this.throwing = false;
    if (!this.shouldBeInvulnerable) this.isInvulnerable = false;
  }

  /** A restart ends every invulnerability at once (a timed one's blinking and end still run). */
  clearShields(): void {
    this.isInvulnerable = false;
    this.shouldBeInvulnerable = false;
  }

  /** The level start: touchable, no throw in the air, no combo. */
  atLevelStart(): void {
    this.isInvulnerable = false;
    this.throwing = false;
    this.movesInSequence = 0;
  }
}

function nudge(scope: RunScope, movers: Entity[], dy: number, seconds: number, delay = 0): void {
  for (const m of movers) {
    if (m.destroyed) continue;
    const at = m.getLocalPosition();
    scope
      .tween(m)
      .moveTo(at.x, at.y + dy, at.z, seconds, SineOut)
      .delay(delay)
      .start();
  }
}

async function bounce(p: Player, stack: RunScope, movers: Entity[]): Promise<void> {
  await stack.wait(0.7);
  nudge(stack, movers, 0.02, 0.05);
  p.play('Impact');
  await stack.wait(0.05);
  nudge(stack, movers, -0.02, 0.05);
}

function setHenOpacity(p: Player, value: number): void {
  for (const mi of p.duckModel.c.render?.meshInstances ?? []) mi.setParameter(PARAM_OPACITY, value);
}

async function blink(p: Player, scope: RunScope, seconds: number): Promise<void> {
  for (let n = seconds; n >= 1; n--) {
    setText(globalThis.countdown, String(n));
    setHenOpacity(p, 0.6);
    await scope.wait(0.5);
    setHenOpacity(p, 1);
    await scope.wait(0.5);
  }
}
