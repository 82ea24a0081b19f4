// The game as a player's web view runs it: the built standalone page in headless Chromium
// (SwiftShader WebGL, 720x1280), level 1 and level 88 (stored, then the game opened again in
// a new page), the hen hopping every 600 ms and kept from dying, 10 s each after a warm-up;
// then 100 levels played through the win screen for what stays alive. Every figure is printed beside its goal.
// The 100 levels run on a fast page clock (game-long-run.ts): each frame steps the game by
// a 60 Hz frame and draws, without waiting for the next one, so the run takes minutes, not
// most of an hour of real time; the counts are taken at the same frame of level 2.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../browser/chromium.ts';
import { serve } from '../browser/build-server.ts';
import { buildAll } from '../build.ts';
import { loadedBytes, type Loaded } from './game-page-reads.ts';
import { VIEW, openGame } from './game-page-open.ts';
import { SMALL_VIEW, playLevels } from './game-long-run.ts';
import { goal } from './goals.ts';
import { benchSettings } from './settings.ts';
import { FIRST_HOP_BUDGETS } from '../browser/fetched-bytes.ts';

const HOP_EVERY_MS = 600;
const WARM_UP_MS = 3000;
const MEASURE_MS = 10_000;
const SETTINGS = benchSettings();
const LEVELS = SETTINGS.levels;
/** QUILLO_BENCH_ONLY=levels runs the long run alone (the counts need no timing lock). */
const LONG_RUN_ONLY = SETTINGS.only === 'levels';

const GOALS = {
  frameMs: 2.0,
  drawCalls: 90,
  firstHopMs: 1000,
  heapRatio: 1.1,
};

if (!findChromium()) {
  console.log('game: skipped, no Chromium (apt-get install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
}

async function hop(page: Page): Promise<void> {
  await page.keyboard.down('ArrowUp');
  await page.keyboard.up('ArrowUp');
}

interface Play {
  level: number;
  frames: Array<[number, number, number]>;
  loaded: Loaded | null;
  firstHopMs: number;
  errors: string[];
  blocked: string[];
}

async function play(browser: Browser, base: string, www: string, level: number | null): Promise<Play> {
  const g = await openGame(browser, base, level);
  await hop(g.page);
  await g.page.waitForFunction(
    () => (window as unknown as { __bench: { firstHopAt: number } }).__bench.firstHopAt >= 0,
    undefined,
    { polling: 10 },
  );
  const firstHopMs = await g.page.evaluate(
    () => (window as unknown as { __bench: { firstHopAt: number } }).__bench.firstHopAt,
  );
  // A second visit finds the files in the cache: only the first visit counts its bytes.
  const loaded = level === null ? await loadedBytes(g.page, www, firstHopMs) : null;
  const hopFor = async (ms: number) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      await hop(g.page);
      await g.page.waitForTimeout(HOP_EVERY_MS);
    }
  };
  await hopFor(WARM_UP_MS);
  await g.page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = true));
  await hopFor(MEASURE_MS);
  const result = await g.page.evaluate(() => {
    const w = window as unknown as {
      __bench: { recording: boolean; frames: Array<[number, number, number]> };
      settings: { currentLevel: number };
    };
    w.__bench.recording = false;
    return { frames: w.__bench.frames, level: w.settings.currentLevel };
  });
  await g.context.close();
  return { ...result, loaded, firstHopMs, errors: g.errors, blocked: g.blocked };
}

