// Where the main thread's time goes in a level: the built standalone page (bundles not
// minified, so functions keep their names) in headless Chromium at 720x1280, the hen
// kept alive and hopping every 600 ms as in the game bench, a V8 CPU profile over
// QUILLO_PROFILE_MS (8000). Prints self and total time per function, per frame drawn.
//   npx tsx tools/bench/game-profile.ts [level]   (level 88 by default)
// QUILLO_PROFILE_OUT=file.cpuprofile also writes the profile for DevTools.
// QUILLO_PROFILE_HEAP=1 samples allocations instead: bytes by the last four calls that made them.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { keepLocal, launchBrowser } from '../browser/chromium.ts';
import { serve } from '../browser/build-server.ts';
import { buildAll, buildBundles } from '../build.ts';
import { PAGE_HOOK } from './game-page-hook.ts';

const LEVEL = Number(process.argv[2] ?? 88);
const MEASURE_MS = Number(process.env.QUILLO_PROFILE_MS ?? 8000);
/**
 * The wait after each key press, not a fixed beat: the time the press itself takes comes on top.
 */
const HOP_EVERY_MS = 600;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * Samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the stack,
 * timeDeltas[i] the microseconds credited to it. Nodes form a flat list, linked by child ids.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
/**
 * Unlike the CPU profile, this tree nests its children directly, so it can be walked without an id
 * table.
 */
interface HeapNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: HeapNode[];
}

/**
 * The key both reports sum by, so one function reached through different callers becomes one row.
 * The protocol counts lines from 0: `step` in bundle.js at lineNumber 41 gives `step
 * bundle.js:42`. A frame without a url keeps only its name and a trailing space.
 */
const frameName = (f: ProfileNode['callFrame']): string => {
  const file = f.url.split('/').pop() ?? '';
  return `${f.functionName || '(anonymous)'} ${file}${file ? ':' + (f.lineNumber + 1) : ''}`;
};

