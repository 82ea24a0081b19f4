// The glasso script as the page loads it: the built bundle beside the real hooks of the
// API object, in a real window whose size the test changes.
import { describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';

// The API object with only what glasso meets: the frame, the offsets writer and the registry.
const HARNESS = `
import { createTebrixFrame } from './src/publisher/api/tebrix.ts';
import { installAdapters } from './src/publisher/adapters/install-adapters.ts';
import { installOffsets } from './src/publisher/viewport/offsets.ts';
const api = createTebrixFrame();
api.log = () => {};
api.getOffsets = () => api.offsets;
installOffsets(api);
installAdapters(api);
(window as any).tebrix = api;
(window as any).makeAdapters = () => api.adaptersModule();
`;

/**
 * Both scripts are classic and run in order, so window.tebrix is set before glasso starts. The
 * page itself does not call makeAdapters; the test does that later.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script src="harness.js"></script>
<script src="brindlehub/gameapi/glasso.js"></script>
</body></html>`;

/**
 * Builds a fresh temporary web root with two bundles and the page. The source paths are relative
 * to the working directory, so the tests have to run from the repository root.
 */
async function makeRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'quillo-glasso-'));
  await mkdir(join(root, 'brindlehub/gameapi'), { recursive: true });
  // The iife format keeps each bundle's top-level names out of the global scope, which both
  // scripts share in one page.
  const common = { bundle: true, format: 'iife', target: 'es2020', platform: 'browser', logLevel: 'warning' } as const;
  await build({
    ...common,
    entryPoints: ['src/publisher/viewport/glasso.ts'],
    outfile: join(root, 'brindlehub/gameapi/glasso.js'),
  });
  // The harness source is a string with no file of its own, so resolveDir tells esbuild where its
  // ./src imports start, and the ts loader accepts its casts.
  await build({
    ...common,
    stdin: { contents: HARNESS, resolveDir: process.cwd(), loader: 'ts' },
    outfile: join(root, 'harness.js'),
  });
  await writeFile(join(root, 'index.html'), PAGE);
  return root;
}

type Sizes = [number, number];
/**
 * Evaluated in the page as an expression, giving width first and height second.
 */
const sizes = `[window.glasso.innerWidth, window.glasso.innerHeight]`;

describeBrowser('glasso in the page', () => {
  const b = useBrowser(makeRoot);

  describe('following the window less the margins', () => {
    it('attaches once the registry exists and follows offsets and resizes', async () => {
      const w = await openPage(b.browser, { viewport: { width: 800, height: 600 } });
      try {
        await w.page.goto(b.server.url + 'index.html');
        expect(await w.page.evaluate(sizes)).toEqual([800, 600]);

        await w.page.evaluate(() => {
          // Of the four numbers, 30 comes off the width and 40 off the height: 800 - 30 = 770 and
          // 600 - 40 = 560. The 11 and the 13 leave the size unchanged.
          const win = window as unknown as { makeAdapters(): void; tebrix: { setOffsets(...a: number[]): void } };
          win.makeAdapters();
          win.tebrix.setOffsets(11, 30, 40, 13);
        });
        // The poll finds the registry within its 250 ms and replays the change.
        await w.page.waitForFunction(`window.glasso.innerWidth === 770`, undefined, { timeout: 2000 });
        expect(await w.page.evaluate(sizes)).toEqual([770, 560]);

        // The margins set earlier stay in force after a resize: 500 - 30 = 470 and 400 - 40 = 360.
        await w.page.setViewportSize({ width: 500, height: 400 });
        await w.page.waitForFunction(`window.glasso.innerWidth === 470`, undefined, { timeout: 2000 });
        expect(await w.page.evaluate<Sizes>(sizes)).toEqual([470, 360]);

        // By now glasso is attached, so the new size is read without a wait: 500 - 0 = 500 and 400
        // - 100 = 300.
        await w.page.evaluate(`window.tebrix.setOffsets({ right: 0, bottom: 100 })`);
        expect(await w.page.evaluate(sizes)).toEqual([500, 300]);
        expectQuiet(w);
      } finally {
        await w.context.close();
      }
    });

    it('a second load of the script keeps the first module', async () => {
      const w = await openPage(b.browser);
      try {
        await w.page.goto(b.server.url + 'index.html');
        const same = await w.page.evaluate(async () => {
          const first = (window as unknown as { glasso: unknown }).glasso;
          // The load event fires after the script has run, so the comparison below sees what the
          // second run left behind.
          await new Promise<void>((resolve) => {
            const s = document.createElement('script');
            s.src = 'brindlehub/gameapi/glasso.js';
            s.onload = () => resolve();
            document.body.appendChild(s);
          });
          // The comparison has to happen in the page, because evaluate returns a serialised copy
          // and object identity would be lost.
          return (window as unknown as { glasso: unknown }).glasso === first;
        });
        expect(same).toBe(true);
        expectQuiet(w);
      } finally {
        await w.context.close();
      }
    });
  });
});