const dir = await mkdtemp(join(tmpdir(), 'quillo-game-bench-'));
const www = join(dir, 'www');
console.log('game: building the page root...');
await buildAll(www);
const server = await serve(www);
const browser = await launchBrowser();
try {
  const f1 = (x: number) => x.toFixed(2);
  const lines: string[] = [];
  const out = (s: string) => {
    lines.push(s);
    console.log(s);
  };
  out(
    `game: standalone.html, ${VIEW.width}x${VIEW.height}, hop every ${HOP_EVERY_MS} ms, ${MEASURE_MS / 1000} s measured after ${WARM_UP_MS / 1000} s warm-up`,
  );
  for (const level of LONG_RUN_ONLY ? [] : ([null, 88] as const)) {
    const r = await play(browser, server.url, www, level);
    const work = r.frames.map((f) => f[0]);
    const draws = r.frames.map((f) => f[1]);
    const tris = r.frames.map((f) => f[2]);
    const name = level === null ? 'level 1' : `level ${level}`;
    out(`  ${name} (playing level ${r.level} at the end), ${r.frames.length} frames`);
    const frameGoal =
      level === 88
        ? `  (goal <= ${GOALS.frameMs} ms median: ${goal('level 88 main thread per frame', quantile(work, 0.5) <= GOALS.frameMs, 'informative')})`
        : '';
    out(
      `    main thread per frame  median ${f1(quantile(work, 0.5))} ms  p95 ${f1(quantile(work, 0.95))} ms${frameGoal}`,
    );
    out(
      `    draw calls per frame   median ${quantile(draws, 0.5)}  p95 ${quantile(draws, 0.95)}  (goal <= ${GOALS.drawCalls} median: ${goal(`${name} draw calls per frame`, quantile(draws, 0.5) <= GOALS.drawCalls)})`,
    );
    out(`    triangles per frame    median ${quantile(tris, 0.5)}  p95 ${quantile(tris, 0.95)}`);
    out(
      `    first hop              ${Math.round(r.firstHopMs)} ms after navigation  (goal <= ${GOALS.firstHopMs} ms: ${goal(`${name} first hop`, r.firstHopMs <= GOALS.firstHopMs, 'informative')})`,
    );
    if (r.loaded) {
      const l = r.loaded;
      const budget = FIRST_HOP_BUDGETS['standalone.html'];
      out(
        `    fetched before it      ${l.raw.toLocaleString('en')} bytes raw (goal <= ${budget.raw.toLocaleString('en')}: ${goal('bytes raw before the first hop', l.raw <= budget.raw)}), ${Math.round(l.gzip / 1000)} KB gzip (goal <= ${budget.gzip / 1000} KB: ${goal('bytes gzip before the first hop', l.gzip <= budget.gzip)}), ${l.requests} requests`,
      );
      for (const [file, size] of l.largest) out(`      ${size.toLocaleString('en').padStart(9)}  ${file}`);
    }
    if (r.errors.length) out(`    page errors: ${r.errors.slice(0, 5).join(' | ')}`);
    if (r.blocked.length) out(`    blocked requests: ${r.blocked.length}`);
  }

  const m = await playLevels(browser, server.url, LEVELS);
  const more = m.done - 1;
  const where = more < LEVELS ? `STOPPED EARLY: ${more} of ${LEVELS} levels` : 'both at the start of level 2';
  out(
    `  after level 1, and after ${more} levels more, finished through the win screen (${where}; ${Math.round(m.seconds)} s at ${SMALL_VIEW.width}x${SMALL_VIEW.height}), after GC`,
  );
  const row = (label: string, a: number, b: number, goal: string) =>
    out(`    ${label.padEnd(22)} ${String(a).padStart(10)} -> ${String(b).padStart(10)}   ${goal}`);
  const flat = (label: string, a: number, b: number, note = '') =>
    `(goal flat: ${goal(`${label} flat over the levels`, b <= a)}${note})`;
  // The leak check is on the page's objects. The whole heap also holds compiled code, which
  // grows as more of the engine's functions warm up over the levels: shown, not gated.
  const ratio = m.afterN.heap / m.after1.heap;
  const objectRatio = m.afterN.objects / m.after1.objects;
  row(
    'JS heap, bytes',
    m.after1.heap,
    m.afterN.heap,
    `x${ratio.toFixed(2)} (goal <= x${GOALS.heapRatio}: ${goal('JS heap over the levels', ratio <= GOALS.heapRatio, 'informative')}; compiled code grows as functions warm up)`,
  );
  row(
    '  of it objects',
    m.after1.objects,
    m.afterN.objects,
    `x${objectRatio.toFixed(2)} (goal <= x${GOALS.heapRatio}: ${goal('heap objects over the levels', objectRatio <= GOALS.heapRatio)}; compiled code left out)`,
  );
  // Those that go on; the list also holds, for one more frame, those of the level just torn down.
  const listed = `; ${m.after1.animationsListed} -> ${m.afterN.animationsListed} listed, the rest stopped or of destroyed entities, let go at the next pass`;
  row(
    'animations',
    m.after1.animations,
    m.afterN.animations,
    flat('animations', m.after1.animations, m.afterN.animations, listed),
  );
  row('GPU buffers', m.after1.buffers, m.afterN.buffers, flat('GPU buffers', m.after1.buffers, m.afterN.buffers));
  row('GPU textures', m.after1.textures, m.afterN.textures, flat('GPU textures', m.after1.textures, m.afterN.textures));
  row(
    'app listeners',
    m.after1.appListeners,
    m.afterN.appListeners,
    flat('app listeners', m.after1.appListeners, m.afterN.appListeners),
  );
  row(
    'DOM listeners',
    m.after1.domListeners,
    m.afterN.domListeners,
    flat('DOM listeners', m.after1.domListeners, m.afterN.domListeners),
  );
  // A parked entry is handed to the next vehicle: the list is as long as the most vehicles alive at once.
  row(
    'shapes',
    m.after1.shapes,
    m.afterN.shapes,
    `(goal <= the most vehicles alive at once, ${m.peakVehicles}: ${goal('shapes after the levels', m.afterN.shapes <= m.peakVehicles)})`,
  );
  row('entities', m.after1.entities, m.afterN.entities, flat('entities', m.after1.entities, m.afterN.entities));
  if (m.errors.length) out(`    page errors: ${m.errors.slice(0, 5).join(' | ')}`);
  if (m.blocked.length) out(`    blocked requests: ${m.blocked.length}`);
  if (process.env.QUILLO_BENCH_OUT) {
    const { writeFile } = await import('node:fs/promises');
    await writeFile(process.env.QUILLO_BENCH_OUT, lines.join('\n') + '\n');
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
