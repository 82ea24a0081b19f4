// What a player sees of the game, turned into the planner's grid: the rows on the screen below
// the HUD's strip (cast through the real camera), the vehicles and trains on the screen's part of
// each row, and the rail lamps while they are on the screen. Nothing is read that the screen does
// not show: a level's car speed and the rhythm of its traffic are learnt from the cars watched on
// it (with a margin until enough are seen), a car once seen is remembered where it was last seen
// and foreseen at that speed, and one never seen may be anywhere off the screen, no nearer than
// the rhythm allows behind the last one seen. Trains are foretold by their lamps.
import type { Entity } from '../../../src/engine/index.ts';
import { STRETCH_KINDS, kindsWhere, traitsOf } from '../../../src/game/levels/row-kinds.ts';
import type { Player } from '../../../src/game/player/player.ts';
import type { Car } from '../../../src/game/vehicles/car.ts';
import type { Train } from '../../../src/game/trains/train.ts';
import type { TrainController } from '../../../src/game/trains/train-controller.ts';
import { SEEN_DANGER, type PlanGrid } from './planner.ts';
import { CameraView, type Span } from './view.ts';

/** Half the lane the hen's box sweeps against a vehicle's (0.65 + 0.3), with a margin. */
const LANE = 0.95 + 0.1;
/**
 * Seconds a rail row as the last row in sight must stay clear after the landing on it, to see
 * on and react: a train's lane is taken for long, and a rail row last in sight is often a trap.
 */
const LAST_RAIL_STAY = 0.4;
/** Half a vehicle's box along x: it shows once any of it is on the screen. */
const HALF_CAR = 0.65;
/** Steps added before and after each danger, for frame timing. */
const PAD_STEPS = 1;
/** Seconds from the start of a signal's cycle until its train has crossed the lane. */
const TRAIN_PASSES = [2.4, 3.1] as const;
const CYCLE = 4;
/**
 * When the lamps turn both red, and both green again, after a cycle's start: each wait of the
 * blinking ends on a frame, so the times spread by up to this much.
 */
const TURN_RED = 1.28;
const TURN_GREEN = 3.3;
const LAMP_SPREAD = 0.12;
const TRAIN_SPEED = 10;
/** Seconds the hen may stay on a row whose effect would end her (or slide her on). */
const EFFECT_LIMIT: Readonly<Record<string, number>> = { LilyWater: 3.6, Dirt: 2.6, Ice: 2.6 };
const LIFT_SECONDS = 0.55;
const THROW_SECONDS = 0.55;
const THROW_ROWS = 6;
/** Seconds the boots last from their pickup: a player learns it as they learn the lamps. */
const BOOTS_SECONDS = 8;
/** A step past any horizon: boots that never run out while planned for. */
const NEVER = 1 << 30;
const TRAFFIC: ReadonlySet<string> = new Set(kindsWhere((t) => t.traffic));
/** Rows a hop may land on with the next hop already tapped for: their effect waits for her, or there is none. */
export const TAP_AHEAD_ON: ReadonlySet<string> = new Set(STRETCH_KINDS);
/** Car speeds taken for possible before any car of the level has been watched. */
const PRIOR_SPEED: readonly [number, number] = [1, 8];
/** How far a speed measured over a short look may be out, and over a long one (a car watched this long). */
const SPEED_MARGIN = [0.1, 0.03] as const;
const SPEED_WATCH_SECONDS = 1;
/** Gaps between cars seen before the rhythm is trusted at all. */
const RHYTHM_GAPS = 2;
/** Marks of the grid's unsafe cells: every danger, and of them those that what was seen foretells. */
const POSSIBLE = 1;
const FORESEEN = POSSIBLE | SEEN_DANGER;
/** No finish in sight: no hop may leave the rows seen. */
const NO_GOAL = 1 << 20;

/** Where a car was last seen, and when. */
interface CarSeen {
  /** Its script, taken when first seen. */
  car: Car;
  x: number;
  t: number;
  /** Game time it first came on the screen. */
  first: number;
}

