// Both pages under a strict Content-Security-Policy, as an app's web view may set one:
// scripts only from the page's own origin, and the page's own inline boot by its hash. The
// game starts all the same (nothing it runs is inline text; what the boot asks for ahead is
// each read once), and where a script is refused
// the start-up's panel names the policy rather than leave the page black.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage, startReads } from '../../support/shell-pages.ts';
import { WWW_DIR } from '../../support/www.ts';

/** The page as built, served with a policy that allows its own files and its inline boot's hash only. */
async function underPolicy(page: string, scriptSources = "'self'"): Promise<{ body: string; policy: string }> {
  const body = await readFile(join(WWW_DIR, page), 'utf8');
  const inline = [...body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline).toHaveLength(1);
  const hash = createHash('sha256').update(inline[0]).digest('base64');
  return { body, policy: `script-src ${scriptSources} 'sha256-${hash}'; object-src 'none'; base-uri 'none'` };
}

const hen = () => (window as any).player?.script?.player?.canMove === true;

describeBrowser('a page under a strict script policy', () => {
  const b = useBrowser();

  it.each([
    ['standalone.html', false],
    ['index.html', true],
  ])(
    '%s starts the game, refuses nothing, and reads each file it asks for ahead once',
    async (page, bridge) => {
      const { body, policy } = await underPolicy(page);
      const w = await openShellPage(b.browser, b.server.url, page, {
        stubs: bridge ? { bridge: true } : undefined,
        stubPublisherApi: false,
      });
      const refused: string[] = [];
      await w.page.exposeFunction('__refused', (what: string) => refused.push(what));
      await w.page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as any).__refused(`${e.effectiveDirective} ${e.blockedURI}`),
        ),
      );
      await w.page.route(b.server.url + page, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'Content-Security-Policy': policy },
          body,
        }),
      );
      await w.page.reload();
      if (bridge) await w.page.evaluate(() => (window as any).__shellStubs.fireReady());
      await w.page.waitForFunction(hen, undefined, { timeout: 20_000 });
      expect(refused).toEqual([]);
      // The boot's early requests are the ones the start takes: none is read a second time, none left
      // unread, and the preload's files come in the one pack.
      const reads = await startReads(w.page);
      expect(reads.hinted).toBeGreaterThan(5);
      expect(reads).toMatchObject({ notOnce: [], packs: 1, assetFiles: [] });
      expect(w.errors.filter((e) => /not registered|Content Security Policy/i.test(e))).toEqual([]);
      await w.context.close();
    },
    60_000,
  );

  it('names the policy on the panel when it refuses the game script bundle', async () => {
    // Only the start chain's own scripts are allowed, by their addresses: the bundle is not.
    const base = b.server.url;
    const allowed = ['engine.js', '__settings__.js', '__start__.js', '__loading__.js'].map((s) => base + s).join(' ');
    const { body, policy } = await underPolicy('standalone.html', allowed);
    const w = await openShellPage(b.browser, base, 'standalone.html', { stubPublisherApi: false });
    await w.page.route(base + 'standalone.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'Content-Security-Policy': policy },
        body,
      }),
    );
    await w.page.reload();
    await w.page.waitForSelector('#application-error', { timeout: 10_000 });
    const text = await w.page.evaluate(() => document.getElementById('application-error')!.textContent ?? '');
    expect(text).toMatch(/__game-scripts\.js was refused by the page's Content-Security-Policy \(script-src(-elem)?\)/);
    await w.context.close();
  }, 60_000);
});
