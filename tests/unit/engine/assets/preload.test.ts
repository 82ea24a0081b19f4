/*
 * Runs preloads and single loads against the fixture catalogue or small made-up ones, and compares
 * what the registry announces with what was requested and loaded. Listeners, planned failures and
 * replacement loaders are put in place after setup and before loading starts, since events already
 * sent are not repeated to late listeners. Request counts show the retry rules, while recorded
 * events show the order and pace of progress. Cases that depend on time swap in fake timers and
 * put the real ones back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHandler } from '../../../../src/engine/core/event-handler.ts';
import {
  ASSET_EVENT_ERROR,
  PRELOAD_EVENT_END,
  PRELOAD_EVENT_PROGRESS,
} from '../../../../src/engine/assets/asset-registry.ts';
import type { PreloadSummary } from '../../../../src/engine/assets/asset-registry.ts';
import { forwardPreloadEvents } from '../../../../src/engine/assets/forward-events.ts';
import { DEFAULT_MAX_ASSET_RETRIES } from '../../../../src/engine/assets/config-format.ts';
import { FileUseError } from '../../../../src/engine/assets/loader.ts';
import { ScriptLoader } from '../../../../src/engine/assets/loaders/script-loader.ts';
import { TextureLoader } from '../../../../src/engine/assets/loaders/texture-loader.ts';
import { fixtureConfig, setup } from './fixture.ts';

const JUMP = 'files/assets/160/1/jump.mp3';

/**
 * Both event kinds go into one array, so a test can check their order relative to each other as
 * well as their values. Call it before preload(), or the early steps are missed.
 */
function record(r: EventHandler) {
  const events: Array<['progress', number] | ['end', PreloadSummary]> = [];
  r.on(PRELOAD_EVENT_PROGRESS, (v: number) => events.push(['progress', v]));
  r.on(PRELOAD_EVENT_END, (s: PreloadSummary) => events.push(['end', s]));
  return events;
}

