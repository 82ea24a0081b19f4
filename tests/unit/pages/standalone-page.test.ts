/*
 * Checks the standalone page as text: asset records are sorted into scripts, data and assets, the
 * page is built from those lists, and its preload tags are read back with a regular expression.
 * The catalogue test uses the real records; the other two pass small hand-made lists for the
 * filtering and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { standaloneFiles, standalonePage } from '../../../content/pages/standalone-page.ts';
import { catalogueRecords } from '../../../content/catalogue/catalogue.ts';

/**
 * The pattern expects the attributes in one fixed order and spelling, so a preload tag written
 * another way is simply not listed. An absent optional group is undefined, which !! turns into
 * false.
 */
const hints = (html: string) => [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"( crossorigin)?( fetchpriority="low")?>/g)].map((m) => ({ href: m[1], as: m[2], cors: !!m[3], low: !!m[4] }));

describe('standalone page', () => {
  it('names every preloaded file of the catalogue once, the scripts and data ahead of the asset files', () => {
    const records = catalogueRecords();
    const wanted = new Set(records.filter((r) => r.preload && r.file).map((r) => r.file!.url));
    const list = hints(standalonePage(standaloneFiles(records)));
    const hrefs = list.map((h) => h.href);
    expect(new Set(hrefs).size).toBe(hrefs.length);
    // Scripts, the game script bundle among them, run from a script element: asked for as such, without CORS.
    expect(hrefs.slice(0, 5)).toEqual(['engine.js', '__settings__.js', '__start__.js', '__loading__.js', '__game-scripts.js']);
    expect(list.slice(0, 5).every((h) => h.as === 'script' && !h.cors && !h.low)).toBe(true);
    // What the start-up reads with fetch must be asked for as fetch with CORS, or the browser reads it twice.
    const fetched = list.slice(5);
    expect(fetched.every((h) => h.as === 'fetch' && h.cors)).toBe(true);
    expect(fetched.filter((h) => !h.low).map((h) => h.href)).toEqual(['config.json', '1781151.json']);
    // The two data files don't come from the catalogue and are taken out, while the game script
    // bundle does but was asked for as a script, so it is put back before the sets are compared.
    expect(new Set([...fetched.map((h) => h.href).filter((h) => h !== 'config.json' && h !== '1781151.json'), '__game-scripts.js'])).toEqual(wanted);
  });

  it('leaves out records that are not preloaded or have no file', () => {
    const files = standaloneFiles([
      { type: 'texture', preload: false, file: { url: 'files/assets/1/1/late.png' } },
      { type: 'material', preload: true, file: null },
      { type: 'audio', preload: true, file: { url: 'files/assets/2/1/a.mp3' } },
      { type: 'script', preload: true, file: { url: 'b.js' } },
      { type: 'script', preload: true, file: { url: 'b.js' } },
    ]);
    expect(files).toEqual({ scripts: ['b.js'], data: ['config.json', '1781151.json'], assets: ['files/assets/2/1/a.mp3'] });
  });

  it.each(['https://elsewhere.example/x.png', '../up.png', 'a"><script>x</script>.png', ''])('refuses the file address %j', (url) => {
    expect(() => standalonePage({ scripts: [], data: [], assets: [url] })).toThrow('not a page-relative file address');
  });
});
