// Script time and allocation of the game's frame without drawing: the real scene, catalogue
// and script types in Node (as the headless tests build them), level 88 (the stored level)
// on a 720x1280 phone, the hen tapping on the input panel every 600 ms and kept from dying
// (a hit, a sinking pad or dirt does nothing; every frame's work is as in play). A frame is
// the application's tick and the UI layout the drawing pass asks for. Time per frame is one
// phase of play; allocation is the heap's growth over the next (no clock read inside it, the
// frame timestamps made before it, as a browser hands each frame one), then sampled by cause
// over a third. Last, steady frames: the car spawners and signal posts stopped and no taps,
// first with the lily pads turning (measured per turn, informative), then with them still too,
// so nothing is made or destroyed and what a frame still allocates is the frame's own.
import { getHeapSpaceStatistics } from 'node:v8';
import type { TouchInput } from '../../src/engine/internals.ts';
import type { Lily } from '../../src/game/lily.ts';
import type { Player } from '../../src/game/player/player.ts';
import { createGameWorld } from '../harness/game-world.ts';
import { ManualTimers } from './manual-timers.ts';
import { sampleHeap, type SampleGroup } from './heap-sampling.ts';
import { countGcs, type GcCount } from './gc-count.ts';
import { goal } from './goals.ts';

const LEVEL = 88;
const FRAME_MS = 1000 / 60;
const HOP_EVERY = 36; // frames: 600 ms
const WARMUP = 180 * 3;
const TIMED = 600;
const MEASURED = 1200;
const STEADY = 3000;
const SETTLE = 60;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc (npm run bench does)');
let microtasks: () => void;
try {
  // Runs the queued promise callbacks at once, allocating nothing of its own.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- a V8 native call: only the engine's parser takes it
  microtasks = new Function('%PerformMicrotaskCheckpoint()') as () => void;
} catch {
  throw new Error('run with --allow-natives-syntax (npm run bench does)');
}

const timers = new ManualTimers();
const world = await createGameWorld({
  stored: { level: String(LEVEL) },
  touch: true,
  width: 720,
  height: 1280,
  timers,
});
const { app, ui } = world;
// The start-up report resolves after 100 ms of the page's own time, then the level starts.
await new Promise((r) => setTimeout(r, 150));
await world.h.advance(900);
if (globalThis.settings.currentLevel !== LEVEL)
  throw new Error(`level ${globalThis.settings.currentLevel} is playing, not ${LEVEL}`);
const hen = world.find('Player').script!.get<Player>('player')!;
hen.getHitByVehicle = () => {};
hen.landings.drown = () => {};
hen.landings.dirtDrown = () => {};
if (!hen.canMove) throw new Error('the hen cannot move after the level start');

const panel = world.centreOf('InputPanel');
const touch = world.devices.touch!;
const finger: TouchInput = { id: 1, x: panel.x, y: panel.y };

let now = timers.now;
let tapping = true;
let taps = 0;
/** Frame timestamps as heap numbers made up front (the null keeps them boxed, as read). */
function stamps(n: number): (number | null)[] {
  const s: (number | null)[] = [null];
  for (let i = 0; i < n; i++) s.push((now += FRAME_MS));
  return s;
}

/** Frame i of a run: due timers, a tap on the panel every HOP_EVERY frames, the tick, the layout, then the frame's promise callbacks, as a page runs them. */
function frame(i: number, t: number): void {
  timers.runTo(t, microtasks);
  const k = tapping ? i % HOP_EVERY : -1;
  if (k === 0) {
    touch.injectStart(finger);
    taps++;
  } else if (k === 1) touch.injectEnd(finger);
  app.tick(t);
  // The UI pass of the page lays the screens out before it draws.
  ui.update();
  microtasks();
}

/** Runs fn from a task of its own: promise callbacks can only be run there, outside any other. */
const inTask = <T>(fn: () => T): Promise<T> => new Promise((resolve) => setImmediate(() => resolve(fn())));

/** Frames first..last of a run, at the stamps s. One function for every run, so the measure's own code is warm too. */
function frames(s: (number | null)[], first: number, last: number): void {
  for (let i = first; i <= last; i++) frame(i, s[i] as number);
}

