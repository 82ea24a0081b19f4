// One Chromium and one static server for a browser suite: started in beforeAll, closed in
// afterAll. Call it at the top of a describeBrowser body; read `browser` and `server` only
// inside hooks and tests.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type WatchedPage } from '../../tools/browser/chromium.ts';
import { serve } from '../../tools/browser/build-server.ts';
import { MARKER, REVIEW_DIR, WWW_DIR } from './www.ts';
import type { StaticServer } from '../../tools/static-server.ts';

export interface BrowserSuite {
  readonly browser: Browser;
  readonly server: StaticServer;
}

/**
 * `root` is the folder to serve (the built www/ by default), or a function that makes one
 * first and gives its path.
 */
export function useBrowser(root?: string | (() => Promise<string>)): BrowserSuite {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    if (root === undefined) requireBuild();
    const folder = typeof root === 'function' ? await root() : root;
    server = await serve(folder);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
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

/** A suite that serves the build stops at once, in one line, when there is none to serve. */
function requireBuild(): void {
  const missing = [join(WWW_DIR, MARKER), join(REVIEW_DIR, 'tools')].filter((p) => !existsSync(p));
  if (missing.length === 0) return;
  const e = new Error(`no build to test (no ${missing.join(' nor ')}): run \`npm run build\` first`);
  // The message says it all; a stack into this helper would only bury it.
  e.stack = e.message;
  throw e;
}
