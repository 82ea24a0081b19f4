// The start of the game as a phone's web view runs it, in headless Chromium (720x1280): both
// pages, at full CPU and slowed 4x, five interleaved rounds each (after one untimed round that
// takes the browser's own first start), the hen sent forward by a key press the moment she
// can move. Printed per page and CPU, each a median of the rounds: the
// first hop after navigation, the fixed waits the game's own rules put in it (named apart),
// what is left of it (the page's own serial work, the figure to keep small), and the phases
// the start passes through. Then the loading percentage on a slow network, and how many frames
// a second are drawn while nothing moves: the pause panel open, and the level-failed popup up.
// A held page draws one frame a second at most; the frames counts gate, the times inform.
//   npm run bench -- start        QUILLO_BENCH_WWW=<folder> benches a page root built beforehand;
//   QUILLO_BENCH_ONLY=start, network or rest runs that part alone; QUILLO_BENCH_BEFORE=<folder>
//   times that page root's start too, in the same interleaved rounds, and prints its figures beside ours.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { findChromium, launchBrowser } from '../browser/chromium.ts';
import { serve } from '../browser/build-server.ts';
import { buildAll } from '../build.ts';
import { PAGE_HOOK } from './game-page-hook.ts';
import { goal } from './goals.ts';
import { benchSettings } from './settings.ts';

const VIEW = { width: 720, height: 1280 };
const SETTINGS = benchSettings();
const ROUNDS = SETTINGS.rounds;
const PAGES = ['standalone.html', 'index.html'] as const;
type PageName = (typeof PAGES)[number];
const CPU_RATES = [1, 4] as const;
const ONLY = SETTINGS.only;
const runs = (part: 'start' | 'network' | 'rest'): boolean => !ONLY || ONLY === part;

/**
 * What the game's rules make the first hop wait, in ms, by page. Both: the restart's empty
 * 0.5 s animation before the level is built. The standalone page's stand-in publisher answers
 * the level-start report after 100 ms; on the index page the publisher's start chain first
 * looks for its SDK 500 ms after loading its settings.
 */
const WAITS: Record<PageName, Array<[string, number]>> = {
  'standalone.html': [
    ["the stand-in's answer to the level-start report", 100],
    ["the restart's empty animation", 500],
  ],
  'index.html': [
    ["the SDK's first done-poll", 500],
    ["the restart's empty animation", 500],
  ],
};

const GOALS = {
  ownMs: { 1: 150, 4: 450 } as Record<number, number>,
  percentShownMs: 4000,
  restingFramesPerSecond: 2,
};

/** Milestones of the start, read off the page once per animation frame (and from the start-up's own events). */
const MARKS = String.raw`(() => {
  const M = (window.__startMarks = {});
  const mark = (name) => { if (!(name in M)) M[name] = performance.now(); };
  let hopped = () => {};
  let shown = () => {};
  window.__hopped = new Promise((ok) => (hopped = ok));
  window.__percentShown = new Promise((ok) => (shown = ok));
  const raf = window.requestAnimationFrame.bind(window);
  const watch = () => {
    if (window.__bench && window.__bench.firstHopAt >= 0) hopped({ hop: window.__bench.firstHopAt, marks: { ...M, nav: 0, hop: window.__bench.firstHopAt } });
    const e = window.engine3d && window.engine3d.pageEngine && window.engine3d.pageEngine();
    if (e) {
      mark('start-up');
      if (!e.__marked) {
        e.__marked = true;
        e.app.assets.on('preload:progress', () => mark('preload'));
        e.app.on('preload:end', () => mark('preloaded'));
        e.app.on('start', () => mark('started'));
      }
      if (e.graphics) mark('device');
    }
    const hen = window.player && window.player.script && window.player.script.player;
    if (hen && hen.canMove && !('can move' in M)) {
      mark('can move');
      // The key press the moment she can move, sent from the page, so no round trip to the bench is counted.
      if (window.__hopAtOnce) {
        for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'ArrowUp', code: 'ArrowUp', bubbles: true }));
      }
    }
    raf(watch);
  };
  raf(watch);
  document.addEventListener('DOMContentLoaded', () => {
    // Let go once seen: the bench adds no work to the page's later mutations.
    const seen = new MutationObserver(() => { if (document.getElementById('progress-text')) { mark('percentage'); shown(M.percentage); seen.disconnect(); } });
    seen.observe(document.body, { childList: true, subtree: true });
  });
})();`;

