// Where the time to the first hop goes: opens the built standalone page in headless
// Chromium as the game benchmark does (same flags, same request routing, same page hook,
// 720x1280), on a fresh page and on a reload with a stored level, hops as soon as the hen
// can, and prints a timeline from navigation: scripts run, requests, the start-up's
// milestones (read from the page each animation frame), long main-thread tasks and long
// frames. A Chromium trace of the run is written beside it when QUILLO_TRACE_OUT is set
// (QUILLO_TRACE_PROFILE=1 adds JavaScript samples to it); QUILLO_TRACE_ASSETS=1 lists each
// asset as it loads; QUILLO_TRACE_QUICK=1 prints the first-hop figures alone;
// QUILLO_TRACE_CPU=4 slows the page's CPU that many times, as the start bench does;
// QUILLO_TRACE_PAGE=index.html traces the index page in place of the standalone one. Timing
// runs share the machine's bench lock, as the game bench does.
//   npx tsx tools/bench/startup-trace.ts [www folder]   (builds a fresh page root without one)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { keepLocal, launchBrowser } from '../browser/chromium.ts';
import { serve } from '../browser/build-server.ts';
import { buildAll } from '../build.ts';
import { PAGE_HOOK } from './game-page-hook.ts';

const VIEW = { width: 720, height: 1280 };
/** Only the first-hop figures, without a trace (for comparing builds over many runs). */
const QUICK = !!process.env.QUILLO_TRACE_QUICK;
const PAGE = process.env.QUILLO_TRACE_PAGE ?? 'standalone.html';
if (PAGE !== 'standalone.html' && PAGE !== 'index.html') {
  console.error(`QUILLO_TRACE_PAGE must be standalone.html or index.html, not ${PAGE}`);
  process.exit(1);
}
/** How many times slower the page's CPU runs (1: full speed). */
const CPU_RATE = Number(process.env.QUILLO_TRACE_CPU ?? 1);
if (!(CPU_RATE >= 1)) {
  console.error(`QUILLO_TRACE_CPU must be a number from 1 up, not ${process.env.QUILLO_TRACE_CPU}`);
  process.exit(1);
}

