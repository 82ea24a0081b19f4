// Box geometry for our blocky models: each box becomes six flat-shaded quads
// with outward normals, gathered per mesh part (one part per material slot).

export type Vec3 = [number, number, number];

/** An axis-aligned box of one mesh part, in a model's design units. */
export interface Box {
  part: number;
  min: Vec3;
  max: Vec3;
}

export interface PartGeometry {
  positions: number[];
  normals: number[];
  indices: number[];
}

export function box(part: number, min: Vec3, max: Vec3): Box {
  return { part, min, max };
}

/** The box and its copy mirrored across x = 0 (left and right wheels, eyes, legs...). */
export function mirrored(part: number, min: Vec3, max: Vec3): Box[] {
  return [box(part, min, max), box(part, [-max[0], min[1], min[2]], [-min[0], max[1], max[2]])];
}

/** The two in-plane axes of a face on `axis`, ordered so that u x v points along +axis. */
const FACE_AXES: ReadonlyArray<[number, number]> = [
  [1, 2],
  [2, 0],
  [0, 1],
];

/** Appends one box, mapped through `map` (design units to mesh units), to its part. */
export function addBox(g: PartGeometry, b: Box, map: (p: Vec3) => Vec3): void {
  const lo = map(b.min);
  const hi = map(b.max);
  for (let axis = 0; axis < 3; axis++) {
    const [u, v] = FACE_AXES[axis];
    for (const side of [-1, 1]) {
      const corner = (cu: number, cv: number): Vec3 => {
        const p: Vec3 = [0, 0, 0];
        p[axis] = side > 0 ? hi[axis] : lo[axis];
        p[u] = cu ? hi[u] : lo[u];
        p[v] = cv ? hi[v] : lo[v];
        return p;
      };
      // counter-clockwise seen from outside the box
      const quad =
        side > 0
          ? [corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 1)]
          : [corner(0, 0), corner(0, 1), corner(1, 1), corner(1, 0)];
      const base = g.positions.length / 3;
      const n: Vec3 = [0, 0, 0];
      n[axis] = side;
      for (const p of quad) {
        g.positions.push(p[0], p[1], p[2]);
        g.normals.push(n[0], n[1], n[2]);
      }
      g.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
  }
}

/**
 * Boxes from a picture of characters: `rows` are read top to bottom, columns
 * left to right; `legend` gives each character's part. Runs of one part are
 * merged into rectangles, so a picture costs a few boxes, not one per cell.
 * `place` turns a cell (column, row from the top) into its box's corners; it
 * must be affine in both, which lets a rectangle span its corner cells.
 */
export function pixelBoxes(
  rows: readonly string[],
  legend: Record<string, number>,
  place: (col: number, row: number) => [Vec3, Vec3],
): Box[] {
  type Run = { c0: number; c1: number; part: number; r0: number; r1: number };
  const done: Run[] = [];
  let open: Run[] = [];
  rows.forEach((line, r) => {
    const runs: Run[] = [];
    let c = 0;
    while (c < line.length) {
      const part = legend[line[c]];
      if (part === undefined) {
        c++;
        continue;
      }
      let e = c + 1;
      while (e < line.length && legend[line[e]] === part) e++;
      runs.push({ c0: c, c1: e, part, r0: r, r1: r + 1 });
      c = e;
    }
    const next: Run[] = [];
    for (const run of runs) {
      const above = open.find((o) => o.c0 === run.c0 && o.c1 === run.c1 && o.part === run.part);
      if (above) {
        above.r1 = r + 1;
        next.push(above);
      } else next.push(run);
    }
    for (const o of open) if (!next.includes(o)) done.push(o);
    open = next;
  });
  done.push(...open);
  return done.map((run) => {
    const [a0, a1] = place(run.c0, run.r0);
    const [b0, b1] = place(run.c1 - 1, run.r1 - 1);
    const min: Vec3 = [0, 1, 2].map((i) => Math.min(a0[i], a1[i], b0[i], b1[i])) as Vec3;
    const max: Vec3 = [0, 1, 2].map((i) => Math.max(a0[i], a1[i], b0[i], b1[i])) as Vec3;
    return box(run.part, min, max);
  });
}
