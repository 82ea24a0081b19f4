// One Chromium and one static server for a browser suite: started in beforeAll, closed in
// afterAll. Call it at the top of a describeBrowser body; read `browser` and `server` only
// inside hooks and tests.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type WatchedPage } from '../../tools/browser/chromium.ts';
import { serve } from '../../tools/browser/build-server.ts';
import { MARKER, REVIEW_DIR, WWW_DIR } from './www.ts';
import { builtAs } from '../../tools/page-root.ts';
import type { StaticServer } from '../../tools/static-server.ts';

export interface BrowserSuite {
  readonly browser: Browser;
  readonly server: StaticServer;
}

/**
 * `root` is the folder to serve (the built www/ by default), or a function that makes one
 * first and gives its path; a folder so made is removed after the suite.
 */
export function useBrowser(root?: string | (() => Promise<string>)): BrowserSuite {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  let made: string | undefined;
  beforeAll(async () => {
    if (root === undefined) requireBuild();
    if (typeof root === 'function') made = await root();
    server = await serve(made ?? (typeof root === 'string' ? root : undefined));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (made) await rm(made, { recursive: true, force: true });
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not started yet: use it inside a hook or a test');
      return browser;
    },
    get server() {
      if (!server) throw new Error('the server is not started yet: use it inside a hook or a test');
      return server;
    },
  };
}

/** The page logged no error and asked for nothing outside 127.0.0.1; `allowed` errors are passed over. */
export function expectQuiet(w: WatchedPage, allowed?: RegExp): void {
  expect(w.errors.filter((e) => !allowed?.test(e))).toEqual([]);
  expect(w.blocked).toEqual([]);
}

/**
 * Why the page root cannot be tested, in one line: there is none, or it is the dev loop's
 * (readable bundles, maps, a reload script: not what a player gets); null when it can.
 */
export function untestableBuild(www = WWW_DIR, review = REVIEW_DIR): string | null {
  const missing = [join(www, MARKER), join(review, 'tools')].filter((p) => !existsSync(p));
  if (missing.length > 0) return `no build to test (no ${missing.join(' nor ')}): run \`npm run build\` first`;
  const kind = builtAs(www);
  if (kind === 'dev')
    return `${www} holds a dev build (\`npm run dev\`), not the shipped one: run \`npm run build\` first`;
  if (kind === null) return `${www} does not say which build made it: run \`npm run build\` first`;
  return null;
}

/** A suite that serves the build stops at once, in one line, when it cannot test it. */
function requireBuild(): void {
  const fault = untestableBuild();
  if (!fault) return;
  const e = new Error(fault);
  // The message says it all; a stack into this helper would only bury it.
  e.stack = e.message;
  throw e;
}