/** What has been seen of one road row. */
interface RoadWatch {
  /** Game time the row came on the screen (since it last came back to it). */
  since: number;
  /** Every vehicle of the row seen so far. */
  cars: Map<Entity, CarSeen>;
  /** The car seen last to come on the screen: those not seen yet follow it. */
  newest: Entity | null;
  /** Game time of the last look at the row. */
  lastSeen: number;
}

/** What the cars watched on the level so far tell of all its roads: their speed and the gaps between cars. */
interface LevelTraffic {
  level: number;
  /** Speed measured, or NaN before any car was seen on two looks in a row. */
  speed: number;
  /** Seconds cars were watched moving, summed. */
  watched: number;
  gaps: number;
  leastGap: number;
  longestGap: number;
}

/** What the signal lamps show: both green, blinking (one red), or both red while the train runs. */
type Lamps = 'clear' | 'blink' | 'red';

interface RailWatch {
  controller: TrainController | null;
  /** Game time of the last cycle start worked out from a change of the lamps, or NaN while none has been seen. */
  cycleStart: number;
  /** Seconds the true start may lie before cycleStart. */
  early: number;
  lamps: Lamps;
  /** Game time the row's lamps were first seen (since it last came back on the screen, while no start is known). */
  since: number;
  /** Game time of the last look at the lamps: a change is timed only between two looks a frame apart. */
  lastSeen: number;
}

export class Sight {
  readonly grid: PlanGrid;
  private rails = new WeakMap<Entity, RailWatch>();
  /** Game time the boots worn now were put on (NaN: none worn), and the row counter last seen. */
  private bootsSince = NaN;
  private counterSeen = -1;
  private roads = new WeakMap<Entity, RoadWatch>();
  /** The car or train script of each child of a row, or null, as first met: no look-up by name each frame. */
  private carOf = new WeakMap<Entity, Car | null>();
  private trainOf = new WeakMap<Entity, Train | null>();
  private traffic: LevelTraffic = { level: -1, speed: NaN, watched: 0, gaps: 0, leastGap: Infinity, longestGap: 0 };
  /** The speeds a car may have, as far as the cars watched tell: slowest and fastest. */
  private vLo: number = PRIOR_SPEED[0];
  private vHi: number = PRIOR_SPEED[1];
  /** Each row's part of the screen, from the last look at it; row k ahead at index k. */
  private readonly spans: Span[];
  private readonly span: Span = { seen: false, x0: 0, x1: 0 };

  constructor(
    rows: number,
    seconds: number,
    readonly dt: number,
    readonly view: CameraView,
    reactionSeconds: number,
  ) {
    this.spans = Array.from({ length: rows }, () => ({ seen: false, x0: 0, x1: 0 }));
    const steps = Math.round(seconds / dt);
    this.grid = {
      rows,
      steps,
      dt,
      unsafe: new Uint8Array((steps + 1) * rows),
      rest: new Uint8Array(rows),
      deadline: new Int32Array(rows),
      minStay: new Int32Array(rows),
      settle: new Int32Array(rows),
      taps: [],
      throwRows: new Int32Array(rows),
      throwSteps: Math.ceil(THROW_SECONDS / dt),
      distance: new Int32Array(rows),
      bootsEnd: NEVER,
      goal: rows,
      hopSteps: this.stepsOfHop(1),
      bootsHopSteps: this.stepsOfHop(2),
      touch: new Int32Array(2 * 2),
      bootsTouch: new Int32Array(2 * 3),
      arrival: 0,
      delay: Math.ceil(reactionSeconds / dt - 1e-9),
      start: 0,
      lastRowStay: 0,
      lastFull: 0,
      lastFullStay: 0,
    };
    this.hopTouch(1, this.grid.hopSteps, this.grid.touch);
    this.hopTouch(2, this.grid.bootsHopSteps, this.grid.bootsTouch);
  }

