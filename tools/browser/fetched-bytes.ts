// What a page has fetched from our server, file by file, measured from the built files
// themselves: raw bytes and gzip-compressed at level 9, as a web view's server would send them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface FetchedFile {
  path: string;
  raw: number;
  gzip: number;
}

export interface ByteBudget {
  raw: number;
  gzip: number;
}

/**
 * What a page may fetch before the first hop, raw and gzip: about 5 % of room over today's
 * figures. The size test and the game benchmark both hold the pages to these.
 */
export const FIRST_HOP_BUDGETS: Readonly<Record<'index.html' | 'standalone.html', ByteBudget>> = {
  'index.html': { raw: 910_000, gzip: 345_000 },
  'standalone.html': { raw: 855_000, gzip: 320_000 },
};

/** The addresses of every response that ended by `beforeMs` of page time, by the page's own timeline (no fake clock). */
export function responsesBefore(page: Page, beforeMs: number): Promise<Array<{ url: string; size: number }>> {
  return page.evaluate((t) => {
    const all = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return all
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
      .map((e) => ({ url: e.name, size: e.decodedBodySize }));
  }, beforeMs);
}

/** Every response of 127.0.0.1, read from the first of `roots` that has it; one the tests made up counts as its size. */
export async function measureFiles(
  responses: ReadonlyArray<{ url: string; size: number }>,
  roots: ReadonlyArray<string>,
): Promise<FetchedFile[]> {
  const files: FetchedFile[] = [];
  for (const r of responses) {
    const url = new URL(r.url);
    if (url.hostname !== '127.0.0.1') continue;
    const path = decodeURIComponent(url.pathname);
    let body: Buffer | null = null;
    for (const root of roots) {
      body = await readFile(join(root, path)).catch(() => null);
      if (body) break;
    }
    files.push({ path, raw: body?.length ?? r.size, gzip: body ? gzipSync(body, { level: 9 }).length : r.size });
  }
  return files;
}

export function totals(files: ReadonlyArray<FetchedFile>): { raw: number; gzip: number } {
  return { raw: files.reduce((n, f) => n + f.raw, 0), gzip: files.reduce((n, f) => n + f.gzip, 0) };
}
