// Sizes and digests come from the files the other generators wrote; files still
// to come are listed, never fatal, and stray files are reported.
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, generate, type ConfigFile } from '../../../content/catalogue/generate.ts';

let dir: string;
const md5 = (b: Buffer | string) => createHash('md5').update(b).digest('hex');
async function put(url: string, content: string): Promise<void> {
  await mkdir(dirname(join(dir, url)), { recursive: true });
  await writeFile(join(dir, url), content);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'catalogue-files-'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

describe('measured files', () => {
  it('records the size and MD5 of each file that exists, and lists the rest as missing', async () => {
    await put('files/assets/139759131/1/hen_.glb', 'glTF hen');
    await put('files/assets/139759098/1/pause.png', 'png pause!');
    await put('__game-scripts.js', 'console.log(1);');
    const { config, missing } = await buildConfig(dir);

    expect(config.assets['139759131'].file).toEqual({
      filename: 'hen_.glb', size: 8, hash: md5('glTF hen'), url: 'files/assets/139759131/1/hen_.glb',
    });
    expect(config.assets['139759098'].file).toMatchObject({ size: 10, hash: md5('png pause!'), variants: {} });
    for (const r of Object.values(config.assets).filter((r) => r.type === 'script')) {
      expect(r.file).toMatchObject({ size: 15, hash: md5('console.log(1);') });
    }
    expect(missing).toHaveLength(68 - 3);
    expect(missing).not.toContain('files/assets/139759131/1/hen_.glb');
    expect(missing).toContain('files/assets/139759244/1/street.mp3');
  });

  it('keeps the file entry of a record whose file is still to come', async () => {
    const { config } = await buildConfig(dir);
    expect(config.assets['139759244'].file).toMatchObject({ filename: 'street.mp3', size: 0, url: 'files/assets/139759244/1/street.mp3' });
  });

  it('reports files under files/assets/ that no record names, including a wrong revision folder', async () => {
    await put('files/assets/139759131/1/hen_.glb', 'x');
    await put('files/assets/139759131/2/hen_.glb', 'x');
    await put('files/assets/999/1/extra.png', 'x');
    await put('index.html', 'not an asset');
    const { strays } = await buildConfig(dir);
    expect(strays).toEqual(['files/assets/139759131/2/hen_.glb', 'files/assets/999/1/extra.png']);
  });
});

describe('generate', () => {
  it('writes config.json and prints one line naming the missing files', async () => {
    await put('files/assets/139759345/1/HeartIcon.png', 'heart');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await generate(dir);
    const config = JSON.parse(await readFile(join(dir, 'config.json'), 'utf8')) as ConfigFile;
    expect(Object.keys(config)).toEqual(['application_properties', 'scenes', 'assets']);
    expect(config.assets['139759345'].file?.hash).toBe(md5('heart'));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/67 files not built yet: .*street\.mp3/);
    expect(log.mock.calls[0][0]).not.toMatch(/HeartIcon/);
  });

  it('writes the same bytes from the same files', async () => {
    await put('files/assets/139759131/1/hen_.glb', 'glTF hen');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await generate(dir);
    const first = await readFile(join(dir, 'config.json'));
    await generate(dir);
    expect(md5(await readFile(join(dir, 'config.json')))).toBe(md5(first));
  });
});
