import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { describeBrowser, launchBrowser, openPage } from '../support/browser.ts';
import { serve } from '../support/server.ts';
import type { StaticServer } from '../../tools/static-server.ts';

describeBrowser('browser harness', () => {
  let browser: Browser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await serve('tests/fixtures/pages');
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads a local page, has WebGL 2, and blocks requests that leave 127.0.0.1', async () => {
    const w = await openPage(browser);
    await w.page.goto(server.url + 'blank.html');
    const hasGl2 = await w.page.evaluate(() => !!document.createElement('canvas').getContext('webgl2'));
    expect(hasGl2).toBe(true);
    const outside = await w.page.evaluate(() => fetch('http://example.invalid/x').then(() => 'ok', () => 'failed'));
    expect(outside).toBe('failed');
    expect(w.blocked).toEqual(['http://example.invalid/x']);
    await w.context.close();
  });
});
