// The API's own page layer in a real page: the overlay menu, the rotate-device overlays,
// the splash screen and translated elements, with the built style sheet and pictures.
import { describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { cp, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPage, type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { generate as generatePictures } from '../../../content/publisher-pictures/generate.ts';

/**
 * The canvas stands for the game: it fills the viewport and counts the pointerdown events that
 * reach it. The harness comes last, so the elements above exist when it runs. The old texts "old",
 * "x" and "y" let the translation test see what was replaced.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="brindlehub/gameapi/v1/play.css"></head>
<body style="margin:0"><canvas id="game" style="position:fixed;left:0;top:0;width:100vw;height:100vh"></canvas>
<p id="title" data-i18n="title">old</p><div id="box"><span data-i18n="markup">x</span><span data-i18n="missing">y</span></div>
<script>
  window.gameDowns = 0;
  document.getElementById('game').addEventListener('pointerdown', () => window.gameDowns++);
</script>
<script src="harness.js"></script></body></html>`;

/**
 * Lays out the web root in layers: the static files, the generated pictures, the harness bundle
 * and the page. The harness and index.html are written last, so they win over copied files of the
 * same name.
 */
async function makeRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'quillo-services-'));
  await cp('src/publisher/static/www', root, { recursive: true });
  await generatePictures(root);
  await build({
    entryPoints: ['tests/e2e/publisher-services/services-harness.ts'],
    outfile: join(root, 'harness.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    logLevel: 'warning',
  });
  await writeFile(join(root, 'index.html'), PAGE);
  return root;
}

/** Runs the harness's makeApi in the page with a configuration and options. */
function makeApi(page: Page, config: Record<string, unknown>, options: Record<string, unknown> = {}): Promise<void> {
  // Arguments cross into the page by serialisation, so config and options can hold plain data but
  // no functions. What the page's makeApi returns is dropped here; a test that needs it has to
  // call makeApi inside the page.
  return page.evaluate(
    ([c, o]) => {
      (window as unknown as { services: { makeApi(c: unknown, o: unknown): unknown } }).services.makeApi(c, o);
    },
    [config, options] as const,
  );
}

/**
 * Returns a live array that the listeners go on filling, so it has to be set up before the page is
 * opened, and its content counts only once the loading of interest is over.
 */
function missingFiles(watched: WatchedPage, page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (r) => {
    // A 404 is a completed response for Playwright and raises no requestfailed event, so error
    // statuses are collected here and broken connections by the listener below.
    if (r.status() >= 400) missing.push(r.url());
  });
  page.on('requestfailed', (r) => missing.push(r.url()));
  void watched;
  return missing;
}

