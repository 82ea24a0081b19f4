// The game's index page when its configuration, its game script bundle or its scene cannot
// be had: missing, or cut off half way. The player is never left on a frozen loading screen:
// the start-up's full-page panel gives the reason, as text, beside the console line, with a
// margin on a narrow phone; nothing is asked for again but a file that would not load, which
// is tried again as any asset file is.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { WWW_DIR } from '../../support/www.ts';
import { DEFAULT_MAX_ASSET_RETRIES } from '../../../src/engine/assets/config-format.ts';

const PANEL_WITHIN_MS = 5000;
const PREFIX = 'Could not initialize application. Error: ';
/** A narrow phone's screen, and the least room the panel's text keeps from its edges. */
const PHONE = { width: 360, height: 640 };
const MARGIN = 12;
const SCRIPT_TRIES = 1 + DEFAULT_MAX_ASSET_RETRIES;

async function halfOf(file: string): Promise<string> {
  const text = await readFile(join(WWW_DIR, file), 'utf8');
  return text.slice(0, Math.floor(text.length / 2));
}

describeBrowser('a start that fails on the index page', () => {
  const b = useBrowser();

  const scripts = '__game-scripts.js';
  const cases: Array<[string, string, () => Promise<{ status: number; body: string }>, RegExp, string, number]> = [
    [
      'config.json missing',
      'config.json',
      async () => ({ status: 404, body: 'Not found' }),
      /^Configuration config\.json could not be read: HTTP 404$/,
      '0%',
      1,
    ],
    [
      'config.json cut in half',
      'config.json',
      async () => ({ status: 200, body: await halfOf('config.json') }),
      /^Configuration config\.json is not valid JSON: /,
      '0%',
      1,
    ],
    [
      `${scripts} missing`,
      scripts,
      async () => ({ status: 404, body: 'Not found' }),
      /^Script __game-scripts\.js could not be loaded: __game-scripts\.js could not be read after \d+ tries \(the page could not load __game-scripts\.js\)$/,
      '100%',
      SCRIPT_TRIES,
    ],
    [
      `${scripts} cut in half`,
      scripts,
      async () => ({ status: 200, body: await halfOf(scripts) }),
      /^Script __game-scripts\.js could not be loaded: __game-scripts\.js failed to run: SyntaxError: /,
      '100%',
      1,
    ],
    [
      '1781151.json missing',
      '1781151.json',
      async () => ({ status: 404, body: 'Not found' }),
      /^Scene 1781151\.json could not be read: HTTP 404$/,
      '100%',
      1,
    ],
    [
      '1781151.json cut in half',
      '1781151.json',
      async () => ({ status: 200, body: await halfOf('1781151.json') }),
      /^Scene 1781151\.json is not valid JSON: /,
      '100%',
      1,
    ],
  ];

  it.each(cases)(
    '%s: the panel says why within 5 s, with a margin on a narrow phone, and the file is asked for as often as it is tried',
    async (_name, file, answer, reason, shown, tries) => {
      const response = await answer();
      const type = file.endsWith('.js') ? 'text/javascript' : 'application/json';
      let asked = 0;
      // Answered so from the first request: the page asks for its start's files as soon as it has loaded.
      const w = await openShellPage(b.browser, b.server.url, 'index.html', {
        viewport: PHONE,
        stubs: { bridge: true },
        stubPublisherApi: false,
        responses: { [file]: { ...response, contentType: type } },
        beforeGoto: (page) =>
          page.page.on('request', (r) => {
            if (new URL(r.url()).pathname === `/${file}`) asked++;
          }),
      });
      const from = Date.now();
      await w.page.evaluate(() =>
        (window as unknown as { __shellStubs: { fireReady(): void } }).__shellStubs.fireReady(),
      );
      await w.page.waitForSelector('#application-error', { timeout: PANEL_WITHIN_MS });
      expect(Date.now() - from).toBeLessThan(PANEL_WITHIN_MS);

      const seen = await w.page.evaluate(() => {
        const p = document.getElementById('application-error')!;
        const r = p.getBoundingClientRect();
        const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        // Where the text itself runs, line by line.
        const range = document.createRange();
        range.selectNodeContents(p);
        const lines = [...range.getClientRects()];
        return {
          left: Math.min(...lines.map((l) => l.left)),
          right: Math.max(...lines.map((l) => l.right)),
          text: p.textContent ?? '',
          elements: p.querySelectorAll('*').length,
          fullPage: r.width === innerWidth && r.height === innerHeight,
          onTop: !!top && p.contains(top),
          progress: document.getElementById('progress-text')?.textContent ?? null,
        };
      });
      expect(seen.text.startsWith(PREFIX)).toBe(true);
      expect(seen.text.slice(PREFIX.length)).toMatch(reason);
      // one box holding one text: the reason is never read as markup
      expect(seen.elements).toBe(1);
      expect(seen.fullPage).toBe(true);
      expect(seen.onTop).toBe(true);
      expect(seen.left).toBeGreaterThanOrEqual(MARGIN);
      expect(seen.right).toBeLessThanOrEqual(PHONE.width - MARGIN);
      // the loading screen stays under the panel at the last step it showed
      expect(seen.progress).toBe(shown);
      // the console line beside the panel
      expect(w.errors.some((e) => e.includes(file) && reason.test(e))).toBe(true);
      // nothing retried but a file that would not load
      await w.page.waitForTimeout(500);
      expect(asked).toBe(tries);
      expect(w.blocked).toEqual([]);
      await w.context.close();
    },
    60_000,
  );

  it('shows a reason that looks like markup as plain text', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'index.html', {
      stubs: { bridge: true },
      stubPublisherApi: false,
      responses: { 'config.json': { status: 200, body: '<i id=x>' } },
    });
    await w.page.evaluate(() =>
      (window as unknown as { __shellStubs: { fireReady(): void } }).__shellStubs.fireReady(),
    );
    await w.page.waitForSelector('#application-error', { timeout: PANEL_WITHIN_MS });
    const seen = await w.page.evaluate(() => ({
      text: document.getElementById('application-error')!.textContent ?? '',
      injected: !!document.getElementById('x'),
    }));
    expect(seen.injected).toBe(false);
    expect(seen.text).toContain('"<i id=x>"');
    await w.context.close();
  }, 60_000);
});