  /**
   * Looks at the screen as it is now: the rows on it, the vehicles on their part of it and the
   * rail signals. Call once a frame, so that no car crossing the screen and no signal change is missed.
   */
  observe(hen: Player, now: number): void {
    this.view.update();
    // The level number stands on the HUD: a new level may run at another speed and rhythm.
    const level = globalThis.settings.currentLevel;
    if (level !== this.traffic.level) {
      this.traffic = { level, speed: NaN, watched: 0, gaps: 0, leastGap: Infinity, longestGap: 0 };
      this.speedRange();
      // Fresh caches, so that their emptied tables, sized for every car and train the last level
      // made between collections, do not stay on the page's heap.
      this.carOf = new WeakMap();
      this.trainOf = new WeakMap();
    }
    const rows = hen.levelArray;
    // The boots show on her from the landing on their row; each pickup starts them anew.
    if (hen.jumpDistance !== 2) this.bootsSince = NaN;
    else if (hen.currentDuckPositionZ !== this.counterSeen || Number.isNaN(this.bootsSince)) {
      if (Number.isNaN(this.bootsSince) || rows[hen.currentDuckPositionZ - 8]?.name === 'BootsBonus')
        this.bootsSince = now;
    }
    this.counterSeen = hen.currentDuckPositionZ;
    const from = Math.max(0, hen.currentDuckPositionZ - 10);
    for (let i = from; i < rows.length; i++) {
      const row = rows[i];
      if (row.destroyed) continue;
      const sp = this.view.span(-(8 + i), this.span);
      if (!sp.seen) {
        // Rows come on the screen from the far edge: past the first row not on it, none is.
        if (i > hen.currentDuckPositionZ - 8) break;
        continue;
      }
      const family = traitsOf(row.name)?.family;
      if (family === 'rail') this.watchSignal(row, now);
      else if (family === 'road') this.watchRoad(row, traitsOf(row.name)?.direction === 1 ? 1 : -1, sp, now);
    }
  }

  /** The speeds a car of this level may have, as far as the cars watched on it tell: slowest and fastest. */
  carSpeeds(): [number, number] {
    return [this.vLo, this.vHi];
  }

  /** Whether a car was seen before: for telling the deaths apart. */
  sawCar(car: Entity): boolean {
    const row = car.parent;
    return !!row && !!this.roads.get(row)?.cars.has(car);
  }

  /** Game time a car first came on the screen, or NaN if it never did. */
  firstSeen(car: Entity): number {
    const row = car.parent;
    return (row && this.roads.get(row)?.cars.get(car)?.first) ?? NaN;
  }

  private watchSignal(row: Entity, now: number): void {
    const w = this.rails.get(row);
    const controller = w?.controller ?? row.script?.get<TrainController>('trainController') ?? null;
    // The lamps are read only while they are on the screen.
    if (
      !controller?.light1 ||
      !controller.light2 ||
      !this.view.shows(controller.light1.getPosition()) ||
      !this.view.shows(controller.light2.getPosition())
    ) {
      if (w) w.controller = controller;
      else
        this.rails.set(row, { controller, cycleStart: NaN, early: 0, lamps: 'clear', since: NaN, lastSeen: -Infinity });
      return;
    }
    const lamps = lampsOf(controller);
    if (!w || w.lastSeen === -Infinity) {
      if (w) Object.assign(w, { lamps, since: now, lastSeen: now });
      else this.rails.set(row, { controller, cycleStart: NaN, early: 0, lamps, since: now, lastSeen: now });
      return;
    }
    const gap = now - w.lastSeen > 1.5 * this.dt;
    w.lastSeen = now;
    if (gap) {
      // Off the screen for a while: a change may have been missed, so this one cannot be timed.
      if (Number.isNaN(w.cycleStart)) w.since = now;
      w.lamps = lamps;
      return;
    }
    // Each change of the lamps comes at a fixed time of the cycle, which a player learns by watching.
    if (w.lamps === 'clear' && lamps === 'blink') this.cycleFrom(w, now, 0);
    else if (w.lamps === 'blink' && lamps === 'red') this.cycleFrom(w, now - TURN_RED, LAMP_SPREAD);
    else if (w.lamps === 'red' && lamps === 'clear') this.cycleFrom(w, now - TURN_GREEN, LAMP_SPREAD);
    w.lamps = lamps;
  }

