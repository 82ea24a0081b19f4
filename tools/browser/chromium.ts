// Headless Chromium for the browser suites, the benchmarks and the screenshot tool: Debian's
// chromium found on PATH or in CHROMIUM_PATH, driven by playwright-core. Every request that
// does not go to 127.0.0.1 is blocked and recorded, so a test can assert that none was made.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** A CHROMIUM_PATH that names no file: a mistake to name, not a browser to do without. */
export function badChromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  return fromEnv && !statSync(fromEnv, { throwIfNoEntry: false })?.isFile() ? fromEnv : null;
}

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return badChromiumPath() ? null : fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

const executablePath = findChromium();

const CHROMIUM_ARGS = [
  '--headless',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-quic',
];

/**
 * No host but this machine resolves: a page's requests elsewhere fail in the browser itself,
 * with no request stopped and sent on by the driver (see keepLocal), whose round trip per
 * request a phone's web view does not pay. For timing a page's start; nothing is recorded.
 */
const LOCAL_ONLY_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

export async function launchBrowser(options: { localOnly?: boolean } = {}): Promise<Browser> {
  if (!executablePath) throw new Error('no Chromium');
  const args = options.localOnly ? [...CHROMIUM_ARGS, ...LOCAL_ONLY_ARGS] : CHROMIUM_ARGS;
  return chromium.launch({ executablePath, args, headless: true });
}

export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  /** Console messages of type error, and uncaught page errors. */
  errors: string[];
  /** Every console line, as "type: text". */
  console: string[];
  /** Requests that were blocked because they left 127.0.0.1. */
  blocked: string[];
}

export interface PageOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Script run in the page before any of its own scripts. */
  initScript?: string;
}

/** Lets a context reach only this machine (and data: and blob: addresses); what it refused goes to `blocked`. */
export async function keepLocal(context: BrowserContext, blocked?: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    blocked?.push(url.href);
    return route.abort();
  });
}

export async function openPage(browser: Browser, options: PageOptions = {}): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 800, height: 600 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
  });
  const errors: string[] = [];
  const lines: string[] = [];
  const blocked: string[] = [];
  await keepLocal(context, blocked);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  page.on('console', (msg) => {
    lines.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, context, errors, console: lines, blocked };
}