describeBrowser('publisher page layer', () => {
  const suite = useBrowser(makeRoot);

  /** With `fakeClock`, the page runs on Playwright's clock, which a test may move on at once. */
  async function open(path = '/index.html', viewport = { width: 800, height: 600 }, fakeClock = false) {
    // The steps are ordered: the listeners and the fake clock must be in place before goto, or
    // early requests and timers would escape them.
    const watched = await openPage(suite.browser, { viewport });
    const missing = missingFiles(watched, watched.page);
    if (fakeClock) await watched.page.clock.install();
    await watched.page.goto(new URL(path, suite.server.url).href);
    // The harness sets window.services in its last statement, so its absence means the bundle did
    // not load or threw on the way. Failing here reports the page's errors instead of a confusing
    // failure later in the test.
    const ready = await watched.page.evaluate(() => 'services' in window);
    if (!ready) throw new Error(`the harness did not start: ${watched.errors.join('; ')} ${missing.join(' ')}`);
    return { ...watched, missing };
  }

  describe('overlay menu', () => {
    it('menuless: built with its content, hidden, under "tx-root" as the body\'s first child, every picture found', async () => {
      const { page, context, errors, missing, blocked } = await open();
      try {
        // The name given here comes back as the alt text of the related game's picture, and "de"
        // as one of the language entries checked below.
        await makeApi(page, { supportedLanguages: ['en', 'de'], name: 'Quillo' }, { menuless: true });
        await page.evaluate(() => (window as unknown as { tebrix: { menu: { create(): void } } }).tebrix.menu.create());
        // Everything is read in one evaluate and returned as plain data. The selectors use child
        // combinators in the header, so they check the nesting as well as the presence of the
        // parts.
        const shape = await page.evaluate(() => {
          const root = document.body.firstElementChild as HTMLElement;
          const overlay = document.getElementById('tx-overlay') as HTMLElement;
          return {
            rootId: root.id,
            rootClass: root.className,
            rootZ: getComputedStyle(root).zIndex,
            overlayDisplay: getComputedStyle(overlay).display,
            parts: [
              '#tx-header > #tx-clip.tx-clip > .tx-clip-btn > span',
              'nav#tx-navigation',
              'ul.tb-menu-buttons [data-tebrix-href="leaderboard"] a.tb-menu-button-leaderboard img',
              'ul.tx-related-games img[alt="Quillo"]',
              'ul.tx-langs li.tx-lang[data-switch-lang="de"] img.tx-flag',
            ].map((sel) => overlay.querySelector(sel) !== null),
            images: Array.from(overlay.querySelectorAll('img')).map((img) => img.getAttribute('src')),
          };
        });
        // toMatchObject leaves the images list out of the comparison; that list feeds the loading
        // step below.
        expect(shape).toMatchObject({
          rootId: 'tx-root',
          rootClass: 'tx_root',
          rootZ: '99990',
          overlayDisplay: 'none',
          parts: [true, true, true, true, true],
        });
        // Hidden pictures are still asked for: make them load, then none may be missing.
        await page.evaluate(
          (srcs) =>
            Promise.all(
              srcs.map(
                (src) => new Promise((r) => Object.assign(new Image(), { onload: r, onerror: r, src: src ?? '' })),
              ),
            ),
          shape.images,
        );
        // The promises above settle on load and on error alike, so a broken picture does not hang
        // the test but shows up here by its URL.
        expect(missing).toEqual([]);
        expect(errors).toEqual([]);
        expect(blocked).toEqual([]);
      } finally {
        await context.close();
      }
    });

    it('opens by its clip button, ignores a second show, and a tap elsewhere closes it without reaching the game', async () => {
      const { page, context, errors } = await open();
      try {
        await makeApi(page, {});
        await page.evaluate(() => (window as unknown as { tebrix: { menu: { create(): void } } }).tebrix.menu.create());
        // Reads the menu's own flag, the class on the overlay and the canvas's pointerdown count
        // together, so one comparison shows whether all three agree.
        const state = () =>
          page.evaluate(() => {
            const menu = (window as unknown as { tebrix: { menu: { txOverlay_visible: boolean } } }).tebrix.menu;
            const overlay = document.getElementById('tx-overlay') as HTMLElement;
            return {
              open: menu.txOverlay_visible,
              view: overlay.classList.contains('navigation-view'),
              downs: (window as unknown as { gameDowns: number }).gameDowns,
            };
          });
        await page.click('#tx-clip');
        expect(await state()).toMatchObject({ open: true, view: true });
        // The leaderboard button exists because the harness turns on highscores by default, and
        // opening the menu starts its shake.
        const shaking = await page.evaluate(() =>
          document.querySelector('.tb-menu-button-leaderboard img')?.classList.contains('tb-shake'),
        );
        expect(shaking).toBe(true);
        // Calling show on an open menu must leave it open, not toggle it shut.
        await page.evaluate(() => (window as unknown as { tebrix: { menu: { show(): void } } }).tebrix.menu.show());
        expect(await state()).toMatchObject({ open: true, view: true });
        // The count is taken just before the tap, so the checks below depend on the difference and
        // not on earlier clicks.
        const before = (await state()).downs;
        // The point (700, 500) lies over the full-screen canvas. An unchanged count afterwards
        // shows that the closing tap was kept from the game.
        await page.mouse.click(700, 500);
        expect(await state()).toEqual({ open: false, view: false, downs: before });
        // The same tap on the closed menu must reach the canvas again. This shows that the menu no
        // longer catches input, and also that the counter works, without which the check above
        // would prove nothing.
        await page.mouse.click(700, 500);
        expect((await state()).downs).toBe(before + 1);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    it('reads its pictures only when opened, then shows them', async () => {
      const { page, context, errors } = await open();
      try {
        const asked: string[] = [];
        // The listener is added before makeApi, so it also catches pictures requested while the
        // menu is being created. It keeps just the file name, the last part of the path.
        page.on('request', (r) => {
          if (r.url().includes('/brindlehub/images/')) asked.push(r.url().split('/').pop()!);
        });
        await makeApi(page, { supportedLanguages: ['en', 'de'] });
        await page.evaluate(() => (window as unknown as { tebrix: { menu: { create(): void } } }).tebrix.menu.create());
        // No event marks a request that does not happen, so a fixed pause gives stray requests
        // time to appear.
        await page.waitForTimeout(300);
        expect(asked).toEqual([]);
        // An image that failed to load also counts as complete, so naturalWidth above zero is
        // needed to tell that it was decoded. A selector that matches nothing passes at once,
        // since every is true for an empty list; the exact file list below covers that case.
        const shown = (sel: string) =>
          page.waitForFunction(
            (s) =>
              Array.from(document.querySelectorAll(s)).every(
                (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              ),
            sel,
          );
        // Opening the menu brings in the button and game pictures; the flags are waited for after
        // the language list has been toggled open.
        await page.click('#tx-clip');
        await shown('.tb-menu-buttons img, .tx-related-games img');
        await page.evaluate(() =>
          (window as unknown as { tebrix: { menu: { toggleLanguages(): void } } }).tebrix.menu.toggleLanguages(),
        );
        await shown('.tx-langs img');
        // The list is sorted because requests may start in any order. The exact match also rules
        // out a picture being requested twice.
        expect(asked.sort()).toEqual(['flag_de.png', 'flag_en.png', 'icon.svg', 'leaderboard2.svg']);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    // The rows cover the default place, both named positions, and a distance given as a number and
    // as a string.
    it.each([
      { config: {} },
      { config: { overlay_position: 'top', overlay_distance: 40 } },
      { config: { overlay_position: 'bottom' } },
      { config: { overlay_position: 'bottom', overlay_distance: '30' } },
    ])(
      "the closed menu's clip button lies wholly on the screen and a tap on it opens the menu: $config",
      async ({ config }) => {
        const { page, context } = await open();
        try {
          await makeApi(page, config);
          await page.evaluate(() =>
            (window as unknown as { tebrix: { menu: { create(): void } } }).tebrix.menu.create(),
          );
          // The rectangle is in viewport coordinates, so it can be compared directly with the 800
          // by 600 window that open uses by default.
          const clip = await page.evaluate(() => {
            const r = document.getElementById('tx-clip')!.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
          });
          // An element that is not displayed has a rectangle of zeros, which would pass the four
          // limits below, so the height is checked first.
          expect(clip.height).toBeGreaterThan(0);
          expect(clip.top).toBeGreaterThanOrEqual(0);
          expect(clip.left).toBeGreaterThanOrEqual(0);
          expect(clip.bottom).toBeLessThanOrEqual(600);
          expect(clip.right).toBeLessThanOrEqual(800);
          // A raw mouse click at the centre goes to whatever lies on top there. page.click would
          // first scroll the element into view and could hide a misplaced button.
          await page.mouse.click((clip.left + clip.right) / 2, (clip.top + clip.bottom) / 2);
          expect(
            await page.evaluate(
              () =>
                (window as unknown as { tebrix: { menu: { txOverlay_visible: boolean } } }).tebrix.menu
                  .txOverlay_visible,
            ),
          ).toBe(true);
        } finally {
          await context.close();
        }
      },
    );

    it('without highscores there is no buttons list and opening starts no animation', async () => {
      const { page, context } = await open();
      try {
        // Empty features replace the harness default of highscores, so hasFeature('highscores')
        // gives false.
        await makeApi(page, {}, { features: {} });
        const found = await page.evaluate(() => {
          const api = (window as unknown as { tebrix: { menu: { create(): void; show(): void } } }).tebrix;
          api.menu.create();
          api.menu.show();
          // querySelector gives null when nothing matches, so two nulls mean neither the list nor
          // a shaking picture exists after show.
          return [document.querySelector('.tb-menu-buttons'), document.querySelector('.tb-shake')];
        });
        expect(found).toEqual([null, null]);
      } finally {
        await context.close();
      }
    });

    it("puts the user's language first; a tap on it opens the list, a tap on another reloads with that locale", async () => {
      // The address carries a locale, two other parameters and a hash, so the reload can be
      // checked for changing the locale and keeping the rest.
      const { page, context } = await open('/index.html?locale=de&tx_aid=shop&x=a+b#top');
      try {
        await makeApi(page, { supportedLanguages: ['en', 'de'], languages: ['en', 'de'], game_i18n: { default: {} } });
        await page.evaluate(() => {
          const api = (
            window as unknown as {
              tebrix: { gametranslation: { init(): void }; menu: { create(): void; show(): void } };
            }
          ).tebrix;
          api.gametranslation.init();
          api.menu.create();
          api.menu.show();
        });
        // Turns each entry into its language code, with a star when it is the selected one. The
        // configured order en, de thus becomes "de*", "en" for a page opened with locale=de.
        const langs = () =>
          page.$$eval('.tx-lang', (els) =>
            els.map(
              (e) => `${e.getAttribute('data-switch-lang')}${e.classList.contains('tx-lang-selected') ? '*' : ''}`,
            ),
          );
        expect(await langs()).toEqual(['de*', 'en']);
        await page.click('.tx-lang-selected');
        expect(await page.$eval('#tx-overlay', (e) => e.classList.contains('tb-lang-shown'))).toBe(true);
        // The wait starts together with the click, so a quick navigation cannot finish before
        // anyone is waiting for it.
        await Promise.all([page.waitForURL(/locale=en/), page.click('[data-switch-lang="en"]')]);
        const url = new URL(page.url());
        expect(url.pathname).toBe('/index.html');
        // URLSearchParams decodes a plus sign as a space, so x=a+b reads as "a b", and the check
        // holds whether the new address writes the space as + or as %20.
        expect(Object.fromEntries(url.searchParams)).toEqual({ locale: 'en', tx_aid: 'shop', x: 'a b' });
        expect(url.hash).toBe('#top');
      } finally {
        await context.close();
      }
    });

    it('a menu action closes the menu and runs its operation', async () => {
      const { page, context } = await open();
      try {
        await makeApi(page, {});
        // Here makeApi is called inside the page because the test needs its return value, which
        // holds functions and cannot be passed out. This call also replaces window.tebrix, so the
        // menu and the calls list read below belong to the same API object.
        await page.evaluate(() => {
          const w = window as unknown as { services: { makeApi(c: unknown): unknown }; harness: unknown };
          const h = w.services.makeApi({}) as {
            api: { menu: { create(): void; show(): void; setHtml(m: string): void } };
          };
          w.harness = h;
          h.api.menu.create();
          // The content is replaced with two plain links, so the test depends on the
          // data-tebrix-href values alone and not on the built-in buttons.
          h.api.menu.setHtml(
            '<a id="more" data-tebrix-href="moreGames">more</a><a id="board" data-tebrix-href="leaderboard">board</a>',
          );
          h.api.menu.show();
        });
        await page.click('#more');
        // The calls and the open flag are read from the kept harness, in one step.
        const read = () =>
          page.evaluate(() => {
            const h = (
              window as unknown as { harness: { calls: string[]; api: { menu: { txOverlay_visible: boolean } } } }
            ).harness;
            return { calls: h.calls, open: h.api.menu.txOverlay_visible };
          });
        expect(await read()).toEqual({ calls: ['moreGamesLink'], open: false });
        // The first action closed the menu, so it has to be shown again before the second link can
        // be clicked.
        await page.evaluate(() => (window as unknown as { tebrix: { menu: { show(): void } } }).tebrix.menu.show());
        await page.click('#board');
        // The list grows by exactly one entry, so showing the menu a second time must not make a
        // tap run its operation twice.
        expect(await read()).toEqual({ calls: ['moreGamesLink', 'showLeaderboard'], open: false });
      } finally {
        await context.close();
      }
    });
  });

  describe('rotate-device overlays', () => {
    // Sums up the overlays as plain data. The icons are counted over both overlays, one in each,
    // so 2 means one full pair and 4 would mean a second pair. Whether the landscape overlay shows
    // is read from its computed style, so style sheet rules count too; a missing overlay gives
    // false.
    const overlays = (page: Page) =>
      page.evaluate(() => ({
        root: document.getElementById('tx-root')?.className ?? null,
        built: document.querySelectorAll(
          '#tx-landscape-overlay img.tx-orientation-icon, #tx-portrait-overlay img.tx-orientation-icon',
        ).length,
        landscapeShown: (() => {
          const el = document.getElementById('tx-landscape-overlay');
          return el ? getComputedStyle(el).display !== 'none' : false;
        })(),
      }));

    it('a phone held upright for a landscape game gets both overlays once, and the landscape one shows', async () => {
      // The window is 400 wide and 800 high, so it is upright while the game asks for landscape.
      const { page, context, missing } = await open('/index.html', { width: 400, height: 800 });
      try {
        await makeApi(page, { gameParams: { orientation: 'landscape' } });
        await page.evaluate(() => {
          const api = (
            window as unknown as {
              tebrix: { menu: { create(): void }; orientation: { init(): void; update(o: string): void } };
            }
          ).tebrix;
          api.menu.create();
          api.orientation.init();
          // The count of 2 expected below also shows that update after init does not build the
          // pair again.
          api.orientation.update('landscape');
        });
        expect(await overlays(page)).toEqual({
          root: 'tx_root tx-orientation-landscape',
          built: 2,
          landscapeShown: true,
        });
        // Turning the window to 800 by 400 gives the game the orientation it wants, and the
        // overlay must hide without another call to update.
        await page.setViewportSize({ width: 800, height: 400 });
        expect((await overlays(page)).landscapeShown).toBe(false);
        // The icons may still be loading, so the list of missing files is read once the network is
        // quiet.
        await page.waitForLoadState('networkidle');
        expect(missing).toEqual([]);
      } finally {
        await context.close();
      }
    });

    // Each row gives a title, configuration to merge in, flags for window.detection.is or null for
    // none, and the number of icons expected.
    it.each([
      ['rotation off builds nothing, even on a phone', { rotation: false }, null, 0],
      ['a desktop builds nothing by default', {}, { pc: true }, 0],
      ['rotation on builds them on a desktop too', { rotation: true }, { pc: true }, 2],
      ['no wanted orientation builds nothing', { gameParams: {} }, null, 0],
    ])('%s', async (_name, config, is, built) => {
      const { page, context } = await open('/index.html', { width: 400, height: 800 });
      try {
        // The flags go in before makeApi and init, so they are there whenever the overlay code
        // looks. With null, window.detection is left untouched.
        await page.evaluate((flags) => {
          if (flags) (window as unknown as { detection: unknown }).detection = { is: flags };
        }, is);
        // The row is spread last and the merge is shallow, so gameParams: {} in the last row
        // replaces the whole object and removes the wanted orientation.
        await makeApi(page, { gameParams: { orientation: 'portrait' }, ...config });
        await page.evaluate(() =>
          (window as unknown as { tebrix: { orientation: { init(): void } } }).tebrix.orientation.init(),
        );
        expect((await overlays(page)).built).toBe(built);
      } finally {
        await context.close();
      }
    });
  });

  describe('splash screen', () => {
    it('shows the splash page, closes by its timer with the box, and keeps the first saved animation', async () => {
      const { page, context, missing, errors } = await open();
      try {
        // Long enough that a loaded CI machine still reads the page before the timer closes it.
        await makeApi(page, { preload_image: 'splash' }, { splashDuration: 1500 });
        await page.evaluate(() => {
          const w = window as unknown as {
            tebrix: { showSplashScreen(cb: (box: HTMLElement) => void): void };
            closedWith?: string;
          };
          // The callback receives the splash box. Its id and class are saved as a string, and the
          // property, undefined until then, is what the test waits on below.
          w.tebrix.showSplashScreen((box) => (w.closedWith = `${box.id} ${box.className}`));
        });
        await page.waitForSelector('#tebrix_splash .splash-wrapper #loader-wrapper #loader');
        // These values have to be read while the splash is still up, before the 1500 ms timer
        // closes it.
        const shown = await page.evaluate(() => {
          const logo = document.querySelector('#tebrix_splash img.logo') as HTMLImageElement;
          const wrapper = document.querySelector('.splash-wrapper') as HTMLElement;
          return {
            src: logo.getAttribute('src'),
            z: getComputedStyle(wrapper).zIndex,
            animation: getComputedStyle(logo).animationName,
          };
        });
        expect(shown).toEqual({ src: 'brindlehub/images/splash.png', z: '999', animation: 'splash-logo' });
        await page.waitForFunction(() => (window as unknown as { closedWith?: string }).closedWith !== undefined);
        expect(await page.evaluate(() => (window as unknown as { closedWith: string }).closedWith)).toBe(
          'tebrix_splash splash-screen',
        );
        // Shows the splash a second time after it has closed. The result must be a single visible
        // box whose logo has the same animation as the first time, so the box is not duplicated
        // and the animation name is not lost.
        const again = await page.evaluate(() => {
          const api = (
            window as unknown as {
              tebrix: { hideSplashScreen(): void; showSplashScreen(cb: null, e: null, modal: boolean): void };
            }
          ).tebrix;
          api.hideSplashScreen();
          // Here there is no callback and no event name, and the third argument is true. The state
          // is read in the same evaluate, straight after the call.
          api.showSplashScreen(null, null, true);
          const box = document.getElementById('tebrix_splash') as HTMLElement;
          const logo = box.querySelector('.logo') as HTMLElement;
          return {
            shown: getComputedStyle(box).display,
            animation: getComputedStyle(logo).animationName,
            boxes: document.querySelectorAll('#tebrix_splash').length,
          };
        });
        expect(again).toEqual({ shown: 'block', animation: 'splash-logo', boxes: 1 });
        // Waiting for a quiet network lets late pictures fail before the lists are checked.
        await page.waitForLoadState('networkidle');
        expect(missing).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    it('closes on the window event it is given, and not before', async () => {
      // Passing undefined keeps the default viewport, and true installs the fake clock, so five
      // seconds of page time pass without a real wait.
      const { page, context } = await open('/index.html', undefined, true);
      try {
        await makeApi(page, {});
        await page.evaluate(() => {
          const w = window as unknown as {
            tebrix: { showSplashScreen(cb: () => void, e: string): void };
            splashClosed?: boolean;
          };
          // With an event name given, the event must close the splash and the timer must not.
          w.tebrix.showSplashScreen(() => (w.splashClosed = true), 'game_loaded');
        });
        await page.waitForSelector('#tebrix_splash');
        // Well past the splash's own duration, on the page's clock.
        await page.clock.runFor(5000);
        // The harness default duration is 50 ms, so after 5000 ms on the page's clock a timer
        // would long since have closed the splash and set the flag.
        expect(
          await page.evaluate(() => (window as unknown as { splashClosed?: boolean }).splashClosed),
        ).toBeUndefined();
        // dispatchEvent runs its listeners before it returns, so the result can be read without
        // waiting. The closed box is expected to stay in the document with display none.
        await page.evaluate(() => window.dispatchEvent(new Event('game_loaded')));
        expect(
          await page.evaluate(() => [
            (window as unknown as { splashClosed?: boolean }).splashClosed,
            getComputedStyle(document.getElementById('tebrix_splash') as HTMLElement).display,
          ]),
        ).toEqual([true, 'none']);
      } finally {
        await context.close();
      }
    });
  });

  it('translated elements get their texts as text; a key without one empties its element', async () => {
    const { page, context } = await open();
    try {
      // The three elements of the page cover three cases: plain text, text that looks like markup,
      // and the key "missing", which has no entry here.
      await makeApi(page, { game_i18n: { default: { title: 'Hello', markup: '<b>bold</b>' } } });
      const result = await page.evaluate(() => {
        (window as unknown as { tebrix: { gametranslation: { init(): void } } }).tebrix.gametranslation.init();
        return [document.getElementById('title')?.textContent, document.querySelector('#box')?.innerHTML];
      });
      // innerHTML writes text characters back as entities, so &lt;b&gt; shows that the markup went
      // in as text; an actual b element would read as <b>. The span with the missing key has lost
      // its old "y".
      expect(result).toEqual([
        'Hello',
        '<span data-i18n="markup">&lt;b&gt;bold&lt;/b&gt;</span><span data-i18n="missing"></span>',
      ]);
    } finally {
      await context.close();
    }
  });
});
