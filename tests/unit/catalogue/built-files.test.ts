// The built page root: config.json is there, each record's file is at its url with
// the recorded size and MD5, and nothing lies under files/assets/ that no record names.
// Run it after a build (npm test builds first; QUILLO_WWW=<dir> moves the page root).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ConfigFile } from '../../../content/catalogue/generate.ts';
import { WWW_DIR } from '../../support/www.ts';

let recorded: Map<string, { size: number; hash: string }> | null = null;

/** The file entries of the built config.json, by url; a page root without one fails the test. */
function recordedFiles(): Map<string, { size: number; hash: string }> {
  if (recorded) return recorded;
  const configPath = join(WWW_DIR, 'config.json');
  if (!existsSync(configPath)) throw new Error(`no ${configPath}: build the page root first (npm run build)`);
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as ConfigFile;
  recorded = new Map();
  for (const r of Object.values(config.assets)) if (r.file) recorded.set(r.file.url, r.file);
  return recorded;
}

describe('built catalogue files', () => {
  it('has every file at its url with the recorded size and MD5', () => {
    const files = recordedFiles();
    expect(files.size).toBeGreaterThan(0);
    const found = [...files.keys()].map((url) => {
      const path = join(WWW_DIR, url);
      if (!existsSync(path)) return { url, missing: true };
      const bytes = readFileSync(path);
      return { url, size: bytes.length, hash: createHash('md5').update(bytes).digest('hex') };
    });
    expect(found).toEqual([...files].map(([url, want]) => ({ url, size: want.size, hash: want.hash })));
  });

  it('holds no file under files/assets/ that no record names', () => {
    const files = recordedFiles();
    const root = join(WWW_DIR, 'files', 'assets');
    const onDisk = existsSync(root)
      ? readdirSync(root, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => relative(WWW_DIR, join(e.parentPath, e.name)).split(sep).join('/'))
      : [];
    expect(onDisk.filter((url) => !files.has(url))).toEqual([]);
  });
});
