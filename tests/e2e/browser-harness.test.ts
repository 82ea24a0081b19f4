/*
 * Checks two separate ways of keeping browser tests on this machine: openPage stops outside
 * requests and records them in `blocked`, while a browser launched with localOnly cannot reach
 * other hosts even when nothing intercepts the request.
 */
import { expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../tools/browser/chromium.ts';
import { describeBrowser } from '../support/browser.ts';
import { useBrowser } from '../support/use-browser.ts';

describeBrowser('browser harness', () => {
  const b = useBrowser('tests/fixtures/pages');

  it('loads a local page, has WebGL 2, and blocks requests that leave 127.0.0.1', async () => {
    const w = await openPage(b.browser);
    await w.page.goto(b.server.url + 'blank.html');
    const hasGl2 = await w.page.evaluate(() => !!document.createElement('canvas').getContext('webgl2'));
    expect(hasGl2).toBe(true);
    const outside = await w.page.evaluate(() =>
      fetch('http://example.invalid/x').then(
        () => 'ok',
        () => 'failed',
      ),
    );
    expect(outside).toBe('failed');
    // The failed fetch alone would prove little, as names under .invalid never resolve; the
    // recorded address shows that the harness stopped it.
    expect(w.blocked).toEqual(['http://example.invalid/x']);
    await w.context.close();
  });

  it('a browser launched for this machine alone reaches no other host, with no request stopped on the way', async () => {
    const browser = await launchBrowser({ localOnly: true });
    try {
      // Made directly from the browser, not through openPage, so that no request blocking can
      // account for the failures.
      const page = await browser.newPage();
      await page.goto(b.server.url + 'blank.html');
      const reached = await page.evaluate(async () => {
        // With no-cors a reachable host resolves even if it sends no CORS headers, so 'failed'
        // means the request itself did not get through.
        const one = (u: string) =>
          fetch(u, { mode: 'no-cors' }).then(
            () => 'ok',
            () => 'failed',
          );
        // The page's own address comes last as the control: it shows that fetch works here.
        return [await one('http://example.com/'), await one('https://registry.npmjs.org/'), await one(location.href)];
      });
      expect(reached).toEqual(['failed', 'failed', 'ok']);
    } finally {
      await browser.close();
    }
  });
});
