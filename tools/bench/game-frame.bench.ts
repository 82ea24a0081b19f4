// Script time and allocation of the game's frame without drawing: the real scene, catalogue
// and script types in Node (as the headless tests build them), level 88 (the stored level)
// on a 720x1280 phone, the hen tapping on the input panel every 600 ms and kept from dying
// (a hit, a sinking pad or dirt does nothing; every frame's work is as in play). A frame is
// the application's tick and the UI layout the drawing pass asks for. Time per frame is one
// phase of play; allocation is the heap's growth over the next (no clock read inside it, the
// frame timestamps made before it, as a browser hands each frame one), then sampled by cause
// over a third. Last, steady frames: the car spawners and signal posts stopped and no taps,
// so nothing is made or destroyed and what a frame still allocates is the frame's own.
import { getHeapSpaceStatistics } from 'node:v8';
import type { TouchInput } from '../../src/engine/index.ts';
import type { Player } from '../../src/game/player/player.ts';
import { createGameWorld } from '../../tests/support/game-world.ts';
import { ManualTimers } from './manual-timers.ts';
import { sampleHeap, type SampleGroup } from './heap-sampling.ts';
import { countGcs } from './gc-count.ts';
import { goal } from './goals.ts';

const LEVEL = 88;
const FRAME_MS = 1000 / 60;
const HOP_EVERY = 36; // frames: 600 ms
const WARMUP = 180 * 3;
const TIMED = 600;
const MEASURED = 1200;
const STEADY = 3000;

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
const world = await createGameWorld({ stored: { level: String(LEVEL) }, touch: true, width: 720, height: 1280, timers });
const { app, ui } = world;
// The start-up report resolves after 100 ms of the page's own time, then the level starts.
await new Promise((r) => setTimeout(r, 150));
await world.h.advance(900);
if (globalThis.settings.currentLevel !== LEVEL) throw new Error(`level ${globalThis.settings.currentLevel} is playing, not ${LEVEL}`);
const hen = world.find('Player').script!.get<Player>('player')!;
hen.getHitByVehicle = () => {};
hen.drown = () => {};
hen.dirtDrown = () => {};
if (!hen.canMove) throw new Error('the hen cannot move after the level start');

const panel = world.centreOf('InputPanel');
const touch = world.devices.touch!;
const finger: TouchInput = { id: 1, x: panel.x, y: panel.y };

let now = timers.now;
let tapping = true;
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
  if (k === 0) touch.injectStart(finger);
  else if (k === 1) touch.injectEnd(finger);
  app.tick(t);
  // The UI pass of the page lays the screens out before it draws.
  ui.update();
  microtasks();
}

/** Runs fn from a task of its own: promise callbacks can only be run there, outside any other. */
const inTask = <T>(fn: () => T): Promise<T> => new Promise((resolve) => setImmediate(() => resolve(fn())));

