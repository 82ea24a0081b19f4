/*
 * Exercises the mock publisher API inside a browser page and compares its answers, callbacks,
 * timing and console output with fixed expectations. Code travels to the page as text through
 * inPage, and results come back as plain values, while styled picks the mock's coloured lines out
 * of the watched console. The first group shares one page, so storage and console lines carry over
 * between its tests. The other tests open and close their own page, and those about delays use a
 * fake clock that moves only when told to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage, type ShellPageOptions } from '../../support/shell-pages.ts';

const PAGE = 'shell-loading.html';

interface StyledLine {
  text: string;
  colour: string;
  background: string;
}

/** The mock's styled console lines, as message and colours. */
function styled(w: WatchedPage): StyledLine[] {
  const out: StyledLine[] = [];
  for (const l of w.console) {
    // Lines of any other shape are dropped. For example, "log: %c gameReady() reported background:
    // #880000; color: #FFFFFF" yields the text "gameReady() reported", background #880000 and
    // colour #FFFFFF.
    const m = /^log: %c (.*) background: ([^;]+); color: (.+)$/.exec(l);
    if (m) out.push({ text: m[1], background: m[2], colour: m[3] });
  }
  return out;
}

type Page = WatchedPage['page'];
/** Runs code in the page with the mock's objects in scope as t (tebrix), a (analytics) and k (tracking). */
function inPage<T>(page: Page, body: string): Promise<T> {
  // The body is pasted into an async function, so it needs its own return to give a value and may
  // use await. Its local variables end with the call; anything a later call must see has to go on
  // window. The three objects are looked up afresh each time.
  return page.evaluate<T>(
    `(async () => { const t = window.tebrix, a = window.tebrix_analytics, k = window.tebrix_tracking; ${body} })()`,
  );
}

