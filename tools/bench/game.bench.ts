// The game as a player's web view runs it: the built standalone page in headless Chromium
// (SwiftShader WebGL, 720x1280), level 1 and level 88 (the stored level), the hen hopping
// every 600 ms and kept from dying, 10 s each after a warm-up; then 100 levels played
// through the win screen for what stays alive. Every figure is printed beside its goal.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../tests/support/browser.ts';
import { serve } from '../../tests/support/server.ts';
import { buildAll } from '../build.ts';
import { PAGE_HOOK } from './game-page-hook.ts';
import { counts, loadedBytes, type Counts, type Loaded } from './game-page-reads.ts';

const VIEW = { width: 720, height: 1280 };
/** The long run counts what stays alive, which the canvas size does not change: a small one plays faster. */
const SMALL_VIEW = { width: 180, height: 320 };
const HOP_EVERY_MS = 600;
const WARM_UP_MS = 3000;
const MEASURE_MS = 10_000;
const LEVELS = Number(process.env.QUILLO_BENCH_LEVELS ?? 100);

const GOALS = {
  frameMs: 2.0,
  drawCalls: 90,
  raw: 1_000_000,
  gzip: 350_000,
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

const met = (ok: boolean): string => (ok ? 'met' : 'NOT met');

/** Makes the hen unable to die: a hit, a sinking pad or dirt does nothing. What is drawn is untouched. */
const KEEP_ALIVE = `(() => {
  const hen = window.player.script.player;
  hen.getHitByVehicle = () => {};
  hen.drown = () => {};
  hen.dirtDrown = () => {};
})()`;

async function openGame(browser: Browser, base: string, level: number | null, viewport = VIEW) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const blocked: string[] = [];
  const errors: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    blocked.push(url.href);
    return route.abort();
  });
  await context.addInitScript(PAGE_HOOK);
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (level !== null) {
    // Stored through the publisher's own store, as the game stores a level it reached.
    await page.goto(base + 'standalone.html');
    await henReady(page);
    await page.evaluate((n) => (window as unknown as { tebrix: { localStorage: { setItem(k: string, v: unknown): void } } }).tebrix.localStorage.setItem('level', n), level);
    await page.reload();
  } else {
    await page.goto(base + 'standalone.html');
  }
  await henReady(page);
  await page.evaluate(KEEP_ALIVE);
  return { context, page, blocked, errors };
}

function henReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => (window as unknown as { player?: { script?: { player?: { canMove?: boolean } } } }).player?.script?.player?.canMove === true,
    undefined,
    { timeout: 30_000, polling: 10 },
  );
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
  await g.page.waitForFunction(() => (window as unknown as { __bench: { firstHopAt: number } }).__bench.firstHopAt >= 0, undefined, { polling: 10 });
  const firstHopMs = await g.page.evaluate(() => (window as unknown as { __bench: { firstHopAt: number } }).__bench.firstHopAt);
  // The bytes of a reload are not a first visit's: only a fresh page's count.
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
    const w = window as unknown as { __bench: { recording: boolean; frames: Array<[number, number, number]> }; settings: { currentLevel: number } };
    w.__bench.recording = false;
    return { frames: w.__bench.frames, level: w.settings.currentLevel };
  });
  await g.context.close();
  return { ...result, loaded, firstHopMs, errors: g.errors, blocked: g.blocked };
}

/** Seconds one level may take before the run counts as stuck. */
const LEVEL_TIMEOUT_MS = 180_000;

/** Plays level 1 and `levels` more as fast as the hen hops, each finished through the win screen's button. */
async function playLevels(
  browser: Browser,
  base: string,
  levels: number,
): Promise<{ after1: Counts; afterN: Counts; done: number; errors: string[]; blocked: string[]; seconds: number }> {
  const started = Date.now();
  const g = await openGame(browser, base, null, SMALL_VIEW);
  const cdp = await g.context.newCDPSession(g.page);
  await g.page.evaluate(FAST_PLAY);
  type Fast = { __benchFinished: number; player: { script: { player: { canMove: boolean } } } };
  const finished = (n: number) =>
    g.page.waitForFunction((k) => (window as unknown as Fast).__benchFinished >= k && (window as unknown as Fast).player.script.player.canMove, n, {
      timeout: LEVEL_TIMEOUT_MS,
      polling: 100,
    });
  await finished(1);
  const after1 = await counts(g.page, cdp);
  // A hundred levels on from level 2 is level 2 again (after the last level comes the first),
  // so both counts are taken at the same place of the same level.
  let done = 1;
  try {
    for (; done < 1 + levels; done++) {
      await finished(done + 1);
      if (done % 10 === 0) process.stderr.write(`  ... ${done} levels (${Math.round((Date.now() - started) / 1000)} s)\n`);
    }
  } catch (err) {
    process.stderr.write(`  the run stopped after ${done} levels: ${String(err).split('\n')[0]}\n`);
  }
  const afterN = await counts(g.page, cdp);
  await g.context.close();
  return { after1, afterN, done, errors: g.errors, blocked: g.blocked, seconds: (Date.now() - started) / 1000 };
}

/**
 * Hops whenever the hen can, as a player tapping quickly would (a tap also starts a jump
 * queued while a ride held her), and presses the win screen's Continue once the screen is up.
 * `__benchFinished` counts the levels won.
 */