/** Milestones read off the page once per animation frame and at each fetch's end. */
const MARKS = String.raw`(() => {
  const M = (window.__marks = []);
  const seen = new Set();
  const mark = (name) => { if (!seen.has(name)) { seen.add(name); M.push([name, performance.now()]); } };
  window.__mark = mark;
  const f = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input && input.url ? input.url : input);
    const name = url.split('/').pop();
    if (url.includes('files/assets/')) return f(input, init);
    mark('fetch ' + name);
    return f(input, init).then((r) => { mark('fetched ' + name); return r; });
  };
  let last = -1;
  let frames = 0;
  const raf = window.requestAnimationFrame.bind(window);
  const watch = (ts) => {
    const now = performance.now();
    frames++;
    if (last >= 0 && now - last > 40) M.push(['long frame gap ' + Math.round(now - last) + ' ms', now]);
    last = now;
    const e = window.engine3d && window.engine3d.pageEngine && window.engine3d.pageEngine();
    if (e) {
      mark('engine started up (canvas, app)');
      if (!e.__traced) {
        e.__traced = true;
        if (window.__traceAssets) e.app.assets.on('load', (a) => { M.push(['  loaded ' + a.type + ' ' + a.name, performance.now()]); });
        e.app.on('preload:end', () => mark('preload end'));
        e.app.on('start', () => mark('app start event'));
      }
      if (e.graphics) mark('device attached');
      if (e.app.started) mark('app started (scripts initialised)');
      if (e.app.assets.list.length) mark('config applied');
    }
    const hen = window.player && window.player.script && window.player.script.player;
    if (hen) {
      if (window.level && window.level.children && window.level.children.length) mark('level built');
      if (hen.canMove) mark('hen can move');
      if (hen.isGoing) mark('hen hopping');
    }
    raf(watch);
  };
  raf(watch);
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

async function run(browser: Browser, base: string, level: number | null, traceOut: string | null): Promise<void> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
  await keepLocal(context);
  await context.addInitScript(PAGE_HOOK);
  if (process.env.QUILLO_TRACE_ASSETS) await context.addInitScript('window.__traceAssets = true;');
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  // Listened to as the game bench does: the page's console lines then cost what they cost there.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const cdp = await context.newCDPSession(page);
  if (level !== null) {
    await page.goto(base + PAGE);
    await canMove(cdp);
    await page.evaluate(
      (n) =>
        (
          window as unknown as { tebrix: { localStorage: { setItem(k: string, v: unknown): void } } }
        ).tebrix.localStorage.setItem('level', n),
      level,
    );
  }
  if (CPU_RATE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  const traced = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  if (!QUICK)
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'gpu',
          'toplevel',
          'loading',
          ...(process.env.QUILLO_TRACE_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      },
      transferMode: 'ReportEvents',
    });
  if (level !== null) await page.reload();
  else await page.goto(base + PAGE);
  await canMove(cdp);
  await page.keyboard.down('ArrowUp');
  await page.keyboard.up('ArrowUp');
  await until(cdp, 'window.__bench.firstHopAt >= 0');
  await page.waitForTimeout(100);
  const { firstHopAt, marks, resources, origin } = await page.evaluate(() => {
    const w = window as unknown as { __bench: { firstHopAt: number }; __marks: Array<[string, number]> };
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name.split('/').slice(3).join('/'),
      start: e.startTime,
      end: e.responseEnd,
    }));
    return { firstHopAt: w.__bench.firstHopAt, marks: w.__marks, resources: res, origin: performance.timeOrigin };
  });
  if (!QUICK) {
    await cdp.send('Tracing.end');
    await traced;
  }
  await context.close();
  if (traceOut) await writeFile(traceOut, JSON.stringify({ traceEvents: events }));

  const title = level === null ? 'level 1, fresh page' : `level ${level}, reload with the level stored`;
  console.log(`\n== ${title}: first hop ${Math.round(firstHopAt)} ms after navigation`);
  if (QUICK) {
    const at = (n: string) => marks.find((m) => m[0] === n)?.[1] ?? NaN;
    const span = (a: string, b: string) => Math.round(at(b) - at(a));
    console.log(
      `   preload end ${Math.round(at('preload end'))}, app start ${Math.round(at('app start event'))}; start to level built ${span('app start event', 'level built')} ms; level built to hop ${span('level built', 'hen hopping')} ms`,
    );
    return;
  }
  const rows: Array<[number, string]> = marks.map(([n, t]) => [t, n]);
  // Requests, grouped: the page's scripts and data files one by one, the asset files as one span.
  const assets = resources.filter((r) => r.name.startsWith('files/assets/'));
  for (const r of resources)
    if (!r.name.startsWith('files/assets/'))
      rows.push([r.start, `  req ${r.name} (${Math.round(r.end - r.start)} ms, ends ${Math.round(r.end)})`]);
  if (assets.length) {
    const s = Math.min(...assets.map((a) => a.start));
    const e = Math.max(...assets.map((a) => a.end));
    rows.push([s, `  req ${assets.length} asset files (${Math.round(e - s)} ms, ends ${Math.round(e)})`]);
  }
  // Main-thread tasks and script runs of the page's renderer, from the trace.
  const start = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
  const zero = start ? start.ts : origin * 1000;
  const mainTid = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.tid === e.tid && x.name === 'FireAnimationFrame'),
  );
  const gpuTids = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrGpuMain').map((e) => `${e.pid}:${e.tid}`),
  );
  for (const e of events) {
    const t = (e.ts - zero) / 1000;
    const d = (e.dur ?? 0) / 1000;
    if (t < 0 || t > firstHopAt + 50) continue;
    if (mainTid && e.tid === mainTid.tid && e.pid === mainTid.pid) {
      if (e.name === 'EvaluateScript' && d > 2)
        rows.push([
          t,
          `    run ${String(e.args?.data?.url ?? '')
            .split('/')
            .pop()} ${d.toFixed(0)} ms`,
        ]);
      else if (e.name === 'RunTask' && d > 15) rows.push([t, `    task ${d.toFixed(0)} ms${summarise(events, e)}`]);
    } else if (
      gpuTids.has(`${e.pid}:${e.tid}`) &&
      e.ph === 'X' &&
      d > 15 &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    ) {
      rows.push([t, `    GPU process task ${d.toFixed(0)} ms`]);
    }
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [t, n] of rows) console.log(`${String(Math.round(t)).padStart(6)}  ${n}`);
}

/** The biggest events inside a task, by total time. */
function summarise(events: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const by = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== task.tid || e.pid !== task.pid || e === task || e.ts < task.ts || e.ts >= end || !e.dur) continue;
    if (
      ![
        'FunctionCall',
        'FireAnimationFrame',
        'EvaluateScript',
        'TimerFire',
        'ParseHTML',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'v8.compile',
        'GCEvent',
        'MinorGC',
        'MajorGC',
        'V8.GCScavenger',
        'EventDispatch',
        'ResourceReceivedData',
        'Decode Image',
        'HitTest',
        'Commit',
      ].includes(e.name)
    )
      continue;
    const label =
      e.name === 'FunctionCall'
        ? `call ${String(e.args?.data?.url ?? '')
            .split('/')
            .pop()}:${String(e.args?.data?.lineNumber ?? '')}`
        : e.name;
    by.set(label, (by.get(label) ?? 0) + e.dur / 1000);
  }
  const top = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return top.length ? ' [' + top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ') + ']' : '';
}

/**
 * Until the expression holds in the page, asked by bare evaluations of the protocol: the
 * driver's own waits would first run a script of a third of a megabyte in the page, in the
 * middle of the start being traced.
 */
async function until(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
    if (r?.result.value === true) return;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  throw new Error(`startup-trace: ${expression} did not hold within ${timeoutMs} ms`);
}

function canMove(cdp: CDPSession): Promise<void> {
  return until(
    cdp,
    '!!(window.player && window.player.script && window.player.script.player && window.player.script.player.canMove === true)',
  );
}

const given = process.argv[2];
const dir = given ? null : await mkdtemp(join(tmpdir(), 'quillo-startup-trace-'));
const www = given ? resolve(given) : join(dir!, 'www');
if (!given) await buildAll(www);
const server = await serve(www);
const browser = await launchBrowser();
try {
  const out = process.env.QUILLO_TRACE_OUT ?? null;
  await run(browser, server.url, null, out ? out + '.level1.json' : null);
  await run(browser, server.url, 88, out ? out + '.level88.json' : null);
} finally {
  await browser.close();
  await server.close();
  if (dir) await rm(dir, { recursive: true, force: true });
}