/** Phases from one milestone to the next, as printed. */
const PHASES: Array<[string, string, string]> = [
  ['navigation to the engine start-up', 'nav', 'start-up'],
  ['start-up to the device', 'start-up', 'device'],
  ['device to the preload (configuration)', 'device', 'preload'],
  ['the preload', 'preload', 'preloaded'],
  ['scene and application start', 'preloaded', 'started'],
  ['start to the hen free to move', 'started', 'can move'],
  ['free to move to the first hop', 'can move', 'hop'],
];

/** What the bench reads of the page's window. */
interface PageWindow {
  player?: { script?: { player?: { canMove?: boolean; showRestart(): void } } };
  overlay?: { c: { element: { opacity: number } } };
  pauseScreen?: { enabled: boolean };
  restartEntity?: { enabled: boolean };
  __bench: { firstHopAt: number; recording: boolean; frames: Array<[number, number, number]> };
  __startMarks?: Record<string, number>;
}

interface Round {
  hop: number;
  marks: Record<string, number>;
}

function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function open(
  browser: Browser,
  base: string,
  page: PageName,
  cpu: number,
  network: { latency: number; kbps: number } | null,
  hop = false,
) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
  await context.addInitScript(PAGE_HOOK);
  if (hop) await context.addInitScript('window.__hopAtOnce = true;');
  await context.addInitScript(MARKS);
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: (network.kbps * 1000) / 8,
      uploadThroughput: (network.kbps * 1000) / 8,
    });
  }
  await p.goto(base + page, { waitUntil: 'commit' });
  return { context, page: p, cdp };
}

/**
 * What a promise the marks script leaves page-wide settles with, read by one bare evaluation
 * of the protocol: the driver's own page helpers would first run a script of a third of a
 * megabyte in the page, in the middle of the start being timed.
 */
async function settled<T>(cdp: CDPSession, name: '__hopped' | '__percentShown', timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const left = until - Date.now();
    const r = await Promise.race([
      cdp.send('Runtime.evaluate', { expression: `window.${name}`, awaitPromise: true, returnByValue: true }),
      new Promise<null>((ok) => setTimeout(() => ok(null), left)),
    ]).catch(() => null);
    if (r && !r.exceptionDetails && r.result.value !== undefined) return r.result.value as T;
    // Asked before the page's document had its marks: ask again.
    await new Promise((ok) => setTimeout(ok, 20));
  }
  throw new Error(`start: ${name} did not settle within ${timeoutMs} ms`);
}

async function startRound(browser: Browser, base: string, page: PageName, cpu: number): Promise<Round> {
  const { context, cdp } = await open(browser, base, page, cpu, null, true);
  const r = await settled<Round>(cdp, '__hopped');
  await context.close();
  return r;
}

async function percentShown(browser: Browser, base: string, page: PageName): Promise<number> {
  const { context, cdp } = await open(browser, base, page, 1, { latency: 400, kbps: 400 });
  const at = await settled<number>(cdp, '__percentShown');
  await context.close();
  return at;
}