function run(n: number): void {
  const s = stamps(n);
  for (let i = 1; i <= n; i++) frame(i, s[i] as number);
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

// Allocation: heap growth over a run with no collection in it.
async function bytesPerFrame(n: number): Promise<{ bytes: number; gcs: number }> {
  const gcs = countGcs();
  const grown = await inTask(() => {
    const s = stamps(n);
    gc!();
    gc!();
    gcs.start();
    const spaces0 = process.env.QUILLO_HEAP_SPACES ? getHeapSpaceStatistics() : null;
    const before = process.memoryUsage().heapUsed;
    for (let i = 1; i <= n; i++) frame(i, s[i] as number);
    const bytes = process.memoryUsage().heapUsed - before;
    if (spaces0) {
      const grew = getHeapSpaceStatistics().map((sp, k) => `${sp.space_name} ${sp.space_used_size - spaces0[k].space_used_size}`);
      console.log(`heap spaces grew (QUILLO_HEAP_SPACES): ${grew.join(', ')}`);
    }
    gcs.stop();
    return bytes;
  });
  return { bytes: grown / n, gcs: await gcs.count() };
}
const played = await bytesPerFrame(MEASURED);

const rows = Math.round(startZ - hen.entity.getPosition().z);
const sorted = Array.from(times).sort((a, b) => a - b);
const q = (p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const hops = Math.floor((WARMUP + TIMED + MEASURED) / HOP_EVERY);
const errors = world.logs.error.filter((a) => !/failed to load: no loader/.test(String(a[0])));

console.log(`level ${LEVEL}, 720x1280 touch, a tap every ${HOP_EVERY * FRAME_MS} ms; ${WARMUP} warm-up frames, ${TIMED} timed, ${MEASURED} measured for allocation`);
console.log(`hen went ${rows} rows in ${hops} taps; level ${globalThis.settings.currentLevel}; ${errors.length} errors logged`);
console.log(`script time per frame   median ${q(0.5).toFixed(3)} ms, p95 ${q(0.95).toFixed(3)} ms   (no drawing; the page's goal for the whole frame is 2.0 ms, informative)`);
console.log(`heap growth per frame   ${played.bytes.toFixed(1)} bytes   (goal 0: ${goal('game heap growth per frame', played.bytes <= 0, 'informative')}, vehicles and rows are made in play; garbage collections during the run: ${played.gcs})`);
if (errors.length) console.log('first error:', ...errors[0]);

// Where they go, sampled over another run of the same length: what makes and ends entities
// (vehicles, trains, rows) against the rest, the frame's own work.
const GROUPS: SampleGroup[] = [
  { label: 'vehicles sent', frames: ['createObstacle src/game/'] },
  { label: 'trains sent', frames: ['activateTrain src/game/'] },
  { label: 'rows built and removed', frames: ['createNextObstacle src/game/', 'removeRow src/game/'] },
  { label: 'other entities made or destroyed', frames: ['clone src/engine/core/entity', 'destroy src/engine/core/entity'] },
  { label: 'the benchmark', frames: ['stamps tools/bench/', 'runTo tools/bench/', 'post node:inspector'] },
];
const samples = await sampleHeap(GROUPS, () => inTask(() => run(MEASURED)));
const perFrame = (label: string): string => `${((samples.groups.get(label) ?? 0) / MEASURED).toFixed(1)} bytes`;
for (const g of GROUPS) console.log(`  of which ${g.label.padEnd(33)}${perFrame(g.label)}   (sampled)`);
console.log(`  of which the rest: taps, jumps, frames ${perFrame('rest')}   (sampled)`);
const depth = Number(process.env.QUILLO_HEAP_SAMPLES ?? 0);
if (depth > 0) {
  const label = process.env.QUILLO_HEAP_GROUP;
  console.log(`heaviest allocation paths of ${label ?? 'all'}, ${depth} frames deep (QUILLO_HEAP_SAMPLES, QUILLO_HEAP_GROUP):`);
  console.log(samples.top(40, depth, label).join('\n'));
}

// Steady frames: nothing sent, no tap; the trains under way and the last jump end first.
tapping = false;
app.root.forEach((e) => {
  for (const name of ['createObstacle', 'trainController']) {
    const s = e.script?.get(name);
    if (s) s.enabled = false;
  }
});
// Long runs: a pad turns every few seconds, and its code is warm only after many turns.
await inTask(() => run(STEADY));
const steady = await bytesPerFrame(STEADY);
console.log(`steady frames           ${steady.bytes.toFixed(1)} bytes a frame   (goal 0: ${goal('steady frames heap growth', steady.bytes <= 0)}; spawners and signal posts stopped, no taps; collections: ${steady.gcs})`);
if (depth > 0) {
  const steadySamples = await sampleHeap([], () => inTask(() => run(MEASURED)));
  console.log(`heaviest allocation paths of steady frames, ${depth} frames deep:`);
  console.log(steadySamples.top(20, depth).join('\n'));
}
world.dispose();
