/*
 * Runs the built example in a browser and checks its sound slots by looking at the WebAudio graph
 * they build. GRAPH_SPY goes in as an init script and wraps the creation, start, stop and
 * connection of nodes; READ_GRAPH later turns those records into plain numbers the tests can
 * compare. Each case starts a fresh page through `started`, plays slots by name and reads the
 * voices. Playing and reading share one synchronous turn of the page wherever a short sound could
 * otherwise end in between.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { useBrowser } from '../../../support/use-browser.ts';
import { openExample, requireExampleBuild, startOutcome } from '../start/example-page.ts';

// Watches the audio graph: every buffer source (its buffer, start and stop), every gain
// node, and where each node is connected to.
const GRAPH_SPY = `
(() => {
  const spy = (window.__audio = { sources: [], gains: [], contexts: [] });
  const P = AudioContext.prototype;
  const createBufferSource = P.createBufferSource;
  P.createBufferSource = function () {
    const node = createBufferSource.call(this);
    const rec = { node, started: 0, stopped: 0 };
    spy.sources.push(rec);
    const start = node.start, stop = node.stop;
    node.start = function (...a) { rec.started++; return start.apply(node, a); };
    node.stop = function (...a) { rec.stopped++; return stop.apply(node, a); };
    return node;
  };
  const createGain = P.createGain;
  P.createGain = function () { const g = createGain.call(this); spy.gains.push(g); return g; };
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (dest, ...rest) { this.__first = this.__first || dest; (this.__to = this.__to || []).push(dest); return connect.call(this, dest, ...rest); };
  const disconnect = AudioNode.prototype.disconnect;
  AudioNode.prototype.disconnect = function (...a) { if (a.length === 0) this.__to = []; return disconnect.apply(this, a); };
})();
`;

// A web view that keeps audio locked until a gesture.
const LOCKED = `
(() => {
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(o) { super(o); this.suspend(); }
  };
})();
`;

/** A page-side reading of the voices of the example's sound slots. */
const READ_GRAPH = `(() => {
  const e = engine3d.pageEngine();
  const ctx = engine3d.pageAudioContext();
  const sound = e.app.root.findByName('SoundManager').c.sound;
  const reaches = (node, target, depth = 0) => node === target || (depth < 5 && (node.__to || []).some((n) => reaches(n, target, depth + 1)));
  const voices = __audio.sources.filter((s) => s.node.buffer && s.node.buffer.length > 1).map((s) => {
    // The voice's own gain, remembered even after the voice let go of it.
    const gain = s.node.__first;
    return {
      seconds: Math.round(s.node.buffer.duration * 100) / 100,
      loop: s.node.loop,
      started: s.started,
      stopped: s.stopped,
      gain: gain ? Math.round(gain.gain.value * 1000) / 1000 : null,
      audible: reaches(s.node, ctx.destination),
    };
  });
  return { state: ctx.state, master: sound.volume, voices };
})()`;

/**
 * What READ_GRAPH returns. Voices are in the order their sources were created, and sources with no
 * buffer, or a buffer of one sample or less, are left out.
 */
interface Graph {
  state: string;
  master: number;
  voices: Array<{
    /**
     * Rounded to hundredths of a second.
     */
    seconds: number;
    loop: boolean;
    started: number;
    stopped: number;
    /**
     * Rounded to thousandths, because the browser keeps gains in single precision: 0.2 would
     * otherwise come back as about 0.200000003. Null when the source was never connected to
     * anything.
     */
    gain: number | null;
    /**
     * True when a chain of at most five connections leads from the source to the output. It says
     * nothing about loudness: a voice at gain 0 still counts as audible.
     */
    audible: boolean;
  }>;
}

