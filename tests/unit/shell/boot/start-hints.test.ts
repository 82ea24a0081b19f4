/*
 * Drives hintStartFiles with a hand-made document, so that the order of the hints can be checked
 * without a browser or a network. Each link the code appends lands in `links`, and a test plays
 * the browser by calling that link's onload or onerror. Timer callbacks pile up in `timers` until
 * a test runs them. The pack is watched through an offer that notes which hints existed when it
 * was asked for, and fastLine is checked on bare page objects.
 */
import { describe, expect, it } from 'vitest';
import { fastLine, hintStartFiles, type PackOffer, type StartFiles } from '../../../../src/shell/boot/start-hints.ts';

interface FakeLink {
  rel: string;
  as: string;
  href: string;
  crossOrigin?: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  setAttribute(name: string, value: string): void;
}

function fakeDocument(): { doc: Document; links: FakeLink[]; timers: Array<() => void> } {
  const links: FakeLink[] = [];
  const timers: Array<() => void> = [];
  // Nothing runs by itself: push keeps the callback and returns the new length, which stands in
  // for a timer id.
  const page = { setTimeout: (f: () => void) => timers.push(f) } as unknown as Window;
  const doc = {
    defaultView: page,
    createElement: (): FakeLink => ({ rel: '', as: '', href: '', onload: null, onerror: null, setAttribute() {} }),
    head: { appendChild: (l: FakeLink) => links.push(l) },
  } as unknown as Document;
  return { doc, links, timers };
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
    // The callback keeps the function handed over for the held-back files, so the test decides
    // when they go out.
    hintStartFiles(FILES, doc, (r) => (rest = r));
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js']);
    // A lead that has come (or failed) does not let the later files go ahead of the rest.
    links[0].onload?.();
    links[1].onerror?.();
    expect(links).toHaveLength(2);
    rest!();
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js', 'custom.js', 'config.json']);
    links[2].onload?.();
    // A second load event from the same link must not count as another file: config.json is still
    // outstanding, so the count stays at 4.
    links[2].onload?.();
    expect(links).toHaveLength(4);
    links[3].onload?.();
    expect(links.slice(4).map((l) => l.href)).toEqual(['bundle.js', 'scene.json']);
  });

  it('asks for all the first files at once without a lead', () => {
    const { doc, links } = fakeDocument();
    // With a lead of 0 there is no remainder to hand over, so a call of this callback fails the
    // test.
    hintStartFiles({ ...FILES, lead: 0 }, doc, () => {
      throw new Error('nothing is left for later');
    });
    expect(links.map((l) => l.href)).toEqual(['api.js', 'settings.js', 'custom.js', 'config.json']);
  });
});

describe('the pack among the start hints', () => {
  const WITH_PACK: StartFiles = { ...FILES, lead: 0, pack: 'pack.bin' };

  /** An offer that records each time the pack is asked for, among the hints made so far. */
  function recording(links: FakeLink[]) {
    const asked: string[][] = [];
    // Two steps: the outer call takes up the offer, and the inner one asks for the pack and
    // records a snapshot of the hrefs at that moment.
    const offer: PackOffer = () => () => asked.push(links.map((l) => l.href));
    return { offer, asked };
  }

  it('asks for the pack once the first files have come, on a line not known to be fast', () => {
    const { doc, links } = fakeDocument();
    const { offer, asked } = recording(links);
    hintStartFiles(WITH_PACK, doc, undefined, offer);
    // forEach fixes its range at the start, so the two links appended during the last onload are
    // not fired themselves.
    links.forEach((l) => l.onload?.());
    expect(asked).toEqual([['api.js', 'settings.js', 'custom.js', 'config.json', 'bundle.js', 'scene.json']]);
  });

  it('asks for it a task after the first files on a fast line, and not again once they have come', () => {
    const { doc, links, timers } = fakeDocument();
    const { offer, asked } = recording(links);
    hintStartFiles(WITH_PACK, doc, undefined, offer, true);
    // The pack waits for the timer even on a fast line, so the hints for the first files go out
    // ahead of it.
    expect(asked).toEqual([]);
    timers.forEach((t) => t());
    expect(asked).toEqual([['api.js', 'settings.js', 'custom.js', 'config.json']]);
    links.slice().forEach((l) => l.onload?.());
    expect(asked).toHaveLength(1);
    expect(links.slice(4).map((l) => l.href)).toEqual(['bundle.js', 'scene.json']);
  });

  // The limit is inclusive: 150 still passes and 151 does not. Without a performance object the
  // answer is false, so an unknown line is treated as slow.
  it.each([
    ['a document that came at once', 20, true],
    ['one at the limit', 150, true],
    ['one that took longer', 151, false],
    ['a page without a clock', undefined, false],
  ])('takes %s as a fast line: %s', (_what, now, fast) => {
    const page = { performance: now === undefined ? undefined : { now: () => now } } as unknown as Window;
    expect(fastLine(page)).toBe(fast);
  });
});
