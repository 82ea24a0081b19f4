// `describe` for the browser suites: they run where a Chromium is found (see
// tools/browser/chromium.ts), are skipped loudly where none is, and fail under CI without one.
import { describe } from 'vitest';
import { badChromiumPath, findChromium } from '../../tools/browser/chromium.ts';

let warned = false;

export interface BrowserSuiteOptions {
  /** Run the suite's tests at once, each on its own page (they share nothing but the browser). */
  concurrent?: boolean;
}

/** `describe` for suites that need Chromium: skipped loudly without one, failed under CI. */
export function describeBrowser(name: string, body: () => void, options: BrowserSuiteOptions = {}): void {
  const bad = badChromiumPath();
  if (bad) {
    const e = new Error(
      `CHROMIUM_PATH=${bad} is no file: point it at a Chromium (Debian's is /usr/bin/chromium) or unset it`,
    );
    e.stack = e.message;
    throw e;
  }
  if (findChromium()) {
    describe(name, { concurrent: options.concurrent }, body);
    return;
  }
  if (process.env.CI === 'true') {
    throw new Error('Chromium is required under CI=true: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  if (!warned) {
    warned = true;
    console.warn(
      '\n*** BROWSER TESTS SKIPPED: no Chromium found. Install it with `apt-get install chromium` or set CHROMIUM_PATH. ***\n',
    );
  }
  describe.skip(name, body);
}