const FAST_PLAY = `(() => {
  window.__benchFinished = 0;
  let winUp = false;
  let winSince = 0;
  const tick = () => {
    const hen = window.player.script.player;
    const win = window.winScreenEntity;
    if (win && win.enabled) {
      if (!winUp) { winUp = true; winSince = performance.now(); window.__benchFinished += 1; }
      if (performance.now() - winSince > 300) {
        const s = win.script && win.script.get('winScreen');
        if (s && !s.leaving) s.continueLevel();
      }
    } else {
      winUp = false;
      if (hen.canMove && !hen.isGoing) { if (hen.jumpArray.length === 0) hen.jumpArray.push('up'); hen.jump(); }
    }
  };
  setInterval(tick, 20);
})()`;

const dir = await mkdtemp(join(tmpdir(), 'quillo-game-bench-'));
const www = join(dir, 'www');
console.log('game: building the page root...');
await buildAll(www);
const server = await serve(www);
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS, headless: true });
try {
  const f1 = (x: number) => x.toFixed(2);
  const lines: string[] = [];
  const out = (s: string) => {
    lines.push(s);
    console.log(s);
  };
  out(`game: standalone.html, ${VIEW.width}x${VIEW.height}, hop every ${HOP_EVERY_MS} ms, ${MEASURE_MS / 1000} s measured after ${WARM_UP_MS / 1000} s warm-up`);
  for (const level of [null, 88] as const) {
    const r = await play(browser, server.url, www, level);
    const work = r.frames.map((f) => f[0]);
    const draws = r.frames.map((f) => f[1]);
    const tris = r.frames.map((f) => f[2]);
    const name = level === null ? 'level 1' : `level ${level}`;
    out(`  ${name} (playing level ${r.level} at the end), ${r.frames.length} frames`);
    const frameGoal = level === 88 ? `  (goal <= ${GOALS.frameMs} ms median: ${met(quantile(work, 0.5) <= GOALS.frameMs)})` : '';
    out(`    main thread per frame  median ${f1(quantile(work, 0.5))} ms  p95 ${f1(quantile(work, 0.95))} ms${frameGoal}`);
    out(`    draw calls per frame   median ${quantile(draws, 0.5)}  p95 ${quantile(draws, 0.95)}  (goal <= ${GOALS.drawCalls} median: ${met(quantile(draws, 0.5) <= GOALS.drawCalls)})`);
    out(`    triangles per frame    median ${quantile(tris, 0.5)}  p95 ${quantile(tris, 0.95)}`);
    out(`    first hop              ${Math.round(r.firstHopMs)} ms after navigation  (goal <= ${GOALS.firstHopMs} ms: ${met(r.firstHopMs <= GOALS.firstHopMs)})`);
    if (r.loaded) {
      const l = r.loaded;
      out(`    fetched before it      ${l.raw.toLocaleString('en')} bytes raw (goal <= ${GOALS.raw.toLocaleString('en')}: ${met(l.raw <= GOALS.raw)}), ${Math.round(l.gzip / 1000)} KB gzip (goal <= ${GOALS.gzip / 1000} KB: ${met(l.gzip <= GOALS.gzip)}), ${l.requests} requests`);
      for (const [file, size] of l.largest) out(`      ${size.toLocaleString('en').padStart(9)}  ${file}`);
    }
    if (r.errors.length) out(`    page errors: ${r.errors.slice(0, 5).join(' | ')}`);
    if (r.blocked.length) out(`    blocked requests: ${r.blocked.length}`);
  }

  const m = await playLevels(browser, server.url, LEVELS);
  const more = m.done - 1;
  const where = more === LEVELS ? 'both at the start of level 2' : `STOPPED EARLY: ${more} of ${LEVELS} levels`;
  out(`  after level 1, and after ${more} levels more, finished through the win screen (${where}; ${Math.round(m.seconds)} s at ${SMALL_VIEW.width}x${SMALL_VIEW.height}), after GC`);
  const row = (label: string, a: number, b: number, goal: string) => out(`    ${label.padEnd(22)} ${String(a).padStart(10)} -> ${String(b).padStart(10)}   ${goal}`);
  const flat = (a: number, b: number) => `(goal flat: ${met(b <= a)})`;
  const ratio = m.afterN.heap / m.after1.heap;
  row('JS heap, bytes', m.after1.heap, m.afterN.heap, `x${ratio.toFixed(2)} (goal <= x${GOALS.heapRatio}: ${met(ratio <= GOALS.heapRatio)})`);
  row('animations', m.after1.animations, m.afterN.animations, flat(m.after1.animations, m.afterN.animations));
  row('GPU buffers', m.after1.buffers, m.afterN.buffers, flat(m.after1.buffers, m.afterN.buffers));
  row('GPU textures', m.after1.textures, m.afterN.textures, flat(m.after1.textures, m.afterN.textures));
  row('app listeners', m.after1.appListeners, m.afterN.appListeners, flat(m.after1.appListeners, m.afterN.appListeners));
  row('DOM listeners', m.after1.domListeners, m.afterN.domListeners, flat(m.after1.domListeners, m.afterN.domListeners));
  row('shapes', m.after1.shapes, m.afterN.shapes, flat(m.after1.shapes, m.afterN.shapes));
  row('entities', m.after1.entities, m.afterN.entities, flat(m.after1.entities, m.afterN.entities));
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