  private cycleFrom(w: RailWatch, start: number, early: number): void {
    w.cycleStart = start;
    w.early = early;
  }

  private watchRoad(row: Entity, dir: number, sp: Span, now: number): void {
    let w = this.roads.get(row);
    if (!w) {
      w = { since: now, cars: new Map(), newest: null, lastSeen: now };
      this.roads.set(row, w);
    }
    // Back on the screen after a while off it: a car may have passed its part unseen.
    if (now - w.lastSeen > 1.5 * this.dt) w.since = now;
    w.lastSeen = now;
    const t = this.traffic;
    for (const child of row.children) {
      const car = scriptOf(this.carOf, child, 'car');
      if (!car) continue;
      const x = child.getPosition().x;
      if (x + HALF_CAR < sp.x0 || x - HALF_CAR > sp.x1) continue;
      const seen = w.cars.get(child);
      if (seen) {
        // Seen on two looks a frame apart: how far it went is its speed.
        const dt = now - seen.t;
        if (dt > 0 && dt <= 1.5 * this.dt) {
          t.speed = Math.abs(x - seen.x) / dt;
          t.watched += dt;
          this.speedRange();
        }
        seen.x = x;
        seen.t = now;
        continue;
      }
      w.cars.set(child, { car, x, t: now, first: now });
      // A new car behind the one seen last, both seen since the row came on the screen: the gap
      // between them. (A car the screen's edge uncovers ahead of it, as the view moves, is no follower.)
      const prev = w.newest ? w.cars.get(w.newest) : undefined;
      const behind = prev
        ? (prev.x + dir * (Number.isNaN(t.speed) ? 0 : t.speed) * (now - prev.t) - x) * dir
        : Infinity;
      if (behind <= 0) continue;
      if (prev && prev.first >= w.since && !Number.isNaN(t.speed)) {
        const gap = behind / t.speed;
        t.gaps++;
        t.leastGap = Math.min(t.leastGap, gap);
        t.longestGap = Math.max(t.longestGap, gap);
      }
      w.newest = child;
    }
  }

  /** The speeds a car of this level may have, from what was measured and how long it was watched. */
  private speedRange(): void {
    const t = this.traffic;
    if (Number.isNaN(t.speed)) {
      [this.vLo, this.vHi] = PRIOR_SPEED;
      return;
    }
    const m = t.watched < SPEED_WATCH_SECONDS ? SPEED_MARGIN[0] : SPEED_MARGIN[1];
    this.vLo = t.speed * (1 - m);
    this.vHi = t.speed * (1 + m);
  }

  /**
   * The rhythm the cars watched allow, with a margin for what has not been seen: the least and
   * the longest gap between two cars of a road, or none before enough gaps were seen.
   */
  private rhythm(): { least: number; longest: number } | null {
    const t = this.traffic;
    if (t.gaps < RHYTHM_GAPS) return null;
    const spread = (t.longestGap - t.leastGap) / (t.gaps - 1);
    const least = t.leastGap - spread;
    // A rhythm that lets a car follow right behind another tells nothing.
    return least < 0.1 ? null : { least, longest: t.longestGap + spread };
  }

