// Where the build writes, and how it replaces a folder: each build is written into a fresh
// folder beside its target and swapped in whole once complete, so a failed build leaves the
// last good one in place and a running server keeps serving it. A folder is only ever
// replaced when it carries the marker the build leaves, so a mistyped QUILLO_WWW cannot
// empty somebody's folder.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

/** The page root an app ships; QUILLO_WWW moves it, so that parallel builds do not share one folder. */
export const OUT_DIR = resolve(process.env.QUILLO_WWW ?? 'www');

/**
 * The review pages (contact sheet, levels, models, example scene, campaign report), laid out
 * as the page root would hold them (under tools/) and served beside it, but never shipped.
 */
export const REVIEW_DIR = resolve(process.env.QUILLO_REVIEW ?? `${OUT_DIR}-review`);

/** The file by which the build knows a folder it made. */
export const MARKER = '.quillo-build';

/** What a page root built before the marker existed holds, by which it is known as one. */
const EARLIER_BUILD = ['index.html', 'config.json', '__game-scripts.js', '__settings__.js'];

export class BuildFolderError extends Error {}

/** Fails, naming the folder, unless it is missing, empty, or one the build made. */
export function checkReplaceable(dir: string): void {
  const info = statSync(dir, { throwIfNoEntry: false });
  if (!info) return;
  if (!info.isDirectory()) throw new BuildFolderError(`${dir} is not a folder; set QUILLO_WWW to another place`);
  if (
    readdirSync(dir).length === 0 ||
    existsSync(join(dir, MARKER)) ||
    EARLIER_BUILD.every((f) => existsSync(join(dir, f)))
  )
    return;
  throw new BuildFolderError(
    `${dir} has files but no ${MARKER}, so the build did not make it; it will not empty it (remove it or pick another QUILLO_WWW)`,
  );
}

/** Makes `dir` if it is missing and marks it, so a later build may replace it (the campaign can write its report first). */
export function ensureMarkedFolder(dir: string): void {
  const fresh = !existsSync(dir) || readdirSync(dir).length === 0;
  mkdirSync(dir, { recursive: true });
  if (fresh) writeFileSync(join(dir, MARKER), 'made for the review pages; the build replaces what it writes here\n');
}

/** What made a page root: `npm run dev` (readable bundles with maps) or `npm run build` (what an app ships). */
export type BuildKind = 'dev' | 'shipped';

const KIND_LINE = /^build: (dev|shipped)$/m;

/** A fresh folder beside `target` to build into, marked with the kind of build it will hold. */
export async function stagingFolder(target: string, kind: BuildKind = 'shipped'): Promise<string> {
  const dir = join(dirname(target), `.${basename(target)}.building-${process.pid}-${Date.now()}`);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, MARKER), `made by tools/build.ts; the build replaces this folder whole\nbuild: ${kind}\n`);
  return dir;
}

/** The kind of build in `dir`; null when its marker says none (or it has no marker). */
export function builtAs(dir: string): BuildKind | null {
  const marker = join(dir, MARKER);
  if (!existsSync(marker)) return null;
  const kind = KIND_LINE.exec(readFileSync(marker, 'utf8'));
  return kind ? (kind[1] as BuildKind) : null;
}

/** Puts the finished `staged` folder in the place of `target`, in two renames, and drops the old one. */
export async function swapIn(staged: string, target: string): Promise<void> {
  checkReplaceable(target);
  const old = `${staged}.old`;
  const had = existsSync(target);
  if (had) await rename(target, old);
  await rename(staged, target);
  if (had) await rm(old, { recursive: true, force: true });
}

/**
 * Moves every entry of `staged` into `target`, each in the place of the one of that name,
 * and keeps the entries of `target` the build did not write (the campaign report).
 */
export async function mergeInto(staged: string, target: string): Promise<void> {
  checkReplaceable(target);
  await moveEntries(staged, target);
  await rm(staged, { recursive: true, force: true });
}

async function moveEntries(from: string, to: string): Promise<void> {
  await mkdir(to, { recursive: true });
  for (const entry of await readdir(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const place = join(to, entry.name);
    if (entry.isDirectory() && statSync(place, { throwIfNoEntry: false })?.isDirectory()) {
      await moveEntries(source, place);
    } else {
      await rm(place, { recursive: true, force: true });
      await rename(source, place);
    }
  }
}