function run(n: number): void {
  frames(stamps(n), 1, n);
}

const startZ = hen.entity.getPosition().z;
await inTask(() => run(WARMUP));

// Time: each frame's script on its own.
const times = new Float64Array(TIMED);
await inTask(() => {
  const s = stamps(TIMED);
  for (let i = 1; i <= TIMED; i++) {
    const t0 = process.hrtime.bigint();
    frame(i, s[i] as number);
    times[i - 1] = Number(process.hrtime.bigint() - t0) / 1e6;
  }
});

/** A heap number: a map word and the float64 (the map word is half as long with compressed pointers). */
const HEAP_NUMBER_BYTES = (process.config.variables as { v8_enable_pointer_compression?: unknown })
  .v8_enable_pointer_compression
  ? 12
  : 16;

// Allocation: heap growth over a run with no collection in it.

/** Heap growth over frames SETTLE+1..SETTLE+n of the stamps s, with no collection in it. */
function grownOver(s: (number | null)[], n: number, gcs: GcCount): number {
  gc!();
  gc!();
  gcs.start();
  // The heap's first allocations after a collection (and the first read of its size) grow its
  // figures by some KB of their own: a few frames first, out of the measure.
  frames(s, 1, SETTLE);
  process.memoryUsage();
  const spaces0 = process.env.QUILLO_HEAP_SPACES ? getHeapSpaceStatistics() : null;
  // One read's own record is taken off.
  const read = process.memoryUsage().heapUsed;
  const before = process.memoryUsage().heapUsed;
  frames(s, SETTLE + 1, SETTLE + n);
  const bytes = process.memoryUsage().heapUsed - before - (before - read);
  if (spaces0) {
    const grew = getHeapSpaceStatistics().map(
      (sp, k) => `${sp.space_name} ${sp.space_used_size - spaces0[k].space_used_size}`,
    );
    console.log(`heap spaces grew (QUILLO_HEAP_SPACES): ${grew.join(', ')}`);
  }
  gcs.stop();
  return bytes;
}

async function measure(n: number): Promise<{ bytes: number; gcs: number }> {
  const gcs = countGcs();
  const s = stamps(n + SETTLE);
  const grown = await inTask(() => grownOver(s, n, gcs));
  return { bytes: grown / n, gcs: await gcs.count() };
}

/** Bytes a frame over n frames. A short measure first takes what measuring makes the first time
 * after a while (a function's feedback, made again lazily: 176 bytes, as many for 3,000 frames
 * as for 6,000, and none under --no-lazy-feedback-allocation). */
async function bytesPerFrame(n: number): Promise<{ bytes: number; gcs: number }> {
  await measure(SETTLE);
  return measure(n);
}

const played = await bytesPerFrame(MEASURED);