  /**
   * Fills the grid for the hen as she stands now (game time `now`, `landedAt` when she last
   * landed, and when a running timed invulnerability ends), or, while she is in a hop that
   * lands in `landsIn` steps, as she will stand on landing. `rowActs` false: the row she stands
   * on does nothing to her (she was thrown onto it).
   */
  look(
    hen: Player,
    now: number,
    landedAt: number,
    timedInvulnerabilityEnds = NaN,
    landsIn = 0,
    rowActs = true,
    viewSettled = true,
  ): PlanGrid {
    const g = this.grid;
    g.unsafe.fill(0);
    const counter = hen.currentDuckPositionZ + (landsIn > 0 ? hen.jumpDistance : 0);
    const rows = hen.levelArray;
    // The rows in sight: from the one under the hen up to the last whose stretch of the hen's
    // lane is wholly on the screen, which counts as a rest as the last row does.
    let R = 0;
    while (R < this.spans.length && coversLane(this.view.span(-counter - R, this.spans[R]))) R++;
    // Past them, rows of which part of the lane shows: what shows of them is seen, and the part
    // that does not bounds what may be there, as the screen's edge does for every row.
    let full = R;
    while (R < this.spans.length && showsLane(this.view.span(-counter - R, this.spans[R]))) R++;
    // A rail whose lamps have not been on the screen tells nothing of its trains: the sight ends
    // before it, and from the row before it the lamps come on the screen.
    for (let k = 1; k < R; k++) {
      const row = rows[counter - 8 + k];
      if (row && traitsOf(row.name)?.family === 'rail' && (this.rails.get(row)?.lastSeen ?? -Infinity) === -Infinity) {
        R = k;
        full = Math.min(full, k);
        break;
      }
    }
    g.rows = Math.max(1, R);
    g.lastFull = Math.max(0, full - 1);
    // On a walkway (not merely high in a hop with the boots on).
    let raised = hen._onElevator;
    g.goal = NO_GOAL;
    // With the boots on, hops cross two rows until they run out; boots lying ahead are put on
    // by the landing on their row, and from a row the boots are put on only every other row is landed on.
    const booted = hen.jumpDistance === 2;
    g.bootsEnd = booted ? Math.max(0, Math.round((this.bootsSince + BOOTS_SECONDS - now) / g.dt)) : NEVER;
    let bootsFrom = booted ? 0 : -1;
    g.start = landsIn;
    g.arrival = landsIn > 0 ? landsIn : -Math.round((now - landedAt) / g.dt);
    for (let k = 0; k < g.rows; k++) {
      const idx = counter - 8 + k;
      const row = idx >= 0 ? rows[idx] : undefined;
      const kind = idx < 0 ? 'Start' : (row?.name ?? 'Grass');
      if (kind === 'BootsBonus' && bootsFrom < 0 && k > 0) bootsFrom = k;
      // A walkway whose lift the boots hop over leaves her on the ground.
      if (kind === 'Elevator' && (bootsFrom < 0 || (k - bootsFrom) % 2 === 0)) raised = true;
      // The last row in sight counts as a rest: what lies beyond is seen on the way.
      const limit = EFFECT_LIMIT[kind];
      g.rest[k] = raised || !TRAFFIC.has(kind) || k === g.rows - 1 || k === g.lastFull ? 1 : 0;
      g.deadline[k] = limit === undefined || (k === 0 && !rowActs) ? -1 : Math.floor(limit / g.dt);
      g.minStay[k] = kind === 'Elevator' || kind === 'ElevatorEnd' ? Math.ceil(LIFT_SECONDS / g.dt) : 0;
      g.throwRows[k] = kind === 'Trampoline' ? THROW_ROWS : 0;
      // Nothing past the last row in sight is known: a hop from it has nowhere seen to land anyway.
      const next = idx + 1 >= 0 && k + 1 < g.rows ? rows[idx + 1] : undefined;
      g.distance[k] = next?.name === 'Finish' || bootsFrom < 0 ? 1 : 2;
      // A tap in the air starts the next hop as she lands, unless the row does something first.
      g.settle[k] = TAP_AHEAD_ON.has(kind) ? 0 : 1;
      if (kind === 'Finish' && k > 0 && g.goal === NO_GOAL) g.goal = k;
      // Up on a walkway the traffic passes beneath her.
      if (row && !row.destroyed && !raised) this.markDangers(row, kind, k, now);
      // The end of a timed invulnerability also ends a throw's: no throw may be under way then.
      if (kind === 'Trampoline' && !Number.isNaN(timedInvulnerabilityEnds)) {
        const end = timedInvulnerabilityEnds - now;
        this.markSpan(k, end - THROW_SECONDS - 0.1, end + 0.05, FORESEEN);
      }
      if (kind === 'ElevatorEnd') raised = false;
    }
    // The finish needs no clear lane: it is seen once any of it shows past the last row in sight.
    const beyond = rows[counter - 8 + g.rows];
    if (
      g.goal === NO_GOAL &&
      beyond &&
      !beyond.destroyed &&
      this.view.span(-counter - g.rows, this.span).seen &&
      beyond.name === 'Finish'
    )
      g.goal = g.rows;
    g.lastRowStay = this.lastStay(rows[counter - 8 + g.rows - 1]);
    g.lastFullStay = this.lastStay(rows[counter - 8 + g.lastFull]);
    // While the view still moves on (the camera catching up with her hops) more rows are about to
    // show: with a safe row to wait on short of the last row in sight, a traffic row last in sight
    // is not worth the gamble yet.
    if (!viewSettled && this.safeRowBefore(g.lastFull)) {
      if (g.lastRowStay > 0) g.lastRowStay = g.steps;
      if (g.lastFullStay > 0) g.lastFullStay = g.steps;
    }
    return g;
  }