function reportHeap(head: HeapNode, ms: number): void {
  const by = new Map<string, number>();
  const walk = (n: HeapNode, stack: string[]): void => {
    // Handing down the cut path is enough, since a child needs only the three names before its
    // own. In a chain A, B, C, D, E, the bytes of E go under `B < C < D < E`, the allocating
    // function last.
    const path = [...stack, frameName(n.callFrame)].slice(-4);
    if (n.selfSize > 0) {
      const k = path.join(' < ');
      by.set(k, (by.get(k) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, path);
  };
  walk(head, []);
  console.log(`allocated in ${ms / 1000} s, by the last four calls (KB)`);
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${String(Math.round(v / 1024)).padStart(6)}  ${k}`);
}

const henReady = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { player?: { script?: { player?: { canMove?: boolean } } } }).player?.script?.player
        ?.canMove === true,
    undefined,
    {
      timeout: 30_000,
      polling: 10,
    },
  );

const hop = async (page: Page) => {
  await page.keyboard.down('ArrowUp');
  await page.keyboard.up('ArrowUp');
};

/**
 * Self time is what was sampled in a function itself; total time adds what was sampled in its
 * callees. Both are divided by the frames drawn, so runs with different frame counts can be
 * compared.
 */
function report(p: Profile, frames: number): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  // The profile links parents to children only; climbing from a sample to its callers needs the
  // reverse. The root gets no entry, which ends the climb below.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfUs = new Map<number, number>();
  for (let i = 0; i < p.samples.length; i++)
    selfUs.set(p.samples[i], (selfUs.get(p.samples[i]) ?? 0) + (p.timeDeltas[i] ?? 0));
  const name = (n: ProfileNode) => frameName(n.callFrame);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  for (const [id, us] of selfUs) {
    const n = byId.get(id)!;
    const k = name(n);
    self.set(k, (self.get(k) ?? 0) + us);
    // Compares the bare function name, because the key in k has a space after it when the frame
    // has no url.
    if (n.callFrame.functionName !== '(idle)' && n.callFrame.functionName !== '(program)') busy += us;
    // Counts a recursive function once per stack: for 100 us sampled under a > b > a, a gains 100
    // us of total time, not 200.
    const seen = new Set<string>();
    for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
      const kk = name(byId.get(x)!);
      if (seen.has(kk)) continue;
      seen.add(kk);
      total.set(kk, (total.get(kk) ?? 0) + us);
    }
  }
  // Microseconds to milliseconds per frame: 960000 us over 480 frames prints 2.000.
  const ms = (us: number) => (us / 1000 / frames).toFixed(3).padStart(7);
  console.log(`${frames} frames drawn; busy (not idle/program) ${ms(busy)} ms a frame`);
  const top = (m: Map<string, number>, label: string, k: number) => {
    console.log(`\n${label} (ms per frame)`);
    for (const [f, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, k)) console.log(`  ${ms(us)}  ${f}`);
  };
  top(self, 'self time', 45);
  top(total, 'total time', 45);
}

const dir = await mkdtemp(join(tmpdir(), 'quillo-profile-'));
const www = join(dir, 'www');
await buildAll(www);
// Must follow buildAll, as it writes to the same directory; the flag leaves the names readable in
// the report.
await buildBundles(www, false);
const server = await serve(www);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  // The request filter and the hook go on the context before a page exists, because an init script
  // runs only in documents loaded after it was added.
  await keepLocal(context);
  await context.addInitScript(PAGE_HOOK);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', String(e)));
  await page.goto(server.url + 'standalone.html');
  await henReady(page);
  // The game's store exists only once the page has loaded, so the level is written there and read
  // at the reload. A new context has nothing stored and starts at level 1 by itself.
  if (LEVEL !== 1) {
    await page.evaluate(
      (n) =>
        (
          window as unknown as { tebrix: { localStorage: { setItem(k: string, v: unknown): void } } }
        ).tebrix.localStorage.setItem('level', n),
      LEVEL,
    );
    await page.reload();
    await henReady(page);
  }
  // Patched after the last load: the overrides sit on live page objects, and a reload would drop
  // them.
  await page.evaluate(
    `(() => { const h = window.player.script.player; h.getHitByVehicle = () => {}; h.landings.drown = () => {}; h.landings.dirtDrown = () => {}; })()`,
  );
  // The deadline is checked only before a hop, so the last wait can run past it: 8000 ms allows at
  // most 14 hops and may end near 8400.
  const hopFor = async (ms: number) => {
    for (const end = Date.now() + ms; Date.now() < end;) {
      await hop(page);
      await page.waitForTimeout(HOP_EVERY_MS);
    }
  };
  // Warm-up, so that start-up work and the first compilation of hot functions weigh less in the
  // measurement.
  await hopFor(3000);
  const cdp = await context.newCDPSession(page);
  if (process.env.QUILLO_PROFILE_HEAP === '1') {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 512 });
    await hopFor(MEASURE_MS);
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: HeapNode } };
    reportHeap(profile.head, MEASURE_MS);
  } else {
    await cdp.send('Profiler.enable');
    // In microseconds, so about ten samples a millisecond; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Frames are recorded from just before the profile starts, since their number is the divisor
    // in the report.
    await page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = true));
    await cdp.send('Profiler.start');
    await hopFor(MEASURE_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const frames = await page.evaluate(
      () => (window as unknown as { __bench: { frames: Array<[number, number, number]> } }).__bench.frames,
    );
    // The map makes a new array, so sorting it leaves frames in drawing order and frames[0] below
    // is still the first one recorded.
    const work = frames.map((f) => f[0]).sort((a, b) => a - b);
    console.log(
      `level ${LEVEL}: frame work median ${work[Math.floor(work.length / 2)]?.toFixed(2)} ms (profiler on), draws ${frames[0]?.[1]}, triangles ${frames[0]?.[2]}`,
    );
    report(profile, frames.length);
    if (process.env.QUILLO_PROFILE_OUT) await writeFile(process.env.QUILLO_PROFILE_OUT, JSON.stringify(profile));
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