/** Frames drawn a second over 3 s with a screen up that holds the hen; null when the screen did not come up. */
async function restingFrames(
  browser: Browser,
  base: string,
  screen: 'pause' | 'level failed',
): Promise<{ drawn: number; ticked: number } | null> {
  const { context, page: p } = await open(browser, base, 'standalone.html', 1, null);
  await p.waitForFunction(
    () => {
      const w = window as unknown as PageWindow;
      return w.player?.script?.player?.canMove === true && w.overlay?.c.element.opacity === 0;
    },
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  if (screen === 'pause') await p.mouse.click(VIEW.width - 50, 50);
  else await p.evaluate(() => (window as unknown as PageWindow).player?.script?.player?.showRestart());
  const up =
    screen === 'pause'
      ? () => (window as unknown as PageWindow).pauseScreen?.enabled === true
      : () => (window as unknown as PageWindow).restartEntity?.enabled === true;
  try {
    await p.waitForFunction(up, undefined, { timeout: 5000 });
  } catch {
    await context.close();
    return null;
  }
  // Its opening animations over.
  await p.waitForTimeout(1000);
  await p.evaluate(() => {
    const b = (window as unknown as PageWindow).__bench;
    b.frames = [];
    b.recording = true;
  });
  await p.waitForTimeout(3000);
  const frames = await p.evaluate(() => {
    const b = (window as unknown as PageWindow).__bench;
    b.recording = false;
    return b.frames;
  });
  await context.close();
  return { drawn: frames.filter((f) => f[1] > 0).length / 3, ticked: frames.length / 3 };
}

if (!findChromium()) {
  console.log('start: skipped, no Chromium (apt-get install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

const given = SETTINGS.www;
const dir = given ? null : await mkdtemp(join(tmpdir(), 'quillo-start-bench-'));
const www = given ?? join(dir!, 'www');
if (!given) {
  console.log('start: building the page root...');
  await buildAll(www);
}
const server = await serve(www);
const before = SETTINGS.before ? await serve(SETTINGS.before) : null;
// Kept to this machine by the browser's own resolver: stopping each request in the driver would
// add a round trip to every file of the start, which a phone does not pay.
const browser = await launchBrowser({ localOnly: true });
try {
  const r0 = (x: number) => String(Math.round(x)).padStart(5);
  console.log(`start: ${VIEW.width}x${VIEW.height}, ${ROUNDS} interleaved rounds, medians in ms from navigation`);
  const rounds = new Map<string, Round[]>();
  const beforeRounds = new Map<string, Round[]>();
  const push = (m: Map<string, Round[]>, key: string, r: Round) => m.set(key, [...(m.get(key) ?? []), r]);
  // A browser's first page pays for the browser's own first start (its GPU process, its
  // caches), some 400 ms that are not the page's: one untimed round takes it.
  if (runs('start')) await startRound(browser, server.url, PAGES[0], 1);
  // Interleaved, so a busy moment of the machine falls on every case alike.
  for (let i = 0; i < (runs('start') ? ROUNDS : 0); i++) {
    for (const cpu of CPU_RATES) {
      for (const page of PAGES) {
        const key = `${page} ${cpu}`;
        if (before) push(beforeRounds, key, await startRound(browser, before.url, page, cpu));
        push(rounds, key, await startRound(browser, server.url, page, cpu));
      }
    }
  }
  for (const cpu of runs('start') ? CPU_RATES : []) {
    for (const page of PAGES) {
      const list = rounds.get(`${page} ${cpu}`)!;
      const waits = WAITS[page].reduce((s, w) => s + w[1], 0);
      const hop = median(list.map((r) => r.hop));
      const own = median(list.map((r) => r.hop - waits));
      const was = beforeRounds.get(`${page} ${cpu}`);
      const then = (f: (r: Round) => number) => (was ? `, before ${Math.round(median(was.map(f)))}` : '');
      console.log(`  ${page}, CPU ${cpu === 1 ? 'full' : `slowed ${cpu}x`}`);
      console.log(
        `    first hop                 ${r0(hop)}   (rounds: ${list.map((r) => Math.round(r.hop)).join(', ')}${then((r) => r.hop)})`,
      );
      for (const [name, ms] of WAITS[page]) console.log(`      fixed wait              ${r0(ms)}   ${name}`);
      console.log(
        `    own serial work           ${r0(own)}   (goal <= ${GOALS.ownMs[cpu]}: ${goal(`${page} own work at CPU x${cpu}`, own <= GOALS.ownMs[cpu], 'informative')}${then((r) => r.hop - waits)})`,
      );
      for (const [name, from, to] of PHASES) {
        const spanOf = (r: Round) => (r.marks[to] ?? NaN) - (r.marks[from] ?? NaN);
        console.log(
          `      ${name.padEnd(38)} ${r0(median(list.map(spanOf)))}${was ? `   (before ${Math.round(median(was.map(spanOf)))})` : ''}`,
        );
      }
    }
  }

  if (runs('network')) console.log('  on 400 kbit/s with a 400 ms round trip');
  for (const page of runs('network') ? PAGES : []) {
    const at = median(await Promise.all([percentShown(browser, server.url, page)]));
    console.log(
      `    ${page.padEnd(16)} loading percentage shown at ${r0(at)}   (goal <= ${GOALS.percentShownMs}: ${goal(`${page} percentage on a slow network`, at <= GOALS.percentShownMs, 'informative')})`,
    );
  }

  if (runs('rest')) console.log('  frames drawn a second with nothing moving (3 s, after the screen opened)');
  for (const screen of runs('rest') ? (['pause', 'level failed'] as const) : []) {
    const r = await restingFrames(browser, server.url, screen);
    if (!r) {
      console.log(`    ${screen}: the screen did not come up (${goal(`${screen} screen up`, false)})`);
      continue;
    }
    // The level-failed popup leaves game time running (the cars drive on behind it): shown, not gated.
    const kind = screen === 'pause' ? 'gating' : 'informative';
    console.log(
      `    ${screen.padEnd(13)} ${r.drawn.toFixed(1).padStart(5)} drawn of ${r.ticked.toFixed(1)} frames a second   (goal <= ${GOALS.restingFramesPerSecond}: ${goal(`frames drawn a second, ${screen}`, r.drawn <= GOALS.restingFramesPerSecond, kind)})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await before?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
}
