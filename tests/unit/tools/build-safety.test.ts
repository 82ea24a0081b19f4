// The build replaces only a page root it made, checks its settings before it touches one,
// and swaps the new one in only when complete: a failed build leaves the last one serving.
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GENERATORS, buildAll } from '../../../tools/build.ts';
import { MARKER, builtAs, ensureMarkedFolder } from '../../../tools/page-root.ts';
import { startStaticServer } from '../../../tools/static-server.ts';

/**
 * The page root and the review folder are siblings in here, so a half-built folder left beside
 * them would show up in a listing of `dir`.
 */
const dir = mkdtempSync(join(tmpdir(), 'build-safety-'));
const www = join(dir, 'www');
const review = join(dir, 'www-review');
const platform = process.env.QUILLO_APP_PLATFORM;

// One real build serves the tests below, which run in order on the same two folders. The campaign
// report is planted after it, so that a later rebuild can be seen to keep it.
beforeAll(async () => {
  await buildAll(www, review);
  writeFileSync(join(review, 'tools', 'campaign.html'), 'the last campaign');
}, 60_000);
afterEach(() => {
  // Assigning undefined to an environment variable would store the string "undefined", so a
  // variable that was unset has to be deleted.
  if (platform === undefined) delete process.env.QUILLO_APP_PLATFORM;
  else process.env.QUILLO_APP_PLATFORM = platform;
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the build', () => {
  it('marks the page root it made and keeps the review pages out of it', () => {
    expect(existsSync(join(www, MARKER))).toBe(true);
    expect(builtAs(www)).toBe('shipped');
    expect(existsSync(join(www, 'index.html'))).toBe(true);
    expect(existsSync(join(www, 'tools'))).toBe(false);
    expect(existsSync(join(review, 'tools', 'levels.html'))).toBe(true);
  });

  it('stops at a bad setting before it touches either folder', async () => {
    process.env.QUILLO_APP_PLATFORM = 'bogus';
    // Taken before the refused build, so the comparison below shows that the last page root was
    // not rewritten.
    const before = readFileSync(join(www, 'index.html'));
    await expect(buildAll(www, review)).rejects.toThrow(/^QUILLO_APP_PLATFORM must be one of playstore, appstore$/);
    expect(readFileSync(join(www, 'index.html'))).toEqual(before);
  });

  it.each([
    [
      'a folder with files and no marker',
      async (p: string) => {
        await mkdir(p, { recursive: true });
        writeFileSync(join(p, 'notes.txt'), 'mine');
      },
    ],
    ['a file', async (p: string) => writeFileSync(p, 'mine')],
  ])('refuses to replace %s, naming it, and leaves it be', async (_what, make) => {
    // The random part gives each case a path of its own, as one makes a folder there and the other
    // a file.
    const target = join(dir, `not-ours-${Math.random().toString(36).slice(2)}`);
    await make(target);
    // toThrow with a string looks for it inside the message, so the error has to contain the full
    // path.
    await expect(buildAll(target, `${target}-review`)).rejects.toThrow(target);
    expect(existsSync(target)).toBe(true);
    // The refusal must come before the review folder is made, or a refused build would leave
    // something behind.
    expect(existsSync(`${target}-review`)).toBe(false);
  });

  it('after a failure halfway, leaves the last page root in place and served, and no half-built folder beside it', async () => {
    // Port 0 lets the system pick a free one. The server stays up across the failed build, so the
    // fetch below shows that the folder it serves from is still usable.
    const server = await startStaticServer(www, 0);
    try {
      const before = readFileSync(join(www, 'config.json'));
      // Two real generators run before the failing one, so the build breaks with some of its
      // output already written.
      await expect(
        buildAll(www, review, { generators: [...GENERATORS.slice(0, 2), 'tests/fixtures/build/failing-generator.ts'] }),
      ).rejects.toThrow('generator failed on purpose');
      expect(readFileSync(join(www, 'config.json'))).toEqual(before);
      expect(existsSync(join(www, 'half-written.txt'))).toBe(false);
      expect((await fetch(server.url + 'index.html')).status).toBe(200);
      expect(readdirSync(dir).filter((f) => f.includes('.building-'))).toEqual([]);
    } finally {
      // In the finally block, so a failed expectation does not leave the server running.
      await server.close();
    }
  });

  it('replaces the page root whole, and keeps the campaign report beside the review pages it rewrites', async () => {
    // A file the build does not produce: it would survive a copy over the old folder, and
    // disappears when the folder is replaced.
    writeFileSync(join(www, 'stray.txt'), 'left by hand');
    await buildAll(www, review);
    expect(existsSync(join(www, 'stray.txt'))).toBe(false);
    expect(existsSync(join(www, 'index.html'))).toBe(true);
    // This is the text written in beforeAll, so the test depends on that setup.
    expect(readFileSync(join(review, 'tools', 'campaign.html'), 'utf8')).toBe('the last campaign');
    expect(existsSync(join(review, 'tools', 'levels.html'))).toBe(true);
  }, 60_000);
  it('takes a review folder the campaign made before any build, and keeps its report', async () => {
    const target = join(dir, 'campaign-first');
    // Creates the folder as well as marking it: the mkdir on the next line is not recursive and
    // would fail without it. The marker is what lets buildAll accept a folder that already has
    // files.
    ensureMarkedFolder(`${target}-review`);
    await mkdir(join(`${target}-review`, 'tools'));
    writeFileSync(join(`${target}-review`, 'tools', 'campaign.html'), 'a campaign before the build');
    await buildAll(target, `${target}-review`);
    expect(readFileSync(join(`${target}-review`, 'tools', 'campaign.html'), 'utf8')).toBe(
      'a campaign before the build',
    );
    expect(existsSync(join(`${target}-review`, 'tools', 'levels.html'))).toBe(true);
  }, 60_000);

  it('marks no folder that already holds files of somebody else', async () => {
    const target = join(dir, 'somebody-else');
    await mkdir(target);
    writeFileSync(join(target, 'notes.txt'), 'mine');
    // If this added a marker, a later build would take the folder for its own and replace the
    // notes in it.
    ensureMarkedFolder(target);
    expect(existsSync(join(target, MARKER))).toBe(false);
  });
});
