// What the bot sees of the game at run time, turned into the planner's grid: the kinds of
// the rows ahead, the vehicles on them with their positions and speeds, the spawners' sides
// and gaps (so a car not yet made is allowed for), and the rail signals (so a train not yet
// out is allowed for from its signal's blinking).
import type { Entity } from '../../../src/engine/index.ts';
import type { Player } from '../../../src/game/player/player.ts';
import type { Car } from '../../../src/game/vehicles/car.ts';
import type { CreateObstacle } from '../../../src/game/vehicles/create-obstacle.ts';
import type { Train } from '../../../src/game/trains/train.ts';
import type { TrainController } from '../../../src/game/trains/train-controller.ts';
import type { PlanGrid } from './planner.ts';

/** Half the lane the hen's box sweeps against a vehicle's (0.65 + 0.3), with a margin. */
const LANE = 0.95 + 0.1;
/** Steps added before and after each danger, for frame timing. */
const PAD_STEPS = 1;
/** Seconds from the start of a signal's cycle until its train has crossed the lane. */
const TRAIN_PASSES = [2.4, 3.1] as const;
/** Seconds from the start of a cycle until its train is out and can be seen. */
const TRAIN_OUT = 1.2;
const CYCLE = 4;
const TRAIN_SPEED = 10;
/** Seconds the hen may stay on a row whose effect would end her (or slide her on). */
const EFFECT_LIMIT: Readonly<Record<string, number>> = { LilyWater: 3.6, Dirt: 2.6, Ice: 2.6 };
const LIFT_SECONDS = 0.55;
const THROW_SECONDS = 0.55;
const THROW_ROWS = 6;
const TRAFFIC = new Set(['RoadLeft', 'RoadRight', 'TrainLeft', 'TrainRight']);
/** No finish in sight: no hop may leave the rows seen. */
const NO_GOAL = 1 << 20;

interface RailWatch {
  controller: TrainController | null;
  /** Game time of the last cycle start seen, or NaN while none has been seen. */
  cycleStart: number;
  wasClear: boolean;
  /** The row's state was first seen mid-cycle: its schedule is unknown until the next start. */
  unknown: boolean;
}

export class Sight {
  readonly grid: PlanGrid;
  private rails = new WeakMap<Entity, RailWatch>();
  private spawners = new WeakMap<Entity, CreateObstacle | null>();

  constructor(rows: number, seconds: number, readonly dt: number) {
    const steps = Math.round(seconds / dt);
    this.grid = {
      rows,
      steps,
      dt,
      unsafe: new Uint8Array((steps + 1) * rows),
      rest: new Uint8Array(rows),
      deadline: new Int32Array(rows),
      minStay: new Int32Array(rows),
      throwRows: new Int32Array(rows),
      throwSteps: Math.ceil(THROW_SECONDS / dt),
      distance: new Int32Array(rows),
      goal: rows,
      hopSteps: 0,
      arrival: 0,
    };
  }

  /** Watches every rail row built so far; call once a frame so no signal change is missed. */
  watchSignals(hen: Player, now: number): void {
    const rows = hen.levelArray;
    const from = Math.max(0, hen.currentDuckPositionZ - 8);
    for (let i = from; i < rows.length; i++) {
      const row = rows[i];
      if (row.destroyed || (row.name !== 'TrainLeft' && row.name !== 'TrainRight')) continue;
      let w = this.rails.get(row);
      const controller = w?.controller ?? row.script?.get<TrainController>('trainController') ?? null;
      const clear = lampsClear(controller);
      if (!w) {
        w = { controller, cycleStart: NaN, wasClear: clear, unknown: !clear };
        this.rails.set(row, w);
        continue;
      }
      if (w.wasClear && !clear) {
        w.cycleStart = now;
        w.unknown = false;
      }
      w.wasClear = clear;
    }
  }

  /**
   * Fills the grid for the hen as she stands now (game time `now`, `landedAt` when she last
   * landed, and when a running timed invulnerability ends).
   */
  look(hen: Player, now: number, landedAt: number, timedInvulnerabilityEnds = NaN): PlanGrid {
    const g = this.grid;
    const R = g.rows;
    g.unsafe.fill(0);
    const counter = hen.currentDuckPositionZ;
    const rows = hen.levelArray;
    let raised = hen.entity.getPosition().y > 1.5;
    g.goal = NO_GOAL;
    // Each half of the hop ends on the frame after its time is up, and the landing is seen a frame later.
    g.hopSteps = Math.ceil((0.08 * hen.jumpDistance) / g.dt) + 2;
    g.arrival = -Math.round((now - landedAt) / g.dt);
    for (let k = 0; k < R; k++) {
      const idx = counter - 8 + k;
      const row = idx >= 0 ? rows[idx] : undefined;
      const kind = idx < 0 ? 'Start' : row?.name ?? 'Grass';
      if (kind === 'Elevator') raised = true;
      // The last row in sight counts as a rest: what lies beyond is seen on the way.
      g.rest[k] = raised || !TRAFFIC.has(kind) || k === R - 1 ? 1 : 0;
      const limit = EFFECT_LIMIT[kind];
      g.deadline[k] = limit === undefined ? -1 : Math.floor(limit / g.dt);
      g.minStay[k] = kind === 'Elevator' || kind === 'ElevatorEnd' ? Math.ceil(LIFT_SECONDS / g.dt) : 0;
      g.throwRows[k] = kind === 'Trampoline' ? THROW_ROWS : 0;
      const next = idx + 1 >= 0 ? rows[idx + 1] : undefined;
      g.distance[k] = next?.name === 'Finish' ? 1 : hen.jumpDistance;
      if (kind === 'Finish' && k > 0 && g.goal === NO_GOAL) g.goal = k;
      // Up on a walkway the traffic passes beneath her.
      if (row && !row.destroyed && !raised) this.markDangers(row, kind, k, now);
      // The end of a timed invulnerability also ends a throw's: no throw may be under way then.
      if (kind === 'Trampoline' && !Number.isNaN(timedInvulnerabilityEnds)) {
        const end = timedInvulnerabilityEnds - now;
        this.markSpan(k, end - THROW_SECONDS - 0.1, end + 0.05);
      }
      if (kind === 'ElevatorEnd') raised = false;
    }
    return g;
  }

