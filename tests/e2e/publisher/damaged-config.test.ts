// A damaged publisher configuration never leaves a blank page: the game starts on the
// defaults, and the console says in one line what was wrong with the file.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { gamePlayable, openIndexGame } from '../../support/shell-game.ts';

describeBrowser(
  'a damaged tebrix.json',
  () => {
    const b = useBrowser();

    it.each([
      { name: 'missing', status: 404, body: 'Not found', line: 'tebrix.json could not be read (status 404)' },
      { name: 'empty', status: 200, body: '', line: 'tebrix.json is empty' },
      { name: 'not JSON', status: 200, body: '<html><body>oops</body></html>', line: 'tebrix.json is not valid JSON' },
      { name: 'a JSON list', status: 200, body: '[{"features":{}}]', line: 'tebrix.json holds no record' },
      { name: 'null', status: 200, body: 'null', line: 'tebrix.json holds no record' },
      {
        name: 'a record without features',
        status: 200,
        body: '{"game_i18n":{}}',
        line: 'tebrix.json has no features record',
      },
    ])(
      '$name: the game starts on the defaults and the console says why',
      async ({ status, body, line }) => {
        const w = await openIndexGame(b.browser, b.server.url, {}, { responses: { 'tebrix.json': { status, body } } });
        await gamePlayable(w.page);
        const said = w.errors.filter((e) => e.startsWith('tebrix.init: '));
        expect(said).toHaveLength(1);
        expect(said[0].startsWith(`tebrix.init: ${line}`) && said[0].endsWith('; starting on the defaults')).toBe(true);
        expect(w.errors.filter((e) => !e.startsWith('tebrix.init: ') && !e.includes('404'))).toEqual([]);
        // Without the file's features the rewarded ad is off, and the game offers none.
        expect(
          await w.page.evaluate(() =>
            (window as unknown as { tebrix: { hasFeature(n: string): boolean } }).tebrix.hasFeature('rewarded'),
          ),
        ).toBe(false);
        expect(w.blocked).toEqual([]);
        await w.context.close();
      },
      120_000,
    );
  },
  { concurrent: true },
);
