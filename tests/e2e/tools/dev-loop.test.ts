// `npm run dev` as a person uses it, on a copy of the sources: a save reloads the open page, and
// so does every later save of a file saved by rename (as `sed -i` and editors' safe-writes do); a
// syntax error (or a generator that throws) leaves the page running, still served the last good
// bundle and its map, and shows the fault over it; the fix reloads the page without the fault.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { appendFile, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../../tools/browser/chromium.ts';
import { builtAs } from '../../../tools/page-root.ts';
import { startStaticServer } from '../../../tools/static-server.ts';
import { describeBrowser } from '../../support/browser.ts';
import { sourceTree, treeEnv } from '../../support/source-tree.ts';

/**
 * The copy and everything built in it live under one temporary directory, so the afterAll hook
 * clears up with a single removal.
 */
const dir = mkdtempSync(join(tmpdir(), 'dev-loop-'));
const tree = join(dir, 'quillo');
const GAME_FILE = 'src/game/bundle.ts';
/** Real time a rebuild may take on a busy machine. */
const REBUILD_MS = 30_000;

let dev: ChildProcess | undefined;
let base = '';
/**
 * Collects both of the child's streams and is not cleared between tests: startDev looks in it for
 * the ready message, and the first test later searches it for the reported fault.
 */
let output = '';

/**
 * Port 0 lets the system pick an unused port. The probe has to be closed before the dev loop can
 * bind that number itself.
 */
async function freePort(): Promise<number> {
  const probe = await startStaticServer(dir, 0);
  await probe.close();
  return probe.port;
}

