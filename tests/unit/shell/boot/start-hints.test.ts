import { describe, expect, it } from 'vitest';
import { hintStartFiles, type StartFiles } from '../../../../src/shell/boot/start-hints.ts';

interface FakeLink {
  rel: string;
  as: string;
  href: string;
  crossOrigin?: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  setAttribute(name: string, value: string): void;
}

function fakeDocument(): { doc: Document; links: FakeLink[] } {
  const links: FakeLink[] = [];
  const page = {} as Window;
  const doc = {
    defaultView: page,
    createElement: (): FakeLink => ({ rel: '', as: '', href: '', onload: null, onerror: null, setAttribute() {} }),
    head: { appendChild: (l: FakeLink) => links.push(l) },
  } as unknown as Document;
  return { doc, links };
}

const FILES: StartFiles = {
  first: { scripts: ['api.js', 'settings.js', 'custom.js'], data: ['config.json'] },
  lead: 2,
  then: { scripts: ['bundle.js'], data: ['scene.json'] },
  pack: null,
};

describe('the start hints', () => {
  it('asks for the leading scripts at once, the rest of the first files when told, the others once all have come', () => {
    const { doc, links } = fakeDocument();
    let rest: (() => void) | null = null;
    hintStartFiles(FILES, doc, (r) => (rest = r));
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js']);
    // A lead that has come (or failed) does not let the later files go ahead of the rest.
    links[0].onload?.();
    links[1].onerror?.();
    expect(links).toHaveLength(2);
    rest!();
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js', 'custom.js', 'config.json']);
    links[2].onload?.();
    links[2].onload?.();
    expect(links).toHaveLength(4);
    links[3].onload?.();
    expect(links.slice(4).map((l) => l.href)).toEqual(['bundle.js', 'scene.json']);
  });

  it('asks for all the first files at once without a lead', () => {
    const { doc, links } = fakeDocument();
    hintStartFiles({ ...FILES, lead: 0 }, doc, () => {
      throw new Error('nothing is left for later');
    });
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js', 'custom.js', 'config.json']);
  });
});