  /**
   * Steps a road or rail row last in sight must stay clear after the landing on it: on a rail,
   * a train's lane is taken for long, and a rail last in sight is often a trap; on a road, long
   * enough to react to what is seen from it and be off it.
   */
  private lastStay(row: Entity | undefined): number {
    const family = row ? traitsOf(row.name)?.family : undefined;
    const g = this.grid;
    if (family === 'rail') return Math.ceil(LAST_RAIL_STAY / g.dt);
    if (family === 'road') return g.delay + g.touch[1];
    return 0;
  }

  /** Whether one of the first rows of the grid, up to (not with) row `end`, has neither traffic nor a time limit. */
  private safeRowBefore(end: number): boolean {
    const g = this.grid;
    for (let k = 0; k < end; k++) if (g.rest[k] && g.deadline[k] < 0 && g.minStay[k] === 0) return true;
    return false;
  }

  /** Steps the hop she makes now takes. */
  hopSteps(hen: Player): number {
    return this.stepsOfHop(hen.jumpDistance);
  }

  /** Steps a hop of d rows takes: each half ends on the frame after its time is up, and the landing is seen a frame later. */
  private stepsOfHop(d: number): number {
    return Math.ceil((0.08 * d) / this.dt) + 2;
  }

  /**
   * When a hop of d rows passes over each row: the hen rises to half way and falls the rest,
   * each half eased out in 0.04 s a row, and meets a row's traffic while within 0.45 of it.
   */
  private hopTouch(d: number, h: number, t: Int32Array): void {
    const half = 0.04 * d;
    const reach = 0.45 + 0.05;
    for (let j = 0; j <= d && 2 * j + 1 < t.length; j++) {
      let first = Infinity;
      let last = -Infinity;
      for (let ms = 0; ms <= 2000 * half; ms++) {
        const time = ms / 1000;
        const e = (x: number) => Math.sin((Math.min(1, x) * Math.PI) / 2);
        const offset = time <= half ? (d / 2) * e(time / half) : d / 2 + (d / 2) * e((time - half) / half);
        if (Math.abs(offset - j) > reach) continue;
        first = Math.min(first, time);
        last = Math.max(last, time);
      }
      // A step ends each frame: the frame the hen gets near, up to the frame after she is clear.
      t[2 * j] = Math.max(1, Math.floor(first / this.dt));
      t[2 * j + 1] = j === d ? h : Math.min(h, Math.ceil(last / this.dt) + 1);
    }
  }

  private markDangers(row: Entity, kind: string, k: number, now: number): void {
    const family = traitsOf(kind)?.family;
    if (family === 'road') this.markRoad(row, kind, k, now);
    else if (family === 'rail') this.markRail(row, kind, k, now);
  }

