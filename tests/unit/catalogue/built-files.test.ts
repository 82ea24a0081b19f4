// The built page root: each record's file, where it exists, matches its record,
// and nothing lies under files/assets/ that no record names. Files the other
// generators have not produced yet are reported, not failed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ConfigFile } from '../../../content/catalogue/generate.ts';
import { WWW_DIR } from '../../support/www.ts';

const configPath = join(WWW_DIR, 'config.json');
const built = existsSync(configPath);
if (!built) console.log(`catalogue: no ${configPath}; build with QUILLO_WWW=<dir> npx tsx tools/build.ts to check the files`);

describe.skipIf(!built)('built catalogue files', () => {
  const config = built ? (JSON.parse(readFileSync(configPath, 'utf8')) as ConfigFile) : null;
  const files = new Map<string, { size: number; hash: string }>();
  for (const r of Object.values(config?.assets ?? {})) if (r.file) files.set(r.file.url, r.file);

  it('has every existing file at its url with the recorded size and MD5', () => {
    const missing: string[] = [];
    for (const [url, want] of files) {
      const path = join(WWW_DIR, url);
      if (!existsSync(path)) {
        missing.push(url);
        continue;
      }
      const bytes = readFileSync(path);
      expect({ url, size: bytes.length, hash: createHash('md5').update(bytes).digest('hex') }).toEqual({ url, size: want.size, hash: want.hash });
    }
    if (missing.length > 0) console.log(`catalogue: ${missing.length} of ${files.size} files not built yet: ${missing.join(', ')}`);
  });

  it('holds no file under files/assets/ that no record names', () => {
    const root = join(WWW_DIR, 'files', 'assets');
    const onDisk = existsSync(root)
      ? readdirSync(root, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => relative(WWW_DIR, join(e.parentPath, e.name)).split(sep).join('/'))
      : [];
    expect(onDisk.filter((url) => !files.has(url))).toEqual([]);
  });
});
