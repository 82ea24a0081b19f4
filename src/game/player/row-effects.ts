// What the row landed on does to the hen: water and dirt sink her, ice slides her on, an
// elevator lifts her onto its walkway and lets her down at its end, a trampoline throws her
// six rows ahead, and the bonus rows hand out the hen stack and the boots. Every row kind has
// its landing in the table, so a new kind is named here by the compiler. The handles of the
// pending effects are written here only.
import { Linear, SineOut, type Entity, type Tween } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { isRowKind, type RowKind } from '../levels/row-kinds.ts';
import { burstTemplate, sceneRootOf } from '../game-context.ts';
import type { Player } from './player.ts';
import { ROWS_KEPT_BEHIND, rowIndexAt } from './row-index.ts';

const THROW_ROWS = 6;

/** A landing on a row of one kind; `done` ends the landing (the finish check and the next jump). */
type Landing = (l: HenLandings, row: Entity, done: () => void) => void;

const nothing: Landing = (_l, _row, done) => done();

/** The landing's effect, then the end of the landing. */
function then(effect: (l: HenLandings, row: Entity) => void): Landing {
  return (l, row, done) => {
    effect(l, row);
    done();
  };
}

const LANDINGS: Record<RowKind, Landing> = {
  Grass: nothing,
  RoadLeft: nothing,
  RoadRight: nothing,
  TrainLeft: nothing,
  TrainRight: nothing,
  LilyWater: then((l, row) => l.lily(row)),
  Dirt: then((l) => l.dirt()),
  Ice: then((l) => l.ice()),
  Finish: then((l, row) => l.finishRow(row)),
  Elevator: then((l, row) => l.p.motion.rideUp(row)),
  ElevatorEnd: then((l) => l.p.motion.rideDown()),
  // The throw ends the landing itself, when she is down again.
  Trampoline: (l, row, done) => void l.trampoline(row, done),
  '3xBonus': then((l, row) => l.henStack(row)),
  BootsBonus: then((l, row) => l.p.powers.pickupBoots(row)),
};

export class HenLandings {
  /** The pending ice, dirt and lily stages (a new jump ends them with the row's scope). */
  iceTween: Tween | null = null;
  dirtTween: Tween | null = null;
  lilyTween: Tween | null = null;
  lilyTween2: Tween | null = null;

  constructor(readonly p: Player) {}

  /** Runs the landing row's effect and then `done`; a row not built (or of no known kind) has none. */
  land(row: Entity | null, done: () => void): void {
    if (!row || !isRowKind(row.name)) {
      done();
      return;
    }
    LANDINGS[row.name](this, row, done);
  }

  // ---- water ----

  lily(row: Entity): void {
    const pad = row.children[3];
    if (!pad) return;
    const p = this.p;
    const scope = p.timeline.enterRow();
    this.lilyTween = scope
      .timer(1)
      .onComplete(() => {
        const h = p.entity.getLocalPosition();
        const l = pad.getLocalPosition();
        this.lilyTween = scope
          .tween(p.entity)
          .moveTo(h.x, h.y - 0.08, h.z, 0.5, SineOut)
          .yoyo()
          .repeat(6)
          .onComplete(() => this.drown(pad))
          .start();
        this.lilyTween2 = scope
          .tween(pad)
          .moveTo(l.x, l.y - 0.08, l.z, 0.5, SineOut)
          .yoyo()
          .repeat(6)
          .start();
      })
      .start();
  }

  /** The pad goes under with the hen; the burst shows, then the revive offer. */
  drown(pad: Entity): void {
    const p = this.p;
    p.death.die();
    const { level, hen } = p.timeline;
    const root = sceneRootOf(p.app);
    const burst = burstTemplate(p.app, 'ParticleCubeBlue')?.clone() ?? null;
    // The burst shows and goes by itself, whatever comes of the run.
    hen.delayReal(() => {
      if (!burst || burst.destroyed) return;
      root.addChild(burst);
      const at = p.entity.getPosition();
      burst.setPosition(at.x, at.y + 0.5, at.z);
      burst.enabled = true;
      burst.c.particlesystem?.play();
    }, 100);

    const h = p.entity.getLocalPosition();
    this.lilyTween = level
      .tween(p.entity)
      .moveTo(h.x, h.y - 3, h.z, 0.5, SineOut)
      .onComplete(() => {
        p.play('DuckDie');
        p.play('DuckDie2');
        p.play('ImpactWater');
        hen.delayReal(() => burst?.destroy(), 1000);
        level.delayReal(() => p.death.showRevive(), 1000);
      })
      .start();

    const l = pad.getLocalPosition();
    this.lilyTween2 = level
      .tween(pad)
      .moveTo(l.x, l.y - 3, l.z, 0.5, SineOut)
      .onComplete(() => {
        hen.delayReal(() => {
          if (pad.destroyed) return;
          const at = pad.getLocalPosition();
          hen
            .tween(pad)
            .moveTo(at.x, at.y + 3, at.z, 0.5, SineOut)
            .start();
        }, 1000);
      })
      .start();
  }

