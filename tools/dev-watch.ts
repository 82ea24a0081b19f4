// Watches folder trees for saves. Each folder is watched on its own rather than the tree at
// once: a recursive watch on Linux follows each file, and loses one that an editor saves by
// writing a new file and renaming it over the old (as `sed -i` does). A folder's watch names
// every entry renamed into it, so a rename-save is seen like any other, now and on later saves.
import { readdirSync, statSync, watch, type FSWatcher } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Calls `changed` with the absolute path of each file saved, made or removed under `roots`; returns the stop. */
export function watchTrees(roots: ReadonlyArray<string>, changed: (file: string) => void): () => void {
  const watchers = new Map<string, FSWatcher>();
  const isDir = (p: string) => statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false;

  const add = (dir: string): void => {
    if (watchers.has(dir)) return;
    let w: FSWatcher;
    try {
      w = watch(dir, (_event, name) => {
        if (!name) return;
        const path = join(dir, name.toString());
        // A folder made (or moved in) is watched with everything in it; one removed lets go of its watch.
        if (isDir(path)) add(path);
        else drop(path);
        changed(path);
      });
    } catch {
      return; // gone before it could be watched
    }
    w.on('error', () => drop(dir));
    watchers.set(dir, w);
    const entries = (() => {
      try {
        return readdirSync(dir, { withFileTypes: true });
      } catch {
        return [];
      }
    })();
    for (const entry of entries) if (entry.isDirectory()) add(join(dir, entry.name));
  };

  const drop = (dir: string): void => {
    for (const [d, w] of watchers) {
      if (d === dir || d.startsWith(dir + sep)) {
        w.close();
        watchers.delete(d);
      }
    }
  };

  for (const root of roots) add(resolve(root));
  return () => {
    for (const w of watchers.values()) w.close();
    watchers.clear();
  };
}