/** Starts the dev loop in the copy and waits until it serves. */
async function startDev(): Promise<void> {
  const port = await freePort();
  // PORT comes last in the environment so that it wins over an inherited value or one from
  // treeEnv.
  dev = spawn(process.execPath, ['--import', 'tsx', 'tools/dev.ts'], {
    cwd: tree,
    env: { ...process.env, ...treeEnv(tree), PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  dev.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  // Polls the collected output every 50 ms. exitCode stays null while the child runs, so a number
  // there means it ended before serving, and the failure carries all it printed.
  await new Promise<void>((ok, fail) => {
    const look = setInterval(() => {
      if (output.includes('dev: built')) done(ok);
      else if (dev?.exitCode !== null) done(() => fail(new Error(`the dev loop ended: ${output}`)));
    }, 50);
    const done = (then: () => void) => {
      clearInterval(look);
      then();
    };
  });
  base = `http://127.0.0.1:${port}/`;
}

/** Resolves at the page's next load: a reload. */
function nextLoad(page: Page): Promise<unknown> {
  // Only loads after this call count, so take the promise before saving the file and await it
  // afterwards. Called after the save, it could miss a quick reload and run into the timeout.
  return page.waitForEvent('load', { timeout: REBUILD_MS });
}

async function served(path: string): Promise<{ status: number; body: string }> {
  const r = await fetch(base + path);
  return { status: r.status, body: await r.text() };
}

describeBrowser('the dev loop', () => {
  let browser: Browser;
  // The order matters: the dev loop runs with the copy as its working directory, so the copy must
  // exist before the spawn.
  beforeAll(async () => {
    await sourceTree(tree, { cache: true });
    await startDev();
    browser = await launchBrowser();
  }, 120_000);
  // The optional calls cover a beforeAll that failed before the browser or the child existed.
  afterAll(async () => {
    await browser?.close();
    dev?.kill();
    await rm(dir, { recursive: true, force: true });
  });

  it('reloads on a save, shows a syntax error over the last good page, and reloads on the fix', async () => {
    expect(builtAs(join(tree, 'www'))).toBe('dev');
    const w = await openPage(browser, { viewport: { width: 320, height: 180 } });
    const { page } = w;
    await page.goto(base + 'standalone.html');
    const source = await readFile(join(tree, GAME_FILE), 'utf8');

    let loaded = nextLoad(page);
    await appendFile(join(tree, GAME_FILE), '\n// a comment saved\n');
    await loaded;
    // Taken after the reload, so these are the bundle and map of the last good build, the baseline
    // for the comparisons made while the source is broken.
    const good = await served('__game-scripts.js');
    const goodMap = await served('__game-scripts.js.map');
    expect(good.status).toBe(200);
    expect(goodMap.status).toBe(200);

    // Attached after the first reload, so a count of 0 further down means the broken save caused
    // none.
    let reloads = 0;
    page.on('load', () => reloads++);
    const lines = (source + '\n// a comment saved\n').split('\n').length;
    await appendFile(join(tree, GAME_FILE), 'const broken = ;\n');
    const overlay = await page.waitForSelector('#quillo-dev-fault', { timeout: REBUILD_MS });
    expect(await overlay.textContent()).toMatch(new RegExp(`src/game/bundle\\.ts:${lines}:16\\nUnexpected ";"`));
    expect(reloads).toBe(0);
    expect(await served('__game-scripts.js')).toEqual(good);
    expect(await served('__game-scripts.js.map')).toEqual(goodMap);
    // A page opened meanwhile shows the fault too.
    const other = await openPage(browser, { viewport: { width: 320, height: 180 } });
    await other.page.goto(base + 'standalone.html');
    await other.page.waitForSelector('#quillo-dev-fault', { timeout: REBUILD_MS });
    await other.context.close();

    loaded = nextLoad(page);
    // Writes back the source read at the start, which drops the added comment as well as the
    // fault, so the next tests start from the original file.
    await writeFile(join(tree, GAME_FILE), source);
    await loaded;
    expect(await page.$('#quillo-dev-fault')).toBeNull();
    expect(output).toMatch(
      /dev: src\/game\/bundle\.ts:\d+:16 Unexpected ";": mend it and build again; the last good build stays served/,
    );
    await w.context.close();
  }, 120_000);

  it('shows a content generator that throws over the page, and reloads on the fix', async () => {
    const w = await openPage(browser, { viewport: { width: 320, height: 180 } });
    const { page } = w;
    await page.goto(base + 'standalone.html');
    const picture = join(tree, 'content/images/picture.ts');
    const source = await readFile(picture, 'utf8');
    let reloads = 0;
    page.on('load', () => reloads++);
    // The throw sits at the top level of the module, so it fires as soon as the module is loaded.
    // The expected column is 7 because "throw " takes six characters and the error is created at
    // the "new" after it.
    await appendFile(picture, "throw new Error('no pictures today');\n");
    const overlay = await page.waitForSelector('#quillo-dev-fault', { timeout: REBUILD_MS });
    expect(await overlay.textContent()).toMatch(
      /content\/images\/picture\.ts:\d+:7\ncontent\/images\/generate\.ts failed: no pictures today/,
    );
    expect(reloads).toBe(0);

    const loaded = nextLoad(page);
    await writeFile(picture, source);
    await loaded;
    expect(await page.$('#quillo-dev-fault')).toBeNull();
    await w.context.close();
  }, 120_000);

  it('reloads on every save of a file saved by rename, not only the first', async () => {
    const w = await openPage(browser, { viewport: { width: 320, height: 180 } });
    const { page } = w;
    await page.goto(base + 'standalone.html');
    const file = join(tree, GAME_FILE);
    const source = await readFile(file, 'utf8');
    // A rename puts a different file under the same name, so a watch tied to the old file could
    // notice the first round and miss the next ones. The number makes the content differ each
    // time, and each round builds on the original source, so the additions do not pile up.
    for (const n of [1, 2, 3]) {
      const loaded = nextLoad(page);
      await writeFile(`${file}.swp`, `${source}\n// saved by rename, ${n}\n`);
      await rename(`${file}.swp`, file);
      await loaded;
    }
    await w.context.close();
  }, 120_000);
});