describeBrowser('publisher API stand-in', () => {
  const b = useBrowser();
  // The options are spread last, so a test that passes its own fixtures replaces the default one.
  const open = (options: ShellPageOptions = {}) =>
    openShellPage(b.browser, b.server.url, PAGE, { fixtures: { [PAGE]: 'loading.html' }, ...options });

  describe('answers at once', () => {
    let w: WatchedPage;
    beforeAll(async () => {
      w = await open({ viewport: { width: 800, height: 600 } });
    });
    // The optional call keeps a failed opening from raising a second error here.
    afterAll(async () => w?.context.close());

    // Each row is an expression run in the page and the value it must give. The row comparing two
    // forced_mode results with !== requires a new object per call, so that changing one result's
    // top level does not alter the next. The EVENTS row requires exactly three keys, each equal to
    // its own value.
    it.each([
      ['t.hasFeature("copyright")', true],
      ['t.hasFeature("forced_mode")', true],
      ['t.hasFeature("skip_title")', false],
      ['t.hasFeature("no_such_feature")', false],
      ['t.hasRewardedAd()', true],
      ['t.getVolume()', 1],
      ['t.getOrientation()', 'landscape'],
      ['t.getFeatureProperties("copyright")', {}],
      ['t.getFeatureProperties("skip_title")', {}],
      [
        't.getFeatureProperties("forced_mode")',
        {
          state: { level: { description: 'The current level', type: 'number', min: 1, max: 100 } },
          override: { hide_ui: { description: 'Hide in-level ui display?', type: 'array', values: ['score'] } },
        },
      ],
      ['t.getFeatureProperties("forced_mode") !== t.getFeatureProperties("forced_mode")', true],
      ['t.getBrandingButtonImage(true) === new URL("brindlehub/images/branding.png", location.href).href', true],
      ['Object.keys(k.EVENTS).map((e) => k.EVENTS[e] === e).join()', 'true,true,true'],
    ])('%s', async (expr, expected) => {
      expect(await inPage(w.page, `return ${expr};`)).toEqual(expected);
    });

    it('runs an interstitial callback before returning, given a request or an id and a callback', async () => {
      // The array is returned right after the two calls with no wait between, so a callback put
      // off to a timer would be absent from the result.
      expect(
        await inPage(
          w.page,
          `
          const ran = [];
          t.showInterstitialAd({ callback: () => ran.push('request') });
          t.showInterstitialAd('Button:Results:NextLevel', () => ran.push('id'));
          return ran;`,
        ),
      ).toEqual(['request', 'id']);
    });

    it('keeps bare storage keys and stores values as text', async () => {
      // The number 3 reads back as '3', and the browser's own localStorage finds it under the same
      // unprefixed key. A key that was never set gives null, not undefined.
      expect(
        await inPage(
          w.page,
          `t.localStorage.setItem('level', 3); return [t.localStorage.getItem('level'), localStorage.getItem('level'), t.localStorage.getItem('never')];`,
        ),
      ).toEqual(['3', '3', null]);
    });

    it('writes its styled console lines', async () => {
      await inPage(
        w.page,
        `
        t.gameReady(); t.playerReady();
        a.trackStats('coins'); a.trackStats('coins', { a: 1 }, 5);
        k.init('key', 2); k.trackEvent('LEVEL_START', { level: 2 });
        a.trackEvent('EVENT_CUSTOM', { x: 1, y: 'b' });`,
      );
      // Seven calls write seven lines, and only the last seven are compared because the shared
      // page may have written others earlier. Without further arguments trackStats reports x1 and
      // an empty pair of quotes; with data and a count it reports the JSON and x5.
      expect(styled(w).slice(-7)).toEqual([
        { text: 'gameReady() reported', colour: '#FFFFFF', background: '#880000' },
        { text: 'playerReady() reported', colour: '#00FF66', background: '#000' },
        { text: '[trackStats] coins x1 ""', colour: '#FFFFFF', background: '#FF00FF' },
        { text: '[trackStats] coins x5 {"a":1}', colour: '#FFFFFF', background: '#FF00FF' },
        { text: 'Tebrix tracking API initialzied key 2', colour: '#bada55', background: '#222' },
        { text: 'tebrix_tracking.trackEvent(LEVEL_START, {"level":2})', colour: '#000033', background: '#EECCFF' },
        { text: 'tebrix_analytics.trackEvent(EVENT_CUSTOM, {"x":1,"y":"b"})', colour: '#bada55', background: '#222' },
      ]);
    });
  });

  it('gives portrait for a square window', async () => {
    // Equal sides are the boundary case: 800 by 600 gave landscape above, while 600 by 600 must
    // not.
    const w = await open({ viewport: { width: 600, height: 600 } });
    expect(await inPage(w.page, 'return t.getOrientation();')).toBe('portrait');
    await w.context.close();
  });

  describe('on real time', () => {
    it('resolves level start and restart reports after 100 ms, others at once, each line written during the call', async () => {
      const w = await open({ fakeClock: true });
      await inPage(
        w.page,
        `
        window.__done = [];
        for (const e of ['EVENT_LEVELSTART', 'EVENT_LEVELRESTART', 'EVENT_PAUSE']) a.trackEvent(e).then(() => window.__done.push(e));`,
      );
      // Checked before the clock is moved, so the lines cannot depend on the 100 ms delay.
      expect(styled(w).map((l) => l.text)).toEqual([
        'tebrix_analytics.trackEvent(EVENT_LEVELSTART, {})',
        'tebrix_analytics.trackEvent(EVENT_LEVELRESTART, {})',
        'tebrix_analytics.trackEvent(EVENT_PAUSE, {})',
      ]);
      expect(await inPage(w.page, 'return window.__done;')).toEqual(['EVENT_PAUSE']);
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms; a shorter or longer
      // one fails one of the two checks.
      await w.page.clock.runFor(99);
      expect(await inPage(w.page, 'return window.__done;')).toEqual(['EVENT_PAUSE']);
      await w.page.clock.runFor(1);
      expect(await inPage(w.page, 'return window.__done;')).toEqual([
        'EVENT_PAUSE',
        'EVENT_LEVELSTART',
        'EVENT_LEVELRESTART',
      ]);
      await w.context.close();
    });

    it('grants a rewarded ad 100 ms after the call', async () => {
      const w = await open({ fakeClock: true });
      await inPage(w.page, `window.__reward = []; t.rewardedAd((r) => window.__reward.push(r));`);
      await w.page.clock.runFor(99);
      // The console line belongs to the grant and not to the call, so it must still be absent at
      // 99 ms.
      expect(w.console).not.toContain('log: Watching a rewarded video...');
      await w.page.clock.runFor(1);
      expect(await inPage(w.page, 'return window.__reward;')).toEqual([{ rewardGranted: true }]);
      expect(w.console).toContain('log: Watching a rewarded video...');
      await w.context.close();
    });

    it('calls a "startGame" request after 1000 ms with a warning at once, and only stores others', async () => {
      const w = await open({ fakeClock: true });
      await inPage(
        w.page,
        `
        window.__req = [];
        t.onRequest('stopGame', () => window.__req.push('stop'));
        t.onRequest('startGame', (...args) => window.__req.push('start:' + args.length));`,
      );
      // The clock has not been moved yet, so the warning has to come from the registration itself.
      expect(w.console.filter((l) => l === 'warning: Starting game in 1000 ms...')).toHaveLength(1);
      await w.page.clock.runFor(999);
      expect(await inPage(w.page, 'return window.__req;')).toEqual([]);
      // Runs far past the 1000 ms mark, to 5999 ms in total, to show that the start handler runs
      // once and the stop handler not at all. The entry 'start:0' records that it was called with
      // no arguments.
      await w.page.clock.runFor(5000);
      expect(await inPage(w.page, 'return [window.__req, Object.keys(t.requests)];')).toEqual([
        ['start:0'],
        ['stopGame', 'startGame'],
      ]);
      await w.context.close();
    });
  });

  it('replaces an existing analytics object but keeps an existing tracking object', async () => {
    // The init script runs before the page's own scripts, so the mock finds both objects already
    // there.
    const w = await open({
      initScript: 'window.tebrix_analytics = { old: true }; window.tebrix_tracking = { mine: true };',
    });
    // Functions cannot be passed back from the page, hence typeof. The undefined value for a.old
    // shows that the old object was replaced and not extended.
    expect(await inPage(w.page, 'return [typeof a.trackEvent, a.old, k.mine, typeof t.setPreloadProgress];')).toEqual([
      'function',
      undefined,
      true,
      'function',
    ]);
    await w.context.close();
  });

  it('goes on when the web view refuses its stores: reads give null, refused writes warn', async () => {
    // localStorage and sessionStorage both take their methods from Storage.prototype, so patching
    // it once makes both refuse.
    const refuse = `
      for (const m of ['getItem', 'setItem', 'removeItem', 'clear']) {
        Storage.prototype[m] = function () { throw new DOMException('refused', 'SecurityError'); };
      }`;
    const w = await open({ initScript: refuse });
    const got = await inPage<unknown[]>(
      w.page,
      `
      t.localStorage.setItem('topScore', 5);
      t.localStorage.removeItem('muted');
      return [t.localStorage.getItem('level'), t.sessionStorage.getItem('x'), !!document.getElementById('application-splash-wrapper')];`,
    );
    expect(got).toEqual([null, null, true]);
    // One warning for setItem and one for removeItem; the refused localStorage read adds no third.
    expect(w.console.filter((l) => l.startsWith('warning: Tebrix mock: localStorage.'))).toHaveLength(2);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