  // ---- dirt ----

  dirt(): void {
    const p = this.p;
    const scope = p.timeline.enterRow();
    this.dirtTween = scope
      .timer(1)
      .onComplete(() => {
        const h = p.entity.getLocalPosition();
        this.dirtTween = scope
          .tween(p.entity)
          .moveTo(h.x, h.y - 0.5, h.z, 2, Linear)
          .onComplete(() => this.dirtDrown())
          .start();
      })
      .start();
  }

  dirtDrown(): void {
    const p = this.p;
    p.death.die();
    const level = p.timeline.level;
    const h = p.entity.getLocalPosition();
    this.dirtTween = level
      .tween(p.entity)
      .moveTo(h.x, h.y - 1, h.z, 0.5, SineOut)
      .onComplete(() => {
        p.play('DuckDie');
        p.play('DuckDie2');
        level.delayReal(() => p.death.showRevive(), 1000);
      })
      .start();
  }

  // ---- ice ----

  ice(): void {
    const p = this.p;
    const scope = p.timeline.enterRow();
    this.iceTween = scope
      .timer(1)
      .onComplete(() => {
        const h = p.entity.getLocalPosition();
        this.iceTween = scope
          .tween(p.entity)
          .moveTo(h.x, h.y, h.z - 0.35, 2, Linear)
          .onComplete(() => this.iceMove())
          .start();
      })
      .start();
  }

  /** The slide onto the next row: one row crossed, no effect of the row slid onto. */
  iceMove(): void {
    const p = this.p;
    const hold = holdOf(p.app);
    hold.set('ride');
    const counter = p.motion.advance(1);
    const h = p.entity.getLocalPosition();
    this.iceTween = p.timeline.run
      .tween(p.entity)
      .moveTo(h.x, h.y, -counter, 0.5, SineOut)
      .onComplete(() => {
        hold.clear('ride');
        p.track.step(counter);
      })
      .start();
  }

  // ---- the finish and the bonuses ----

  finishRow(row: Entity): void {
    const p = this.p;
    holdOf(p.app).set('finish');
    p.track.finishPoint();
    p.flow.finish(row);
  }

  henStack(row: Entity): void {
    const p = this.p;
    const pickup = row.findByName('3xModel');
    if (pickup) pickup.enabled = false;
    p.play('Bonus3x');
    p.powers.buildHenStack();
  }

  // ---- trampoline ----

  async trampoline(row: Entity, done: () => void): Promise<void> {
    const p = this.p;
    const { level, hen } = p.timeline;
    p.motion.beginThrow();
    p.play('Trampoline');

    const pad = row.findByName('TrampolineModel');
    if (pad) {
      const at = pad.getLocalPosition();
      const turn = pad.getLocalEulerAngles();
      level
        .tween(pad)
        .moveTo(at.x, at.y + 0.32, at.z, 0.1, SineOut)
        .start();
      level
        .tween(pad)
        .rotateTo(turn.x - 53.5, turn.y, turn.z, 0.1, SineOut)
        .start();
    }
    this.tilt(-30);
    p.motion.throwFlight(THROW_ROWS);

    p.motion.advance(THROW_ROWS);
    p.track.throwOver(THROW_ROWS);
    p.powers.shieldThrow();

    // The tilt comes back even when a restart has ended the throw, or she would stay leaning.
    void hen.wait(0.4).then(() => this.tilt(30));
    await level.wait(0.4);
    p.motion.throwFall();

    await level.wait(0.1);
    p.play('Impact');
    p.motion.endThrow();
    p.powers.unshieldThrow();
    // The rows that fall away behind the six the throw crossed.
    const nearest = rowIndexAt(p.motion.counter) - ROWS_KEPT_BEHIND;
    for (let k = nearest - THROW_ROWS; k <= nearest; k++) if (k >= 0) p.track.removeRow(k);
    done();
  }

  private tilt(degrees: number): void {
    const p = this.p;
    const e = p.modelsParent.getLocalEulerAngles();
    p.timeline.hen
      .tween(p.modelsParent)
      .rotateTo(e.x + degrees, e.y, e.z, 0.1, SineOut)
      .start();
  }
}