  private markRoad(row: Entity, kind: string, k: number, now: number): void {
    const w = this.roads.get(row);
    const sp = this.spans[k];
    const dir = traitsOf(kind)?.direction === 1 ? 1 : -1;
    const { vLo, vHi } = this;
    // The cars seen, foreseen from where they were last seen at the speeds they may have.
    let newest: CarSeen | undefined;
    if (w) {
      // By value: taking the entries apart would make two arrays a car, every frame.
      for (const seen of w.cars.values()) {
        const car = seen.car.entity;
        // A destroyed car never comes back: forget it, so the map holds only the cars on the road.
        if (car.destroyed) {
          w.cars.delete(car);
          continue;
        }
        if (car === w.newest) newest = seen;
        // Past the lane even at the slowest speed: nothing to mark (and no look-up of its script).
        if (LANE - seen.x * dir < vLo * (now - seen.t)) continue;
        if (seen.car.shape) this.markCar(k, seen.x * dir, now - seen.t, 0, 0);
      }
    }
    // A car never seen comes on from beyond the screen's edge, at any moment while none has
    // been seen, and no sooner than the fastest car could. Behind the newest one seen the road's
    // rhythm tells when: the n-th next car follows it by n gaps, each between the least and the
    // longest gap seen on the level.
    const upstream = dir > 0 ? sp.x0 - HALF_CAR : -sp.x1 - HALF_CAR;
    const fromEdge = Math.max(0, (-LANE - upstream) / vHi);
    const rhythm = this.rhythm();
    if (!newest) this.markFrom(k, fromEdge);
    else if (!rhythm) this.markFrom(k, Math.max(fromEdge, this.passTimes(newest.x * dir, now - newest.t)[0]));
    else {
      const H = this.grid.steps * this.dt;
      for (let n = 1; ; n++) {
        const [enters, leaves] = this.passTimes(
          newest.x * dir,
          now - newest.t,
          n * rhythm.least,
          n * (rhythm.longest + this.dt),
        );
        const from = Math.max(fromEdge, enters);
        if (from > H) break;
        this.markSpan(k, from, leaves);
      }
    }
    // One already past the screen's far edge when the row came on the screen may still be in the lane.
    const watched = w ? now - w.since : 0;
    const downstream = (dir > 0 ? sp.x1 + HALF_CAR : -sp.x0 + HALF_CAR) + vLo * watched;
    if (downstream < LANE) this.markSpan(k, 0, (LANE - downstream) / vLo);
  }

  /**
   * When a car last seen at u (along its way), `age` seconds ago, may be in the hen's lane, at
   * any speed it may have; `lagLo` to `lagHi` seconds behind it for a car that follows it.
   */
  private passTimes(u: number, age: number, lagLo = 0, lagHi = 0): [number, number] {
    const a = -LANE - u;
    const b = LANE - u;
    const enters = Math.min(a / this.vHi, a / this.vLo) - age + lagLo;
    const leaves = Math.max(b / this.vHi, b / this.vLo) - age + lagHi;
    return [enters, leaves];
  }

  private markCar(k: number, u: number, age: number, lagLo: number, lagHi: number): void {
    const [enters, leaves] = this.passTimes(u, age, lagLo, lagHi);
    this.markSpan(k, Math.max(0, enters), leaves, FORESEEN);
  }

