// Sizes and digests come from the files the other generators wrote; a file the
// catalogue names and the page root lacks stops the build, naming it, and stray
// files are reported.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, generate, namedFiles, type ConfigFile } from '../../../content/catalogue/generate.ts';

/**
 * Each test gets its own page root here, set before it runs and deleted after, so files put by one
 * test are never strays or leftovers in the next.
 */
let dir: string;
const md5 = (b: Buffer | string) => createHash('md5').update(b).digest('hex');
async function put(url: string, content: string): Promise<void> {
  await mkdir(dirname(join(dir, url)), { recursive: true });
  // Writing again to the same url replaces the content, which is how tests call putAll first and
  // then give chosen files known bytes.
  await writeFile(join(dir, url), content);
}
/** Every file the catalogue names, each holding its own url, except those left out. */
async function putAll(except: readonly string[] = []): Promise<void> {
  // With its url as content, a file's expected size and digest follow from the url alone, and two
  // files at different urls never share content.
  for (const url of namedFiles()) if (!except.includes(url)) await put(url, url);
}

const HEN = 'files/assets/139759131/1/hen_.glb';
const STREET = 'files/assets/139759244/1/street.mp3';
const HEART = 'files/assets/139759345/1/HeartIcon.png';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'catalogue-files-'));
});
afterEach(async () => {
  // Restored here rather than in the test, so console.log and console.warn come back even when an
  // assertion throws first.
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

describe('measured files', () => {
  it('records the size and MD5 of each file', async () => {
    await putAll();
    await put(HEN, 'glTF hen');
    await put('files/assets/139759098/1/pause.png', 'png pause!');
    await put('__game-scripts.js', 'console.log(1);');
    const { config, strays } = await buildConfig(dir);

    expect(config.assets['139759131'].file).toEqual({ filename: 'hen_.glb', size: 8, hash: md5('glTF hen'), url: HEN });
    expect(config.assets['139759098'].file).toMatchObject({ size: 10, hash: md5('png pause!'), variants: {} });
    // The script records share one bundle, so the 15 bytes put above must show up in each of them.
    for (const r of Object.values(config.assets).filter((r) => r.type === 'script')) {
      expect(r.file).toMatchObject({ size: 15, hash: md5('console.log(1);') });
    }
    // This file was left as putAll wrote it, so its 35 bytes are its own url.
    expect(config.assets['139759244'].file).toMatchObject({ size: STREET.length, hash: md5(STREET) });
    expect(strays).toEqual([]);
  });

  it.each([
    ['a sound', [STREET]],
    ['the game script bundle', ['__game-scripts.js']],
    ['a model and a picture', [HEN, HEART]],
  ])('refuses to build with %s missing, naming each missing file and no other', async (_, gone) => {
    await putAll(gone);
    // A build that succeeds turns into null, which then fails the instance check instead of
    // letting the test pass without an error.
    const error = await buildConfig(dir).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    for (const url of gone) expect(message).toContain(url);
    // The witness for "no other" is the first named file that is still on disk; its url must not
    // appear in the message.
    expect(message).not.toContain(namedFiles().find((url) => !gone.includes(url)));
  });

  it('reports files under files/assets/ that no record names, including a wrong revision folder', async () => {
    await putAll();
    // The record names revision folder 1, so the same file name under folder 2 counts as a stray.
    // index.html lies outside files/assets/ and must not be reported.
    await put('files/assets/139759131/2/hen_.glb', 'x');
    await put('files/assets/999/1/extra.png', 'x');
    await put('index.html', 'not an asset');
    const { strays } = await buildConfig(dir);
    expect(strays).toEqual(['files/assets/139759131/2/hen_.glb', 'files/assets/999/1/extra.png']);
  });
});

describe('generate', () => {
  it('writes config.json and prints nothing when every file is there', async () => {
    await putAll();
    await put(HEART, 'heart');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await generate(dir);
    const config = JSON.parse(await readFile(join(dir, 'config.json'), 'utf8')) as ConfigFile;
    expect(Object.keys(config)).toEqual(['application_properties', 'scenes', 'assets']);
    expect(config.assets['139759345'].file?.hash).toBe(md5('heart'));
    expect([log.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });

  it('writes no config.json when a file is missing', async () => {
    await putAll([STREET]);
    await expect(generate(dir)).rejects.toThrow(/street\.mp3/);
    // The failure has to come before the write, so that no config.json describes an incomplete
    // page root.
    expect(existsSync(join(dir, 'config.json'))).toBe(false);
  });

  it('writes the same bytes from the same files', async () => {
    await putAll();
    await generate(dir);
    const first = await readFile(join(dir, 'config.json'));
    // The second run finds the first run's config.json already in the folder, so this also shows
    // that an earlier output does not leak into the next.
    await generate(dir);
    expect(md5(await readFile(join(dir, 'config.json')))).toBe(md5(first));
  });
});
