// Language values from the page address are the reader's to write: anything that is no
// language tag counts as absent, so no request and no element is ever built from it.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openIndexGame, pumpUntil } from '../../support/shell-game.ts';

/** A configuration whose extra script is named by a translation holding "{lang}". */
const CONFIG = JSON.stringify({
  features: { highscores: 1, rewarded: 1 },
  includeJS: ['{extra}'],
  supportedLanguages: ['en', 'de'],
  game_i18n: { default: { extra: 'i18n/{lang}/extra.js' } },
});
/** The game's own scripts stand empty here: this is about the publisher's start-up only. */
const EMPTY_GAME = { 'engine.js': '', '__settings__.js': '', '__start__.js': '', '__loading__.js': '' };

describeBrowser('hostile language values in the page address', () => {
  const b = useBrowser();

  it.each([
    '../../evil',
    'en/../../evil',
    'https://evil.example/x',
    '//evil.example/x',
    '"><img src=x onerror="window.__xss=1">',
    'javascript:window.__xss=1',
    '%2e%2e%2f%2e%2e%2fevil',
    'x'.repeat(36),
  ])(
    'lang and locale %j: no request and no element is built from it',
    async (value) => {
      const q = encodeURIComponent(value);
      const w = await openIndexGame(
        b.browser,
        b.server.url,
        {},
        {
          scripts: { ...EMPTY_GAME, 'i18n/en/extra.js': 'window.__extraFrom = "en";' },
          responses: { 'tebrix.json': { status: 200, body: CONFIG } },
        },
        `index.html?lang=${q}&locale=${q}`,
      );
      await pumpUntil(w.page, () => w.page.evaluate(() => !!document.getElementById('tx-root')));
      const seen = await w.page.evaluate(() => {
        const g = window as unknown as { __extraFrom?: string; __xss?: number };
        return {
          requested: performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname + new URL(e.name).search),
          html: document.documentElement.outerHTML,
          extraFrom: g.__extraFrom,
          xss: g.__xss,
        };
      });
      // The language falls back to the browser's, and the extra script comes from its folder.
      expect(seen.extraFrom).toBe('en');
      expect(seen.xss).toBeUndefined();
      const loaded = seen.requested.filter((r) => !r.startsWith('/index.html'));
      expect(loaded.filter((r) => /evil|xss|x{36}/i.test(decodeURIComponent(r)))).toEqual([]);
      expect(seen.html).not.toContain('evil');
      expect(seen.html).not.toContain('__xss');
      expect(w.blocked).toEqual([]);
      await w.context.close();
    },
    120_000,
  );
});
