/*
 * Opens the contact sheet in a real browser and compares what the page drew with the content
 * tables. The first test reads pixels back from the page's own canvases; the second goes into the
 * embedded models page and matches its models and sound buttons against MODELS and SOUNDS. Both
 * share one browser and server, but each opens its own page and closes that page's context at the
 * end.
 */
import { expect, it } from 'vitest';
import { openPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { MODELS } from '../../../content/models/models.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';

describeBrowser('contact sheet', () => {
  const b = useBrowser();

  it('draws every picture and sets the sample text from the font page without errors', async () => {
    const w = await openPage(b.browser, { viewport: { width: 1400, height: 900 } });
    await w.page.goto(b.server.url + 'tools/contact-sheet.html');
    // Waits for any value, not just 'true', so a page that reports something else fails on the
    // next line with that value shown instead of running into the timeout.
    await w.page.waitForFunction(() => document.body.dataset.ready !== undefined, undefined, { timeout: 20_000 });
    expect(await w.page.evaluate(() => document.body.dataset.ready)).toBe('true');
    expectQuiet(w);

    // Every picture card has ink, and the text canvases hold both fill and outline.
    const inked = await w.page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('#pictures canvas')].map((c) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // Pixels are four bytes, red, green, blue, alpha; starting at 3 visits only the alphas, so
        // n counts the pixels that are not fully transparent.
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        return n;
      }),
    );
    // This count has to be checked too, because `every` on an empty list is true.
    expect(inked.length).toBeGreaterThan(20);
    expect(inked.every((n) => n > 0)).toBe(true);

    const revive = await w.page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#font canvas')!;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let white = 0;
      let black = 0;
      for (let i = 0; i < d.length; i += 4) {
        // Only fully opaque pixels count, which leaves out soft outer edges. The red byte alone is
        // enough to tell white fill from black outline.
        if (d[i + 3] === 255 && d[i] === 255) white++;
        if (d[i + 3] === 255 && d[i] === 0) black++;
      }
      return { measured: c.dataset.measured, white, black };
    });
    // "REVIVE?" at size 45: 225 x 50.625 units.
    expect(revive.measured).toBe('225 x 50.625');
    expect(revive.white).toBeGreaterThan(500);
    expect(revive.black).toBeGreaterThan(500);
    await w.context.close();
  });

  it('holds the models and sounds page: every model drawn, a button per sound that plays it on a tap', async () => {
    const w = await openPage(b.browser, { viewport: { width: 1400, height: 900 } });
    await w.page.goto(b.server.url + 'tools/contact-sheet.html');
    const link = await w.page.$eval('#models-link', (a) => (a as HTMLAnchorElement).href);
    expect(link).toBe(b.server.url + 'tools/models.html');

    const frame = await (await w.page.$('#models'))!.contentFrame();
    expect(frame?.url()).toBe(link);
    const models = await frame!.evaluate(async () => (await window.quilloModels!).map((m) => [m.file, m.drawn > 0]));
    // Both lists are sorted because order does not matter. A missing, extra or repeated model, or
    // one with nothing drawn, makes them differ.
    expect(models.sort()).toEqual(MODELS.map((m) => [m.file, true]).sort());
    const buttons = await frame!.$$eval('#sounds button', (bs) => bs.map((b) => (b as HTMLElement).dataset.file));
    expect(buttons.sort()).toEqual(SOUNDS.map((s) => s.file).sort());

    await w.page.locator('#models').scrollIntoViewIfNeeded();
    await frame!.click('button[data-file="jump.mp3"]');
    await frame!.waitForFunction(() => (window.quilloPlayed?.length ?? 0) > 0);
    // The whole list is compared, so a second sound recorded by this point would fail as well.
    expect(await frame!.evaluate(() => window.quilloPlayed)).toEqual(['jump.mp3']);
    expectQuiet(w);
    await w.context.close();
  });
});
