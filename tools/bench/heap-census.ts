// What a V8 heap snapshot holds, summed by kind of object (its constructor or node type and
// name), and how two such sums differ: for finding what grows between two moments of a run.
// Reads the snapshot format V8 writes (Node's inspector and Chromium's DevTools protocol).

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export interface Kind {
  count: number;
  bytes: number;
}

/** Objects by `type name`, e.g. `object Entity`, `closure onDestroy`, `array (object elements)`. */
export type Census = Map<string, Kind>;

export function census(json: string): Census {
  const s = JSON.parse(json) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const out: Census = new Map();
  const nodes = s.nodes;
  for (let i = 0; i < nodes.length; i += step) {
    const type = types[nodes[i + typeAt]];
    let name = s.strings[nodes[i + nameAt]];
    // Strings and code differ by content: sum them by type alone.
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string' || type === 'code' || type === 'number') name = '';
    const key = name.length > 60 ? `${type} ${name.slice(0, 60)}...` : `${type} ${name}`;
    const k = out.get(key);
    if (k) {
      k.count++;
      k.bytes += nodes[i + sizeAt];
    } else out.set(key, { count: 1, bytes: nodes[i + sizeAt] });
  }
  return out;
}

/** The kinds that grew most from a to b, by bytes, as printable lines. */
export function grown(a: Census, b: Census, top = 30): string[] {
  const rows: Array<[string, number, number, number, number]> = [];
  for (const [key, kb] of b) {
    const ka = a.get(key) ?? { count: 0, bytes: 0 };
    if (kb.bytes !== ka.bytes || kb.count !== ka.count) rows.push([key, ka.count, kb.count, ka.bytes, kb.bytes]);
  }
  for (const [key, ka] of a) if (!b.has(key)) rows.push([key, ka.count, 0, ka.bytes, 0]);
  rows.sort((x, y) => y[4] - y[3] - (x[4] - x[3]));
  const total = (c: Census) => [...c.values()].reduce((t, k) => t + k.bytes, 0);
  const lines = [`total ${total(a)} -> ${total(b)} bytes`];
  for (const [key, ca, cb, ba, bb] of rows.slice(0, top)) {
    lines.push(`${String(bb - ba).padStart(10)} B ${String(cb - ca).padStart(7)} objs  (${ca} -> ${cb})  ${key}`);
  }
  return lines;
}
