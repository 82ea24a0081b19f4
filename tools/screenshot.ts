// Takes a picture of the game: the built standalone page in headless Chromium on a
// phone-sized view, a few hops into level 1. Run after `npm run build`:
//   npx tsx tools/screenshot.ts [out.png]
// Without a path it writes into the system's temp folder, so that a trial leaves the tracked
// picture (docs/quillo.png, written only when named) as it is.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openPage } from './browser/chromium.ts';
import { serve } from './browser/build-server.ts';

const out = process.argv[2] ?? join(tmpdir(), 'quillo.png');
const HOPS = 3;

const server = await serve();
const browser = await launchBrowser();
try {
  const w = await openPage(browser, { viewport: { width: 390, height: 700 }, deviceScaleFactor: 1 });
  await w.page.goto(server.url + 'standalone.html');
  await w.page.waitForFunction(
    () => {
      const g = window as unknown as {
        player?: { script?: { player?: { canMove?: boolean } } };
        overlay?: { c: { element: { opacity: number } } };
      };
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  for (let i = 0; i < HOPS; i++) {
    await w.page.keyboard.press('ArrowUp');
    await w.page.waitForTimeout(700);
  }
  await w.page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