const rows = Math.round(startZ - hen.entity.getPosition().z);
const sorted = Array.from(times).sort((a, b) => a - b);
const q = (p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const errors = world.logs.error.filter((a) => !/failed to load: no loader/.test(String(a[0])));

console.log(
  `level ${LEVEL}, 720x1280 touch, a tap every ${HOP_EVERY * FRAME_MS} ms; ${WARMUP} warm-up frames, ${TIMED} timed, ${MEASURED} measured for allocation`,
);
console.log(
  `hen went ${rows} rows in ${taps} taps; level ${globalThis.settings.currentLevel}; ${errors.length} errors logged`,
);
/** The page's goal for its whole frame, drawing included: the scripts alone must come in under it. */
const FRAME_GOAL_MS = 2.0;
console.log(
  `script time per frame   median ${q(0.5).toFixed(3)} ms, p95 ${q(0.95).toFixed(3)} ms   (no drawing; goal for the whole frame <= ${FRAME_GOAL_MS} ms median: ${goal('script time per frame', q(0.5) <= FRAME_GOAL_MS, 'informative')})`,
);
console.log(
  `heap growth per frame   ${played.bytes.toFixed(1)} bytes   (goal 0: ${goal('game heap growth per frame', played.bytes <= 0, 'informative')}, vehicles and rows are made in play; garbage collections during the run: ${played.gcs})`,
);
if (errors.length) console.log('first error:', ...errors[0]);

// Where they go, sampled over another run of the same length: what makes and ends entities
// (vehicles, trains, rows) against the rest, the frame's own work.
const GROUPS: SampleGroup[] = [
  { label: 'vehicles sent', frames: ['createObstacle src/game/'] },
  { label: 'trains sent', frames: ['activateTrain src/game/'] },
  { label: 'rows built and removed', frames: ['createNextObstacle src/game/', 'removeRow src/game/'] },
  {
    label: 'other entities made or destroyed',
    frames: ['clone src/engine/core/entity', 'destroy src/engine/core/entity'],
  },
  { label: 'the benchmark', frames: ['stamps tools/bench/', 'runTo tools/bench/', 'post node:inspector'] },
];
const samples = await sampleHeap(GROUPS, () => inTask(() => run(MEASURED)));
const perFrame = (label: string): string => `${((samples.groups.get(label) ?? 0) / MEASURED).toFixed(1)} bytes`;
for (const g of GROUPS) console.log(`  of which ${g.label.padEnd(33)}${perFrame(g.label)}   (sampled)`);
console.log(`  of which the rest: taps, jumps, frames ${perFrame('rest')}   (sampled)`);
const depth = Number(process.env.QUILLO_HEAP_SAMPLES ?? 0);
if (depth > 0) {
  const label = process.env.QUILLO_HEAP_GROUP;
  console.log(
    `heaviest allocation paths of ${label ?? 'all'}, ${depth} frames deep (QUILLO_HEAP_SAMPLES, QUILLO_HEAP_GROUP):`,
  );
  console.log(samples.top(40, depth, label).join('\n'));
}

// Steady frames: nothing sent, no tap; the trains under way and the last jump end first.
tapping = false;
const pads: Lily[] = [];
app.root.forEach((e) => {
  for (const name of ['createObstacle', 'trainController']) {
    const s = e.script?.get(name);
    if (s) s.enabled = false;
  }
  const pad = e.script?.get<Lily>('lily');
  if (pad) pads.push(pad);
});
await inTask(() => run(STEADY));
// Pad turns: each pad starts one from a real-time timer every few seconds, an event and not the
// frame's path. Its code runs too seldom for V8 to optimise it within a level (that takes a
// thousand turns and more: some 45,000 frames here), and until then every fraction it works
// out is a heap number of its own. So frames with the pads turning are measured apart, per turn.
const fired = timers.fired;
const turning = await bytesPerFrame(STEADY);
const turns = timers.fired - fired;
for (const pad of pads) pad._stop();
await inTask(() => run(STEADY));
const steady = await bytesPerFrame(STEADY);
// The step every script's update is handed is a fraction: one heap number a frame, made once
// and shared by all of them. Counted out, shown, and nothing else is.
const stepBytes = HEAP_NUMBER_BYTES;
const perTurn = turns > 0 ? ((turning.bytes - stepBytes) * STEADY) / turns : 0;
const own = steady.bytes - stepBytes;
console.log(
  `pads turning            ${turning.bytes.toFixed(1)} bytes a frame, ${perTurn.toFixed(0)} a turn beyond the frame step   (informative; ${turns} turns of ${pads.length} pads in ${STEADY} frames; collections: ${turning.gcs})`,
);
console.log(
  `steady frames           ${own.toFixed(1)} bytes a frame beyond the frame step   (goal 0: ${goal('steady frames heap growth', own <= 0)}; spawners, signal posts and pads stopped, no taps; ${steady.bytes.toFixed(1)} in all, of which the step handed to the scripts ${stepBytes}; collections: ${steady.gcs})`,
);
if (depth > 0) {
  const steadySamples = await sampleHeap([], () => inTask(() => run(MEASURED)));
  console.log(`heaviest allocation paths of steady frames, ${depth} frames deep:`);
  console.log(steadySamples.top(20, depth).join('\n'));
}
world.dispose();
