// The page's heap by kind, from a heap snapshot: V8's code and what it keeps for it grow as more
// of the game runs and gets optimised, and the collision boxes are a pool bounded by their own
// count; what is left is what the game, the harness and the bot hold.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { writeHeapSnapshot } from 'node:v8';

export interface HeapKinds {
  /** Every object on the heap. */
  total: number;
  /** Nodes the snapshot types as code: compiled code, bytecode, type feedback, scope infos, inline-cache handlers. */
  code: number;
  /** The collision boxes with their centres and extents. */
  boxes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Call after a full collection: a snapshot counts only what is reachable. */
export function heapKinds(): HeapKinds {
  const file = writeHeapSnapshot(join(tmpdir(), `quillo-heap-${process.pid}-${threadId}.heapsnapshot`));
  try {
    return kindsOf(JSON.parse(readFileSync(file, 'utf8')) as Snapshot);
  } finally {
    rmSync(file, { force: true });
  }
}

function kindsOf(s: Snapshot): HeapKinds {
  const meta = s.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const type = meta.node_fields.indexOf('type');
  const name = meta.node_fields.indexOf('name');
  const size = meta.node_fields.indexOf('self_size');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const codeType = meta.node_types[0].indexOf('code');
  const objectType = meta.node_types[0].indexOf('object');
  const numberType = meta.node_types[0].indexOf('number');
  const propertyEdge = meta.edge_types[0].indexOf('property');
  const firstEdge: number[] = [];
  for (let i = 0, e = 0; i < s.nodes.length; i += nf) {
    firstEdge.push(e);
    e += s.nodes[i + edgeCount] * ef;
  }
  /** A node and what its fields hold, to the given depth (a box's vectors and their numbers). */
  const held = (node: number, depth: number): number => {
    let n = s.nodes[node + size];
    if (depth === 0) return n;
    const e0 = firstEdge[node / nf];
    const e1 = e0 + s.nodes[node + edgeCount] * ef;
    for (let e = e0; e < e1; e += ef) {
      const to = s.edges[e + 2];
      const t = s.nodes[to + type];
      if (s.edges[e] === propertyEdge && (t === objectType || t === numberType)) n += held(to, depth - 1);
    }
    return n;
  };
  const kinds: HeapKinds = { total: 0, code: 0, boxes: 0 };
  for (let i = 0; i < s.nodes.length; i += nf) {
    const bytes = s.nodes[i + size];
    kinds.total += bytes;
    if (s.nodes[i + type] === codeType) kinds.code += bytes;
    else if (s.strings[s.nodes[i + name]] === 'CollisionBox') kinds.boxes += held(i, 2);
  }
  return kinds;
}