describeBrowser('sound through WebAudio', () => {
  beforeAll(requireExampleBuild);
  const b = useBrowser();
  const pages: WatchedPage[] = [];
  // Each case's pages close after it: left open, their frame loops slow every later case.
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its pages, so the next case starts with
    // none. A context that fails to close does not fail the case.
    for (const w of pages.splice(0)) await w.context.close().catch(() => {});
  });

  async function started(initScript = GRAPH_SPY): Promise<WatchedPage> {
    const w = await openExample(b.browser, b.server.url, { initScript });
    // Recorded before the start is checked, so a page that fails to start is still closed
    // afterwards.
    pages.push(w);
    expect(await startOutcome(w)).toBe('started');
    // The engine decodes its sounds once the application has started: these cases read voices from then on.
    await w.page.waitForFunction(() =>
      (window as any).engine3d
        .pageEngine()
        .app.assets.list.every((a: any) => a.type !== 'audio' || (a.resource !== null && a.resource.decoding === null)),
    );
    return w;
  }

  /** Plays the slots and reads the graph in one synchronous turn of the page, so short sounds cannot end in between. */
  const playAndRead = (w: WatchedPage, names: string[]): Promise<{ played: boolean[]; graph: Graph }> =>
    w.page.evaluate<{ played: boolean[]; graph: Graph }>(`(() => {
      const sound = engine3d.pageEngine().app.root.findByName('SoundManager').c.sound;
      const played = ${JSON.stringify(names)}.map((n) => sound.play(n) !== null);
      return { played, graph: ${READ_GRAPH} };
    })()`);

  it('plays a slot into the output at slot volume times master volume, and the autoplaying music loops', async () => {
    const w = await started();
    const { played, graph: g } = await playAndRead(w, ['Jump']);
    expect(played).toEqual([true]);
    expect(g.state).toBe('running');
    // The music was never asked for here; it started by itself with the application, and looping
    // is what sets it apart from the jump.
    const music = g.voices.filter((v) => v.loop);
    const oneShots = g.voices.filter((v) => !v.loop);
    // Music: slot 0.4 under master 0.5. Jump: slot 1 under master 0.5.
    expect(music).toEqual([expect.objectContaining({ started: 1, stopped: 0, gain: 0.2, audible: true })]);
    expect(oneShots).toEqual([expect.objectContaining({ started: 1, stopped: 0, gain: 0.5, audible: true })]);
    expect(oneShots[0].seconds).toBeGreaterThan(0);
    expect(w.errors).toEqual([]);
  });

  it('stops the voice of a slot without overlap before it plays again, and lets overlapping voices sound together', async () => {
    const w = await started();
    const { graph: g } = await playAndRead(w, ['Step', 'Step', 'Jump', 'Jump']);
    // Voices carry no slot name, so the gain identifies them: under master 0.5, a slot at 0.5
    // gives 0.25 and a slot at 1 gives 0.5.
    const step = g.voices.filter((v) => !v.loop && v.gain === 0.25);
    const jump = g.voices.filter((v) => !v.loop && v.gain === 0.5);
    // The first Step was stopped once and the second is still sounding. Stopping alone would leave
    // the recorded connections in place, so `false` also shows that the old voice's path to the
    // output was disconnected.
    expect(step.map((v) => [v.stopped, v.audible])).toEqual([
      [1, false],
      [0, true],
    ]);
    expect(jump.map((v) => [v.stopped, v.audible])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('carries a master volume change to voices that are playing', async () => {
    const w = await started();
    // One synchronous turn in the page, so the short jump sound cannot end between the readings.
    const [silent, loud] = await w.page.evaluate<[Graph, Graph]>(`(() => {
      const sound = engine3d.pageEngine().app.root.findByName('SoundManager').c.sound;
      sound.play('Jump');
      sound.volume = 0;
      const silent = ${READ_GRAPH};
      sound.volume = 1;
      return [silent, ${READ_GRAPH}];
    })()`);
    // Two voices, the music and the jump: both are still connected, so the `audible` filter keeps
    // them although their gain is 0.
    expect(silent.voices.filter((v) => v.audible).map((v) => v.gain)).toEqual([0, 0]);
    // At master 1 the gains are the slot volumes themselves, 0.4 and 1. Coming back from 0 shows
    // that they are worked out from the slot volume again, since scaling the current gain would
    // leave it at 0.
    expect(
      loud.voices
        .filter((v) => v.audible)
        .map((v) => v.gain)
        .sort(),
    ).toEqual([0.4, 1]);
  });

  it('unlocks audio that the web view keeps suspended at the first tap', async () => {
    // LOCKED extends the AudioContext whose prototype the spy has already patched, so the locked
    // context inherits the spied methods.
    const w = await started(GRAPH_SPY + LOCKED);
    // Suspending takes effect asynchronously. Without this wait, the later check for 'running'
    // could pass on a context that had not been suspended yet.
    await w.page.waitForFunction(
      () =>
        (globalThis as unknown as { engine3d: { pageAudioContext(): AudioContext } }).engine3d.pageAudioContext()
          .state === 'suspended',
    );
    // Sent through the browser's own input handling, so it counts as the user gesture that
    // browsers require before audio may resume; an event dispatched by page script would not.
    await w.page.mouse.click(100, 100);
    await w.page.waitForFunction(
      () =>
        (globalThis as unknown as { engine3d: { pageAudioContext(): AudioContext } }).engine3d.pageAudioContext()
          .state === 'running',
    );
    expect(w.errors).toEqual([]);
  });
});
