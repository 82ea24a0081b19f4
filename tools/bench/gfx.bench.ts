// Browser figure of the graphics back end: main-thread milliseconds per frame for the
// scene update and the render submission, and draw calls per frame, for 25 rows holding
// 400 mesh instances with 40 moving, in headless Chromium (SwiftShader). Goal: under
// 2 ms a frame.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { findChromium, launchBrowser, openPage } from '../browser/chromium.ts';
import { serve } from '../browser/build-server.ts';
import { buildGfxPage } from '../gfx-page/build-page.ts';
import { goal } from './goals.ts';

const GOAL_MS = 2;

/**
 * What the bench page leaves in window.benchResult. Entry i of update and render belongs to the
 * same frame, which the frame total relies on.
 */
interface Result {
  instances: number;
  movers: number;
  update: number[];
  render: number[];
  calls: number[];
  buffer: [number, number];
  error?: string;
}

/**
 * Sorts a copy, so the caller's frame order survives. For [4, 1, 3, 2] the mean is 2.5, the median
 * is the upper middle value 3 and p95 is 4. An empty list gives 0 for all three.
 */
function stats(xs: number[]): { mean: number; median: number; p95: number } {
  const s = [...xs].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { mean, median: s[Math.floor(s.length / 2)] ?? 0, p95: s[Math.floor(s.length * 0.95)] ?? 0 };
}

// Exits with 0 before anything is created, so a machine without a browser skips the benchmark
// rather than failing it.
if (!findChromium()) {
  console.log('gfx: skipped, no Chromium (apt-get install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

const dir = await mkdtemp(join(tmpdir(), 'quillo-gfx-bench-'));
const server = await (async () => {
  await buildGfxPage(dir);
  await build({
    entryPoints: [resolve('tools/gfx-page/bench-page.ts')],
    outfile: join(dir, 'bench.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    logLevel: 'warning',
  });
  const { writeFile } = await import('node:fs/promises');
  await writeFile(
    join(dir, 'bench.html'),
    '<!doctype html><html><body style="margin:0"><script src="bench.js"></script></body></html>',
  );
  return serve(dir);
})();
const browser = await launchBrowser();
try {
  // At scale 2 this is 720x1280 device pixels; the buffer size printed below is the one the page
  // reports.
  const w = await openPage(browser, { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  await w.page.goto(server.url + 'bench.html');
  // The page runs the benchmark by itself; undefined means it is still going. A result carrying an
  // error ends the wait too, and is thrown below.
  await w.page.waitForFunction(
    () => (window as unknown as { benchResult?: unknown }).benchResult !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  const r = (await w.page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as Result;
  if (r.error) throw new Error(r.error);
  const u = stats(r.update);
  const d = stats(r.render);
  // Added frame by frame before the statistics, because percentiles do not add up: updates [1, 3]
  // and renders [3, 1] total 4 in both frames, while their p95 values sum to 6.
  const total = stats(r.update.map((x, i) => x + r.render[i]));
  const calls = stats(r.calls);
  const f = (x: number) => x.toFixed(3);
  console.log(
    `gfx: ${r.instances} mesh instances in 25 rows, ${r.movers} moving, ${r.update.length} frames, buffer ${r.buffer[0]}x${r.buffer[1]}`,
  );
  console.log(`  scene update     mean ${f(u.mean)} ms  median ${f(u.median)}  p95 ${f(u.p95)}`);
  console.log(`  render submit    mean ${f(d.mean)} ms  median ${f(d.median)}  p95 ${f(d.p95)}`);
  // The goal is held against the mean, and strictly: exactly 2 ms is not met. Being informative, a
  // miss leaves the exit code alone.
  console.log(
    `  frame total      mean ${f(total.mean)} ms  median ${f(total.median)}  p95 ${f(total.p95)}  (goal < ${GOAL_MS} ms: ${goal('gfx frame total', total.mean < GOAL_MS, 'informative')})`,
  );
  console.log(
    `  draw calls/frame mean ${calls.mean.toFixed(1)}  min ${Math.min(...r.calls)}  max ${Math.max(...r.calls)}`,
  );
  if (w.errors.length) console.log(`  console errors: ${w.errors.join(' | ')}`);
  await w.context.close();
} finally {
  // Runs after a failure as well; the directory goes last, once the server no longer serves from
  // it.
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