  private markDangers(row: Entity, kind: string, k: number, now: number): void {
    if (kind === 'RoadLeft' || kind === 'RoadRight') this.markRoad(row, k);
    else if (kind === 'TrainLeft' || kind === 'TrainRight') this.markRail(row, kind, k, now);
  }

  private markRoad(row: Entity, k: number): void {
    let spawner = this.spawners.get(row);
    if (spawner === undefined) {
      spawner = row.findByName('CreateCar')?.script?.get<CreateObstacle>('createObstacle') ?? null;
      this.spawners.set(row, spawner);
    }
    const dir = spawner?.left === false ? -1 : 1;
    const spawnX = spawner ? spawner.entity.getPosition().x : -9 * dir;
    let newest = Infinity;
    let speed = spawner?.speed ?? 5;
    for (const child of row.children) {
      const car = child.script?.get<Car>('car');
      if (!car) continue;
      const x = child.getPosition().x;
      const v = car.speed * dir;
      if (car.speed > 0) speed = car.speed;
      newest = Math.min(newest, Math.abs(x - spawnX));
      if (car.shape) this.markPass(k, x, v, 0, Infinity);
    }
    // A car not yet made is at least (spawner to lane) / speed away: it is seen in time to
    // change the plan, which is made again every frame. A road with no car yet gets one at once.
    if (newest === Infinity) this.markFrom(k, (Math.abs(spawnX) - LANE) / speed);
  }

  private markRail(row: Entity, kind: string, k: number, now: number): void {
    const dir = kind === 'TrainLeft' ? 1 : -1;
    for (const child of row.children) {
      const train = child.script?.get<Train>('train');
      if (!train || !train.shape || !child.enabled) continue;
      this.markPass(k, child.getPosition().x, TRAIN_SPEED * dir, 0, Infinity);
    }
    const w = this.rails.get(row);
    if (!w || w.unknown || Number.isNaN(w.cycleStart)) {
      // No start seen: a cycle may begin at any moment.
      if (!w || w.wasClear || Number.isNaN(w.cycleStart)) this.markFrom(k, TRAIN_PASSES[0]);
      else this.markFrom(k, 0);
      return;
    }
    const H = this.grid.steps * this.grid.dt;
    for (let j = 0; ; j++) {
      const start = w.cycleStart + CYCLE * j - now;
      if (start + TRAIN_PASSES[0] > H) break;
      // Cycles start on the first frame past each 4 s mark, so later ones drift by up to a frame each.
      const drift = j * this.grid.dt;
      if (start + TRAIN_OUT + 0.1 < 0) {
        // This cycle's train is out: its box is seen above (or it has passed).
        continue;
      }
      this.markSpan(k, start + TRAIN_PASSES[0], start + TRAIN_PASSES[1] + drift);
    }
  }

  /** A box at x moving at v: the lane is taken while |x + v t| is within the lane. */
  private markPass(k: number, x: number, v: number, from: number, to: number): void {
    if (v === 0) {
      if (Math.abs(x) <= LANE) this.markSpan(k, from, to);
      return;
    }
    let a = (-LANE - x) / v;
    let b = (LANE - x) / v;
    if (a > b) [a, b] = [b, a];
    this.markSpan(k, Math.max(a, from), Math.min(b, to));
  }

  private markFrom(k: number, t: number): void {
    this.markSpan(k, t, Infinity);
  }

  private markSpan(k: number, from: number, to: number): void {
    const g = this.grid;
    if (to < 0 || from > to) return;
    const s0 = Math.max(0, Math.floor(from / g.dt) - PAD_STEPS);
    const s1 = Math.min(g.steps, to === Infinity ? g.steps : Math.ceil(to / g.dt) + PAD_STEPS);
    for (let s = s0; s <= s1; s++) g.unsafe[s * g.rows + k] = 1;
  }
}

function lampsClear(c: TrainController | null): boolean {
  const green = globalThis.greenSemaphoreMaterial;
  const m1 = c?.light1?.c.render?.meshInstances[0]?.material;
  const m2 = c?.light2?.c.render?.meshInstances[0]?.material;
  return m1 === green && m2 === green;
}
