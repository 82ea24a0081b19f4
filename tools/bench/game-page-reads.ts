// What the game benchmark reads of a page: the bytes it fetched before a moment, and the
// counts of what stays alive (after the console's kept lines are let go and a garbage
// collection).
import type { CDPSession, Page } from 'playwright-core';
import { measureFiles, responsesBefore, totals } from '../browser/fetched-bytes.ts';

export interface Loaded {
  raw: number;
  gzip: number;
  requests: number;
  /** The largest files, path and raw bytes. */
  largest: Array<[string, number]>;
}

/** Every response that ended before `beforeMs` (page time), raw and each file gzipped at level 9. */
export async function loadedBytes(page: Page, www: string, beforeMs: number): Promise<Loaded> {
  const files = await measureFiles(await responsesBefore(page, beforeMs), [www]);
  const sizes = files.map((f): [string, number] => [f.path, f.raw]).sort((a, b) => b[1] - a[1]);
  return { ...totals(files), requests: files.length, largest: sizes.slice(0, 6) };
}

export interface Counts {
  heap: number;
  /** Bytes of the heap's objects, compiled code (which the engine makes as functions warm up) left out, from a snapshot. */
  objects: number;
  /** Animations that go on: started, not stopped or complete, and with no owner or one alive. */
  animations: number;
  /** Every animation in the manager's list, also those it lets go at its next pass. */
  animationsListed: number;
  buffers: number;
  textures: number;
  appListeners: number;
  domListeners: number;
  shapes: number;
  entities: number;
}

export async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  // The browser keeps the page's last thousand console lines for a developer's console; they are not the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const objects = await objectBytes(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    type Channel = { size: number };
    type Node = { children: Node[] };
    type Tween = { state: string; owner: { destroyed: boolean } | null };
    type Tweens = { count: number; list: Tween[]; pending: Array<Tween | null>; pendingCount: number };
    const w = window as unknown as {
      engine3d: {
        pageEngine(): { app: { tweens: Tweens; root: Node; channels?: Map<string, Channel> } };
        graphicsOf?(app: unknown): { gpu?: { live(): { buffers: number; textures: number } } } | null;
      };
      shapes?: unknown[];
      __bench: { buffersMade: number; buffersFreed: number; texturesMade: number; texturesFreed: number };
    };
    const app = w.engine3d.pageEngine().app;
    let appListeners = 0;
    // The application's event table is not public; read it where it is.
    for (const ch of app.channels?.values() ?? []) appListeners += ch.size;
    // A loop, not a named helper: the page cannot see the helpers a TypeScript runner adds.
    let entities = 0;
    const stack: Node[] = [app.root];
    while (stack.length) {
      entities++;
      stack.push(...stack.pop()!.children);
    }
    // The list still holds, until the manager's next pass, the animations stopped or left by an
    // entity destroyed in this frame (a level torn down: its chicks' bobbing, a lily pad mid-turn);
    // those are gone a frame later whatever the level did. The manager's lists are not public.
    const tweens = app.tweens;
    let animations = 0;
    const all = tweens.list.concat(tweens.pending.slice(0, tweens.pendingCount) as Tween[]);
    for (const t of all)
      if ((t.state === 'pending' || t.state === 'running' || t.state === 'paused') && !t.owner?.destroyed) animations++;
    const b = w.__bench;
    // The back end's own list of what lives on the GPU; the wrapped calls' count where it has none.
    const gpu = w.engine3d.graphicsOf?.(app)?.gpu?.live();
    return {
      animations,
      animationsListed: tweens.count,
      buffers: gpu ? gpu.buffers : b.buffersMade - b.buffersFreed,
      textures: gpu ? gpu.textures : b.texturesMade - b.texturesFreed,
      appListeners,
      shapes: w.shapes?.length ?? -1,
      entities,
    };
  });
  return { heap, objects, domListeners: dom.jsEventListeners, ...inPage };
}

/** Node types of a snapshot that are not the page's objects: compiled code, the browser's own, the roots. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden']);

async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (m: { chunk: string }) => chunks.push(m.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (!NOT_OBJECTS.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}
