/*
 * Drives the loading screen in a browser page by firing named application events, then compares
 * what the page shows and logs. Each test opens its own context through `open`; `fire` sends
 * events into the page, `screen` takes a snapshot of the DOM, and `progressLines` picks the
 * progress reports out of the collected console. The order of events matters: progress moves the
 * bar until `preload:end`, and `start` takes the wrapper away. Conditions that must exist before
 * the page's own scripts run, such as a publisher API already in place, go in through an init
 * script.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage, type ShellPageOptions } from '../../support/shell-pages.ts';

const PAGE = 'shell-loading.html';

/**
 * The callback runs inside the page and cannot close over variables of the test, so the name and
 * value travel as one serialised argument.
 */
function fire(page: Page, name: string, value?: unknown): Promise<void> {
  return page.evaluate(
    ([n, v]) => (window as unknown as { fakeApp: { fire(n: string, v: unknown): void } }).fakeApp.fire(n, v),
    [name, value] as const,
  );
}

/**
 * Missing elements come back as null, 0 or an empty list instead of throwing, so the same snapshot
 * serves both while the screen is up and after it has been removed.
 */
function screen(page: Page) {
  return page.evaluate(() => {
    const bar = document.getElementById('progress') as HTMLProgressElement | null;
    const text = document.getElementById('progress-text');
    const styles = [...document.head.querySelectorAll('style')];
    return {
      wrappers: document.querySelectorAll('#application-splash-wrapper').length,
      children: [...(document.getElementById('application-splash-wrapper')?.children ?? [])].map((c) => c.id),
      bar: bar ? { value: bar.value, max: bar.max } : null,
      text: text?.innerHTML ?? null,
      splashShown: (() => {
        // Null means there is no splash element at all, while false means it exists but is hidden;
        // the first test relies on that difference.
        const s = document.getElementById('application-splash');
        return s ? getComputedStyle(s).display !== 'none' : null;
      })(),
      styleElements: styles.length,
      firstStyleEmpty: styles[0]?.textContent === '',
      body: getComputedStyle(document.body).backgroundColor,
      wrapperOverCanvas: (() => {
        const wrap = document.getElementById('application-splash-wrapper');
        const canvas = document.getElementById('application-canvas');
        // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested with `&`.
        // It is set when the wrapper comes after the canvas in document order.
        return !!wrap && !!canvas && !!(canvas.compareDocumentPosition(wrap) & Node.DOCUMENT_POSITION_FOLLOWING);
      })(),
    };
  });
}

const progressLines = (w: WatchedPage) => w.console.filter((l) => l.includes('Progress '));

describeBrowser('loading screen', () => {
  const b = useBrowser();
  // `options` is spread last, so a caller that passes its own `fixtures` replaces the default
  // mapping entirely.
  const open = (options: ShellPageOptions = {}) =>
    openShellPage(b.browser, b.server.url, PAGE, { fixtures: { [PAGE]: 'loading.html' }, ...options });

  it('covers the canvas with an empty bar and "0%" before any progress, and reports nothing', async () => {
    const w = await open();
    const s = await screen(w.page);
    expect(s).toMatchObject({
      wrappers: 1,
      children: ['progress', 'application-splash', 'progress-text'],
      bar: { value: 0, max: 100 },
      text: '<p>0%</p>',
      splashShown: false,
      styleElements: 2,
      firstStyleEmpty: true,
      body: 'rgb(0, 0, 0)',
      wrapperOverCanvas: true,
    });
    expect(progressLines(w)).toEqual([]);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('reports whole percentages while the bar shows the exact fraction; ignores progress after the end; goes at start', async () => {
    const w = await open();
    // 0.125 is 12.5 percent: the bar keeps 12.5 while the text and the console line round up to
    // 13.
    await fire(w.page, 'preload:progress', 0.125);
    expect(await screen(w.page)).toMatchObject({ bar: { value: 12.5 }, text: '<p>13%</p>' });
    expect(progressLines(w)).toEqual(['log: %c Progress 13% background: #FFEEEE; color: #880000']);
    // A step within the same whole percentage: reported again, the bar moves, the text stays one paragraph.
    await fire(w.page, 'preload:progress', 0.126);
    expect(await screen(w.page)).toMatchObject({ bar: { value: 12.6 }, text: '<p>13%</p>' });
    expect(progressLines(w)).toHaveLength(2);

    await fire(w.page, 'preload:progress', 1);
    expect(await screen(w.page)).toMatchObject({ bar: { value: 100 }, text: '<p>100%</p>' });

    await fire(w.page, 'preload:end');
    // Progress after the end must change nothing. The bar stays at 100 and the log stays at three
    // lines, one each for 0.125, 0.126 and 1.
    await fire(w.page, 'preload:progress', 0.5);
    expect(await screen(w.page)).toMatchObject({ bar: { value: 100 }, text: '<p>100%</p>' });
    expect(progressLines(w)).toHaveLength(3);

    await fire(w.page, 'start');
    const s = await screen(w.page);
    // The wrapper goes but both style elements stay, so the body keeps its black background.
    expect(s).toMatchObject({ wrappers: 0, bar: null, text: null, styleElements: 2, body: 'rgb(0, 0, 0)' });
    await w.context.close();
  });

  it('with a publisher API already on the page: warns once, builds no stand-in, still shows and reports progress', async () => {
    const w = await open({
      initScript:
        'window.__reported = []; window.tebrix = { setPreloadProgress: function (n) { window.__reported.push(n); } };',
    });
    expect(w.console.filter((l) => l === 'warning: Tebrix API is already defined')).toHaveLength(1);
    await fire(w.page, 'preload:progress', 0.5);
    const state = await w.page.evaluate(() => {
      const g = window as unknown as Record<string, unknown>;
      return {
        reported: g.__reported,
        analytics: 'tebrix_analytics' in g,
        tracking: 'tebrix_tracking' in g,
        keys: Object.keys(g.tebrix as object),
      };
    });
    // The key list proves that the existing object was left as it was, with no methods added. The
    // reported value is the whole percentage 50, not the fraction 0.5.
    expect(state).toEqual({ reported: [50], analytics: false, tracking: false, keys: ['setPreloadProgress'] });
    expect((await screen(w.page)).text).toBe('<p>50%</p>');
    await w.context.close();
  });

  it('a builder that comes after the application has started builds nothing over the game', async () => {
    const w = await open({ initScript: 'window.__startedBeforeLoading = true;' });
    await fire(w.page, 'preload:progress', 0.5);
    // One style element instead of the two seen in the first test: the late builder adds no style
    // sheet either.
    expect(await screen(w.page)).toMatchObject({ wrappers: 0, bar: null, text: null, styleElements: 1 });
    expect(progressLines(w)).toEqual([]);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
