// Cost of the engine core per frame: script updates, app events and property animations
// for 600 entities, 40 running scripts and 60 running animations. Allocation is the heap's
// growth over the run (a large young generation keeps collections out of it). The frame
// timestamps are made before the run, as a browser hands each frame one of its own, so only
// the core's own allocation is counted. What remains, about 16 bytes a frame, is the frame
// step: one boxed number, shared by every update(dt) of the frame.
import { countGcs } from './gc-count.ts';
import { buildScene } from './core-scene.ts';
import { goal } from './goals.ts';

const WARMUP = 3000;
const FRAMES = 20000;
const FRAME_MS = 1000 / 60;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc (npm run bench does)');

const app = buildScene();
let now = 0;
for (let i = 0; i < WARMUP; i++) app.tick((now += FRAME_MS));

// Count only collections that start inside the measured run.
const gcCount = countGcs();

// Timestamps as heap numbers made up front (the null keeps the array from storing them
// unboxed, which would box each one again as it is read).
const stamps: (number | null)[] = [null];
for (let i = 0; i < FRAMES; i++) stamps.push((now += FRAME_MS));
const tick = (t: number): void => app.tick(t);
gc();
gc();
gcCount.start();
const before = process.memoryUsage().heapUsed;
const t0 = process.hrtime.bigint();
for (let i = 1; i <= FRAMES; i++) tick(stamps[i] as number);
const t1 = process.hrtime.bigint();
const runBytes = process.memoryUsage().heapUsed - before;
gcCount.stop();
const gcs = await gcCount.count();

const usPerFrame = Number(t1 - t0) / 1000 / FRAMES;
const bytesPerFrame = runBytes / FRAMES;
console.log(`frames measured         ${FRAMES} (after ${WARMUP} warm-up frames)`);
console.log(`scene                   600 entities, 40 running scripts, ${app.tweens.count} running animations`);
console.log(
  `time per frame          ${usPerFrame.toFixed(2)} us   (goal < 100 us: ${goal('core time per frame', usPerFrame < 100, 'informative')})`,
);
console.log(
  `heap growth per frame   ${bytesPerFrame.toFixed(2)} bytes   (goal 0: ${goal('core heap growth per frame', bytesPerFrame <= 0, 'informative')}, the frame step's boxed number remains; garbage collections during the run: ${gcs})`,
);
