/*
 * Checks which files each page asks for first, which it asks for afterwards, and when it names the
 * asset pack. The real catalogue is run through both page functions, then small hand-made record
 * lists show the filtering, the removal of repeats and the refusal of unsuitable addresses. The
 * last two tests look at where the inline boot text lands in the standalone page and at what it
 * must not contain.
 */
import { describe, expect, it } from 'vitest';
import { indexFiles, standaloneFiles } from '../../../content/pages/start-files.ts';
import { catalogueRecords } from '../../../content/catalogue/catalogue.ts';
import { standalonePage } from '../../../content/pages/standalone-page.ts';

const GAME = ['engine.js', '__settings__.js', '__start__.js', '__loading__.js'];

describe('the files a page asks for at once', () => {
  const records = catalogueRecords();

  it.each([
    ['standalone.html', standaloneFiles, GAME, ['config.json'], 0],
    [
      'index.html',
      indexFiles,
      [
        'brindlehub/gameapi/v1.js',
        'sdk_interface.js',
        'sdk_interface_custom.js',
        'brindlehub/gameapi/domq.js',
        'brindlehub/gameapi/detection.js',
        'brindlehub/gameapi/tebrix_analytics_v1.js',
        'brindlehub/gameapi/glasso.js',
        ...GAME,
      ],
      ['tebrix.json', 'config.json'],
      // The publisher API, the SDK settings that start its wait and the script they load at once,
      // ahead of the other hints.
      3,
    ],
  ])(
    "%s: the start chain's scripts in their order and the data read before the preload, then the rest, every file once",
    (_page, files, chain, data, lead) => {
      const f = files(records);
      // lead counts from the front of first.scripts: 3 on the index page covers
      // brindlehub/gameapi/v1.js, sdk_interface.js and sdk_interface_custom.js, and 0 on the
      // standalone page marks none.
      expect(f.lead).toBe(lead);
      // The chain and what is read before the preload first; the rest once those have come.
      expect(f.first).toEqual({ scripts: chain, data });
      expect(f.then).toEqual({ scripts: ['__game-scripts.js'], data: ['1781151.json'] });
      expect(f.pack).toBe('__preload__.pack');
      const all = [f.first, f.then].flatMap((g) => [...g.scripts, ...g.data]);
      expect(new Set(all).size).toBe(all.length);
    },
  );

  it.each([
    [
      'a preloaded file',
      [{ type: 'audio', preload: true, file: { url: 'files/assets/2/1/a.mp3' } }],
      '__preload__.pack',
    ],
    ['only files that are not preloaded, or scripts', [], null],
  ])('asks for the script files once and for the pack when it holds %s', (_name, more, pack) => {
    // These records alone give a null pack: late.png is not preloaded, the material has no file
    // and b.js goes to the scripts, once although it is listed twice. One preloaded audio file
    // added through more is enough to bring the pack in.
    const files = standaloneFiles([
      { type: 'texture', preload: false, file: { url: 'files/assets/1/1/late.png' } },
      { type: 'material', preload: true, file: null },
      { type: 'script', preload: true, file: { url: 'b.js' } },
      { type: 'script', preload: true, file: { url: 'b.js' } },
      ...more,
    ]);
    expect(files).toEqual({
      first: { scripts: GAME, data: ['config.json'] },
      lead: 0,
      then: { scripts: ['b.js'], data: ['1781151.json'] },
      pack,
    });
  });

  it.each(['https://elsewhere.example/x.png', '../up.png', 'a"><script>x</script>.png', ''])(
    'refuses the file address %j',
    (url) => {
      expect(() => standaloneFiles([{ type: 'texture', preload: true, file: { url } }])).toThrow(
        'not a page-relative file address',
      );
    },
  );

  it('puts the standalone boot ahead of the style sheet, which would hold it until the sheet came', () => {
    const head = standalonePage('boot();').split('</head>')[0];
    // indexOf gives -1 for missing text, so this check is needed as well; without it a boot that
    // was left out would still count as lying before the style sheet.
    expect(head.indexOf('<script>boot();</script>')).toBeGreaterThan(0);
    expect(head.indexOf('<script>boot();</script>')).toBeLessThan(head.indexOf('rel="stylesheet"'));
    expect(head.indexOf('<style></style>')).toBeGreaterThan(head.indexOf('rel="stylesheet"'));
  });

  it('refuses an inline boot that would end its script element', () => {
    expect(() => standalonePage('x = "</script>"')).toThrow('the inline boot must not hold a script end');
  });
});