  private markRail(row: Entity, kind: string, k: number, now: number): void {
    const dir = traitsOf(kind)?.direction === 1 ? 1 : -1;
    const sp = this.spans[k];
    for (const child of row.children) {
      const train = scriptOf(this.trainOf, child, 'train');
      if (!train || !train.shape || !child.enabled) continue;
      const x = child.getPosition().x;
      // Only a train on the screen is seen; its signal foretells the others.
      if (x + HALF_CAR >= sp.x0 && x - HALF_CAR <= sp.x1) this.markPass(k, x, TRAIN_SPEED * dir, 0, Infinity);
    }
    const w = this.rails.get(row);
    if (!w || w.lastSeen === -Infinity) {
      // Lamps never seen: a train may come on from beyond the screen's edge at any moment.
      const upstream = dir > 0 ? sp.x0 - HALF_CAR : -sp.x1 - HALF_CAR;
      this.markFrom(k, Math.max(0, (-LANE - upstream) / TRAIN_SPEED));
      return;
    }
    if (Number.isNaN(w.cycleStart)) {
      // No change of the lamps seen yet: green, a cycle may begin at any moment. Blinking when
      // first seen, the cycle began at most the blinking's length before; both red, at most
      // that and the red's length before. The train of that cycle passes in its time, and the
      // next cycle's comes no sooner than it can.
      const seen = w.since - now;
      // Green at the last look: a cycle may have begun just after it.
      if (w.lamps === 'clear') this.markFrom(k, TRAIN_PASSES[0] - (now - w.lastSeen));
      else {
        const began = seen - TURN_RED - LAMP_SPREAD - (w.lamps === 'red' ? TURN_GREEN - TURN_RED : 0);
        const ends = w.lamps === 'red' ? seen + TRAIN_PASSES[1] - TURN_RED : seen + TRAIN_PASSES[1];
        this.markSpan(k, began + TRAIN_PASSES[0], ends, FORESEEN);
        this.markFrom(k, began + CYCLE + TRAIN_PASSES[0]);
      }
      return;
    }
    const H = this.grid.steps * this.grid.dt;
    for (let j = 0; ; j++) {
      const start = w.cycleStart + CYCLE * j - now;
      if (start + TRAIN_PASSES[0] > H) break;
      // Cycles start on the first frame past each 4 s mark, so later ones drift by up to a frame each.
      const drift = j * this.grid.dt;
      this.markSpan(k, start - w.early + TRAIN_PASSES[0], start + TRAIN_PASSES[1] + drift, FORESEEN);
    }
  }

  /** A box at x moving at v: the lane is taken while |x + v t| is within the lane. */
  private markPass(k: number, x: number, v: number, from: number, to: number): void {
    if (v === 0) {
      if (Math.abs(x) <= LANE) this.markSpan(k, from, to, FORESEEN);
      return;
    }
    let a = (-LANE - x) / v;
    let b = (LANE - x) / v;
    if (a > b) [a, b] = [b, a];
    this.markSpan(k, Math.max(a, from), Math.min(b, to), FORESEEN);
  }

  private markFrom(k: number, t: number): void {
    this.markSpan(k, t, Infinity);
  }

  /** Marks row k unsafe from `from` to `to` seconds from now: `FORESEEN` where what is seen foretells it, else as a bound on the unseen. */
  private markSpan(k: number, from: number, to: number, kind = POSSIBLE): void {
    const g = this.grid;
    if (to < 0 || from > to) return;
    const s0 = Math.max(0, Math.floor(from / g.dt) - PAD_STEPS);
    const s1 = Math.min(g.steps, to === Infinity ? g.steps : Math.ceil(to / g.dt) + PAD_STEPS);
    for (let s = s0; s <= s1; s++) g.unsafe[s * g.rows + k] |= kind;
  }
}

function scriptOf<T>(cache: WeakMap<Entity, T | null>, e: Entity, name: 'car' | 'train'): T | null {
  let s = cache.get(e);
  if (s === undefined) cache.set(e, (s = (e.script?.get(name) as T | undefined) ?? null));
  return s;
}

function showsLane(sp: Span): boolean {
  return sp.seen && sp.x0 < LANE && sp.x1 > -LANE;
}

function coversLane(sp: Span): boolean {
  return sp.seen && sp.x0 <= -LANE && sp.x1 >= LANE;
}

function lampsOf(c: TrainController | null): Lamps {
  const green = globalThis.greenSemaphoreMaterial;
  const m1 = c?.light1?.c.render?.meshInstances[0]?.material;
  const m2 = c?.light2?.c.render?.meshInstances[0]?.material;
  if (m1 === green && m2 === green) return 'clear';
  return m1 === green || m2 === green ? 'blink' : 'red';
}