describe('preload', () => {
  it('loads every flagged record and leaves the three unflagged ones alone', async () => {
    const { registry, files } = setup();
    const summary = await registry.preload();
    expect(summary.failed).toEqual([]);
    expect(summary.loaded).toBe(summary.total);
    for (const a of registry.list) expect(a.loaded).toBe(a.preload);
    const idle = registry.list.filter((a) => !a.loaded).map((a) => a.id);
    // 113, 150 and 151 are the records without the preload flag. Nothing flagged may pull them in
    // as a dependency either, or they would show up as loaded.
    expect(idle).toEqual([113, 150, 151]);
    expect(idle.map((id) => registry.get(id)!.resource)).toEqual([null, null, null]);
    expect(files.requests).not.toContain('files/assets/113/1/white.png');
    expect(files.requests).not.toContain('files/assets/150/1/plane.json');
  });

  it('reports rising fractions that end at 1, then the end', async () => {
    const { registry } = setup();
    const events = record(registry);
    await registry.preload();
    const fractions = events.filter((e) => e[0] === 'progress').map((e) => e[1]);
    const total = registry.list.filter((a) => a.preload).length;
    // One report per record holds because the fixture is small enough for each record to land on
    // its own whole percentage. Past 100 records, steps start to merge, as the next test shows.
    expect(fractions).toHaveLength(total);
    for (let i = 1; i < fractions.length; i++) expect(fractions[i]).toBeGreaterThan(fractions[i - 1]);
    expect(fractions[0]).toBeGreaterThan(0);
    expect(fractions.at(-1)).toBe(1);
    expect(events.at(-1)?.[0]).toBe('end');
    expect(events.filter((e) => e[0] === 'end')).toHaveLength(1);
  });

  // Records settling within one whole percentage are told once: a catalogue of many small
  // records reports each percentage it reaches, not each record.
  it.each([
    { records: 3, reports: 3 },
    { records: 100, reports: 100 },
    { records: 250, reports: 100 },
    { records: 1000, reports: 100 },
  ])('reports each whole percentage reached once: $records records', async ({ records, reports }) => {
    // Ids start at 1, and the records have no file, so nothing is fetched and only the counting of
    // settled records is exercised.
    const assets = Object.fromEntries(
      Array.from({ length: records }, (_, i) => [
        String(i + 1),
        { id: String(i + 1), name: `m${i}`, type: 'material', file: null, data: {}, preload: true, tags: [], i18n: {} },
      ]),
    );
    const { registry } = setup({}, { assets });
    const events = record(registry);
    await registry.preload();
    // Rounding is needed before comparing: 29/100 times 100 gives 28.999999999999996 in floating
    // point. With 3 records the values are 33, 67 and 100; with 250, several records share a
    // percentage and 100 reports remain.
    const percents = events.filter((e) => e[0] === 'progress').map((e) => Math.round(e[1] * 100));
    expect(percents).toHaveLength(reports);
    expect(new Set(percents).size).toBe(percents.length);
    for (let i = 1; i < percents.length; i++) expect(percents[i]).toBeGreaterThan(percents[i - 1]);
    expect(events.at(-2)).toEqual(['progress', 1]);
    expect(events.at(-1)?.[0]).toBe('end');
  });

  // Records of a made-up type that settle at the given ms of (fake) real time.
  it.each([
    { name: 'a steady trickle is told at most once an interval', at: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45] },
    {
      name: 'a burst then a long wait: the held step is told at the interval, not at the next record',
      at: [0, 1, 2, 200],
    },
    { name: 'everything at once: the first step and the end', at: [0, 0, 0, 0, 0, 0] },
    { name: 'a step that ends the interval before the held one is told: told once', at: [0, 1, 16, 40] },
  ])('with a progress interval, $name', async ({ at }) => {
    // performance is faked along with the timers so that performance.now() moves with them.
    // Otherwise the recorded times would be real ones and could not be compared with the planned
    // milliseconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const every = 16;
      const assets = Object.fromEntries(
        at.map((_, i) => [
          String(i + 1),
          { id: String(i + 1), name: `t${i}`, type: 'timed', file: null, data: {}, preload: true, tags: [], i18n: {} },
        ]),
      );
      const { registry } = setup({ progressInterval: every }, { assets });
      const settled: number[] = [];
      // Record ids are index + 1, so at[a.id - 1] is the record's own delay. The settling time is
      // noted just before the promise resolves, so it can never be later than the report that
      // counts it.
      registry.setLoader('timed', {
        load: (a) =>
          new Promise((resolve) =>
            setTimeout(
              () => {
                settled.push(performance.now());
                resolve(a.id);
              },
              at[a.id - 1],
            ),
          ),
      });
      const told: Array<[number, number]> = [];
      registry.on(PRELOAD_EVENT_PROGRESS, (v: number) => told.push([performance.now(), v]));
      // The preload is started but not awaited yet: its timers fire only when the fake clock is
      // run, so awaiting here first would hang.
      const ended = registry.preload();
      await vi.runAllTimersAsync();
      await ended;
      const total = at.length;
      // The first step is told the moment it happens, with no interval to wait out. For six
      // records all at 0 ms that is 1/6 at time 0.
      expect(told[0]).toEqual([at[0], 1 / total]);
      expect(told.at(-1)).toEqual([Math.max(...at), 1]);
      for (let i = 1; i < told.length; i++) {
        expect(told[i][1]).toBeGreaterThan(told[i - 1][1]);
        // The final report is exempt from the minimum gap, since the end must not be held back. In
        // the steady trickle the last record settles at 45, whether or not 16 ms have passed since
        // the previous report.
        if (told[i][1] < 1) expect(told[i][0] - told[i - 1][0]).toBeGreaterThanOrEqual(every);
        // Each report tells everything settled by then, and no step waits longer than the interval.
        expect(told[i][1]).toBe(settled.filter((t) => t <= told[i][0]).length / total);
      }
      // Takes the first report at or after each settling. In the burst case the steps at 1 and 2
      // may not be told before 16, because of the gap from 0, and must be told by 17, long before
      // the record at 200.
      for (const t of settled) {
        const next = told.find(([when]) => when >= t);
        expect(next![0] - t).toBeLessThanOrEqual(every);
      }
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('ends at once, at 1, with nothing to preload', async () => {
    const { registry } = setup({}, { assets: {} });
    const events = record(registry);
    await registry.preload();
    expect(events.map((e) => e[0])).toEqual(['progress', 'end']);
    // With no records the fraction would be 0/0, so an empty catalogue has to report 1 outright
    // for a progress bar to fill.
    expect(events[0][1]).toBe(1);
  });

  it('repeats the preload events on the application, same names and arguments', async () => {
    const { registry } = setup();
    const app = new EventHandler();
    forwardPreloadEvents(registry, app);
    const onApp = record(app);
    const onRegistry = record(registry);
    await registry.preload();
    expect(onApp).toEqual(onRegistry);
  });

  // The setting counts retries, not tries, so requests come to min(failures, maxAssetRetries) + 1.
  // Five retries cover five failures with a sixth, successful request; a sixth failure uses up
  // that last try and the record fails.
  it.each([
    { maxAssetRetries: 5, failures: 5, loaded: true, requests: 6 },
    { maxAssetRetries: 5, failures: 6, loaded: false, requests: 6 },
    { maxAssetRetries: 0, failures: 1, loaded: false, requests: 1 },
    { maxAssetRetries: 2, failures: 2, loaded: true, requests: 3 },
  ])('retries a failed file: %o', async ({ maxAssetRetries, failures, loaded, requests }) => {
    const config = fixtureConfig();
    config.application_properties.maxAssetRetries = maxAssetRetries;
    const { registry, files, log } = setup({}, config);
    files.failNext(JUMP, failures);
    const errors: unknown[][] = [];
    registry.on(ASSET_EVENT_ERROR, (...args: unknown[]) => errors.push(args));
    const events = record(registry);

    const summary = await registry.preload();
    const jump = registry.get(160)!;
    expect(files.count(JUMP)).toBe(requests);
    expect(jump.loaded).toBe(loaded);
    expect(events.at(-1)?.[0]).toBe('end');
    // A failed record counts as settled, so progress still reaches 1 and the end is still
    // announced.
    expect(events.at(-2)).toEqual(['progress', 1]);
    if (loaded) {
      expect(errors).toEqual([]);
      expect(log.error).not.toHaveBeenCalled();
    } else {
      expect(jump.failed).toBe(true);
      expect(jump.resource).toBeNull();
      expect(summary.failed).toEqual([jump]);
      // One error event for the record, however many tries it took: six failed requests still give
      // a single entry.
      expect(errors).toHaveLength(1);
      expect(errors[0][0]).toMatch(/jump\.mp3.*160.*failed to load/);
      expect(errors[0][1]).toBe(jump);
      expect(log.error).toHaveBeenCalledWith(errors[0][0]);
      // Everything else still loaded.
      expect(summary.loaded).toBe(summary.total - 1);
    }
  });

  it('waits between tries as the retry delay says', async () => {
    const waits: number[] = [];
    const { registry, files } = setup({
      // The delay function receives the number of the failed try, counted from 1, so three
      // failures ask for 10, 20 and 30 ms. The wait option stands in for the timer, so the test
      // does not really pause.
      retryDelay: (n) => n * 10,
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    files.failNext(JUMP, 3);
    await registry.load(registry.get(160)!);
    expect(waits).toEqual([10, 20, 30]);
  });

  it('takes the default of 5 retries when the setting is missing or unusable', async () => {
    const config = fixtureConfig() as unknown as { application_properties: Record<string, unknown> };
    config.application_properties['maxAssetRetries'] = 'many';
    const { registry, files } = setup({}, config);
    // Five failures need exactly five retries to get through, so a default below 5 would leave the
    // record unloaded.
    files.failNext(JUMP, 5);
    await registry.load(registry.get(160)!);
    expect(registry.get(160)!.loaded).toBe(true);
  });

  it('a failed record can be loaded again later', async () => {
    // Only the assets are passed, without application properties, and maxRetries is 0, so a single
    // failure is enough to fail the record. The second load() must then start afresh instead of
    // handing back the failed result.
    const { registry, files } = setup({ maxRetries: 0 }, { assets: fixtureConfig().assets });
    files.failNext(JUMP, 1);
    const jump = registry.get(160)!;
    await registry.load(jump);
    expect(jump.failed).toBe(true);
    await registry.load(jump);
    expect(jump.loaded).toBe(true);
  });

  it('a listener that throws does not stop the preload', async () => {
    const { registry } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad listener is registered before the recorder, so it throws on each progress event
    // before the recorder's turn. The console spy keeps the expected noise out of the test output
    // and proves the error was reported.
    registry.on(PRELOAD_EVENT_PROGRESS, () => {
      throw new Error('bad listener');
    });
    const events = record(registry);
    await registry.preload();
    expect(events.at(-1)?.[0]).toBe('end');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('script files', () => {
  it('fetches and runs a file shared by several records once', async () => {
    const { registry, files, runScript } = setup();
    const scripts = registry.list.filter((a) => a.type === 'script');
    expect(scripts).toHaveLength(3);
    await registry.preload();
    // Asks for the three records again after the preload; the counts below would rise if a
    // finished record fetched or ran the file a second time.
    await Promise.all(scripts.map((a) => registry.load(a)));
    expect(files.count('__game-scripts.js')).toBe(1);
    expect(runScript).toHaveBeenCalledTimes(1);
    expect(runScript.mock.calls[0][0]).toContain('__fixtureRuns');
    expect(runScript.mock.calls[0][1]).toBe('__game-scripts.js');
    expect(scripts.every((a) => a.loaded)).toBe(true);
    // The code is shared but the resource is not: each record carries the script data from its own
    // catalogue entry.
    expect(registry.get(172)!.resource).toMatchObject({
      scripts: { createObstacle: { attributesOrder: ['pool', 'left'] } },
    });
    expect(registry.get('171')!.resource).toMatchObject({ loading: true });
  });

  it('a bundle that throws fails its records once and is not run again', async () => {
    const { registry, runScript } = setup();
    runScript.mockImplementation(() => {
      throw new Error('boom');
    });
    const summary = await registry.preload();
    expect(summary.failed.map((a) => a.id)).toEqual([170, 171, 172]);
    // The failed run is remembered for the file, so asking again must not execute the bundle a
    // second time. Running it twice could repeat whatever it did before it threw.
    await registry.load(registry.get(170)!);
    expect(runScript).toHaveBeenCalledTimes(1);
  });

  // In the browser the page loads and runs a script by its address; the loader only says where.
  // Columns: the page's run, tries in the preload, whether the records load, tries after asking again.
  const byAddress: Array<[string, (tries: number) => Promise<void>, number, boolean, number]> = [
    ['loads once for every record sharing the file', async () => {}, 1, true, 1],
    [
      'tries a file that would not load again, as any file, then fails its records',
      async () => Promise.reject(new Error('the page could not load it')),
      1 + DEFAULT_MAX_ASSET_RETRIES,
      false,
      2 * (1 + DEFAULT_MAX_ASSET_RETRIES),
    ],
    [
      'gets it on a later try',
      async (tries) => (tries < 3 ? Promise.reject(new Error('reset')) : undefined),
      3,
      true,
      3,
    ],
    [
      'does not try again a file that loaded but did not run',
      async () => Promise.reject(new FileUseError('it failed to run: SyntaxError')),
      1,
      false,
      1,
    ],
  ];
  // A failure to load may pass, so it is retried: with 5 retries that is 6 tries shared by the
  // three records, and 6 more when one is asked for again, 12 in all. A FileUseError means the
  // file arrived but is unusable, so it stays at one try even after a new request.
  it.each(byAddress)('run by its address, a script file: %s', async (_name, runAt, tries, loads, triesAfter) => {
    const { registry, files } = setup({ scriptPrefix: 'js' });
    const urls: string[] = [];
    registry.setLoader(
      'script',
      ScriptLoader.byAddress((url) => (urls.push(url), runAt(urls.length))),
    );
    const summary = await registry.preload();
    const scripts = registry.list.filter((a) => a.type === 'script');
    expect(urls).toEqual(Array(tries).fill('js/__game-scripts.js'));
    // The page does the loading in this mode, so the registry's fetcher must see no script request
    // at all.
    expect(files.requests.filter((u) => u.endsWith('.js'))).toEqual([]);
    expect(scripts.map((a) => a.loaded)).toEqual([loads, loads, loads]);
    expect(summary.failed.filter((a) => a.type === 'script').length).toBe(loads ? 0 : 3);
    await registry.load(scripts[0]);
    expect(urls.length).toBe(triesAfter);
  });

  it('reads scripts under the script prefix and other files under the asset prefix', async () => {
    const { registry, files } = setup({ prefix: 'pkg/', scriptPrefix: 'js' });
    // The keys are copied into an array first, because the loop adds new ones to the same store
    // while it runs.
    for (const url of [...files.files.keys()]) {
      files.set(url.startsWith('files/') ? `pkg/${url}` : `js/${url}`, files.files.get(url)!);
    }
    const summary = await registry.preload();
    expect(summary.failed).toEqual([]);
    // 'js' is given without a slash and 'pkg/' with one; both come out joined by exactly one.
    expect(files.requests).toContain('js/__game-scripts.js');
    expect(files.requests).toContain('pkg/files/assets/160/1/jump.mp3');
  });
});

describe('images read straight from their address', () => {
  // The browser's decoder reads and decodes in one go; the loader only says where, and tries again as for a fetch.
  const readers: Array<
    [string, (tries: number) => Promise<{ width: number; height: number; source: unknown }>, number, boolean]
  > = [
    ['reads once and gives the size', async () => ({ width: 64, height: 32, source: {} }), 1, true],
    [
      'tries a file that would not come again',
      async (n) => (n < 3 ? Promise.reject(new Error('HTTP 503')) : { width: 64, height: 32, source: {} }),
      3,
      true,
    ],
    [
      'does not try again a file that came but is no image',
      async () => Promise.reject(new FileUseError('not an image')),
      1,
      false,
    ],
  ];
  it.each(readers)('%s', async (_name, read, tries, loads) => {
    const { registry, files } = setup({ prefix: 'pkg/' });
    const urls: string[] = [];
    // The plain decode function returns a 0 by 0 image, so the 64 by 32 check below passes only if
    // the loader went through readAt. The empty request list confirms that nothing was fetched
    // first.
    const decode = Object.assign(async () => ({ width: 0, height: 0, source: null }), {
      readAt: (url: string) => (urls.push(url), read(urls.length)),
    });
    registry.setLoader('texture', new TextureLoader(decode));
    const finish = registry.find('finish.png')!;
    await registry.load(finish);
    // The reader gets the full address with the prefix already applied, and the same one on each
    // retry.
    expect(urls).toEqual(Array(tries).fill(`pkg/${finish.file!.url}`));
    expect(files.requests).toEqual([]);
    expect(finish.loaded).toBe(loads);
    if (loads) expect(finish.resource).toMatchObject({ width: 64, height: 32 });
  });
});

describe('retry pauses', () => {
  it('back off on the real-time clock by default', async () => {
    vi.useFakeTimers();
    try {
      // The explicit undefined overrides the zero delay that setup would otherwise pass, which
      // brings the registry's own back-off into play.
      const { registry, files } = setup({ retryDelay: undefined });
      files.failNext(JUMP, 2);
      const jump = registry.get(160)!;
      const done = registry.load(jump);
      // Steps to one millisecond short of each pause and then over it: the second request comes at
      // 50 ms and the third 100 ms after that, so the pause doubles.
      await vi.advanceTimersByTimeAsync(49);
      expect(files.count(JUMP)).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(files.count(JUMP)).toBe(2);
      await vi.advanceTimersByTimeAsync(99);
      expect(files.count(JUMP)).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(files.count(JUMP)).toBe(3);
      expect(jump.loaded).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
