// Where each model stands in the scene: the chain of transforms from its row
// (or the world) down to the mesh, and what its box there must satisfy. Shared
// by the Node test (boxes read from the files) and the browser test (boxes as
// the models page reads them).
import { Mat4, Quat, Vec3 } from '../../../src/engine/math/index.ts';

export type V3 = [number, number, number];
/**
 * One transform in a chain. A field left out changes nothing: no shift, no turn, scale 1.
 */
interface Step {
  pos?: V3;
  /** Euler angles in degrees, x applied first, then y, then z. */
  rot?: V3;
  /**
   * One factor for all three axes.
   */
  scale?: number;
}

/** Axis-aligned box in mesh units, as the file holds it (whole mesh or one part). */
export interface MeshBox {
  min: V3;
  max: V3;
}

/** Axis-aligned box in the world. */
interface Box {
  min: Vec3;
  max: Vec3;
}

/**
 * What a check is given: the box of the whole mesh and one box per part, both already in world
 * units. The checks pick parts by index, so the boxes must come in the same order as the parts
 * they name.
 */
interface World {
  all: Box;
  parts: Box[];
}

/**
 * The chain runs from the outermost transform to the innermost, and the check throws at the first
 * value out of range.
 */
export interface Placement {
  name: string;
  file: string;
  parts: number;
  chain: Step[];
  check: (w: World) => void;
}

const RAD = Math.PI / 180;

/**
 * Multiplies the steps in order, so the last step acts on the mesh first and each position is
 * scaled by the steps before it. A sedan's inner height of 5.00529 under a scale of 0.065 becomes
 * about 0.325 in the world. An empty chain gives the identity.
 */
function chainMatrix(chain: Step[]): Mat4 {
  const m = new Mat4();
  for (const s of chain) {
    const r = s.rot ?? [0, 0, 0];
    const q = new Quat().setFromEuler(r[0] * RAD, r[1] * RAD, r[2] * RAD);
    const k = s.scale ?? 1;
    m.multiply(new Mat4().compose(new Vec3(...(s.pos ?? [0, 0, 0])), q, new Vec3(k, k, k)));
  }
  return m;
}

/** The box around the mesh box's eight corners once the matrix has placed them. */
function toWorld(b: MeshBox, m: Mat4): Box {
  // Starting from infinities, the first corner sets both ends on every axis.
  const min = new Vec3(Infinity, Infinity, Infinity);
  const max = new Vec3(-Infinity, -Infinity, -Infinity);
  const p = new Vec3();
  for (let i = 0; i < 8; i++) {
    // The three low bits of i choose max or min for x, y and z: i = 5 is binary 101 and takes max
    // x, min y and max z. All eight corners are needed, because a turn can make any of them the
    // outermost. For a turn that is not a right angle, the result may be wider than the mesh
    // itself.
    p.set(i & 1 ? b.max[0] : b.min[0], i & 2 ? b.max[1] : b.min[1], i & 4 ? b.max[2] : b.min[2]).applyMatrix4(m);
    min.min(p);
    max.max(p);
  }
  return { min, max };
}

function size(b: Box): Vec3 {
  return new Vec3().subVectors(b.max, b.min);
}

function centre(b: Box): Vec3 {
  return new Vec3().addVectors(b.min, b.max).multiplyScalar(0.5);
}

/** Fails with a message naming what is out of range. */
function within(what: string, v: number, lo: number, hi: number): void {
  // Written as a negated test so that NaN fails too, since every comparison with NaN is false.
  // Both bounds are allowed values, so equal bounds demand an exact match.
  if (!(v >= lo && v <= hi)) throw new Error(`${what} is ${v.toFixed(4)}, expected ${lo} to ${hi}`);
}

/**
 * World heights of the row surfaces, from which the checks below measure feet, wheels and trunks.
 */
const GRASS_TOP = 0.1;
const ROAD_TOP = 0.03324;
const FLOOR_TOP = -0.1; // water and rail rows

/** A car: turned to drive towards +x (the spawner's yaw 90); its headlights (part 2) lead. */
function carCheck(w: World): void {
  const s = size(w.all);
  within('length along the road', s.x, 1.2, 1.4);
  within('depth across the row', s.z, 0.45, 0.8);
  within('height', s.y, 0.45, 0.9);
  // Measured from the road surface, so a car may neither float nor sink by more than 0.02.
  within('bottom above the road top', w.all.min.y - ROAD_TOP, -0.02, 0.02);
  within('centre x', centre(w.all).x, -0.05, 0.05);
  within('centre z', centre(w.all).z, -0.05, 0.05);
  // With a length of 1.2 to 1.4 the front is 0.6 to 0.7 from the middle, so this range is the
  // leading end. A car facing backwards would have its headlights at a negative x.
  within('headlights towards the travel direction', centre(w.parts[2]).x, 0.45, 0.7);
}

/**
 * The outer step turns and scales, the inner one places the model and turns it half round. Height
 * and depth are therefore in units before the 0.065 scale, and depth ends up along the road:
 * 0.37664 shifts the sedan by about 0.024.
 */
function car(name: string, file: string, parts: number, height: number, depth: number): Placement {
  return {
    name,
    file,
    parts,
    chain: [
      { rot: [0, 90, 0], scale: 0.065 },
      { pos: [0, height, depth], rot: [0, 180, 0] },
    ],
    check: carCheck,
  };
}

/**
 * Makes a check for a tile whose surface lies at the given height. The surface is read from part 0
 * alone, because marks on it may rise up to 0.06 higher and would spoil the reading. Width and
 * depth must be one unit, within 0.005.
 */
function tileCheck(top: number) {
  return (w: World) => {
    const s = size(w.all);
    within('width', s.x, 0.995, 1.005);
    within('depth', s.z, 0.995, 1.005);
    within('centre x', centre(w.all).x, -0.005, 0.005);
    within('centre z', centre(w.all).z, -0.005, 0.005);
    within('top', w.parts[0].max.y, top - 0.005, top + 0.005);
    within('surface marks stand proud by at most', w.all.max.y - top, 0, 0.06);
    within('bottom', w.all.min.y, -1, -0.8);
  };
}

/**
 * The tree as a whole must stay inside its one-unit cell, reaching no further than 0.5 from the
 * middle on each side. Only the trunk, part 0, has to be centred, so a crown may lean to one side.
 */
function treeCheck(minBase: number, maxBase: number, maxHeight: number) {
  return (w: World) => {
    within('trunk foot', w.all.min.y, minBase, maxBase);
    within('top', w.all.max.y, 0.7, maxHeight);
    within('left edge', w.all.min.x, -0.5, 0);
    within('right edge', w.all.max.x, 0, 0.5);
    within('near edge', w.all.max.z, 0, 0.5);
    within('far edge', w.all.min.z, -0.5, 0);
    within('trunk centre x', centre(w.parts[0]).x, -0.04, 0.04);
    within('trunk centre z', centre(w.parts[0]).z, -0.04, 0.04);
  };
}

/**
 * The position is scaled by 0.3 from the outer step, and the two scales multiply: the small tree's
 * 0.7 becomes 0.21. The foot may lie between -0.02 and 0.105, so it may sink into the grass but
 * barely rise above it.
 */
function tree(name: string, file: string, pos: V3, scale: number): Placement {
  return {
    name,
    file,
    parts: 2,
    chain: [
      { rot: [0, 90, 0], scale: 0.3 },
      { pos, scale },
    ],
    check: treeCheck(GRASS_TOP - 0.12, GRASS_TOP + 0.005, 1.5),
  };
}

/**
 * A file may appear more than once, since the same model can stand in several places with its own
 * chain and limits.
 */
export const PLACEMENTS: Placement[] = [
  {
    name: 'hen on the grass',
    file: 'hen_.glb',
    parts: 4,
    chain: [{ pos: [0, 0.35, -6] }, { pos: [0, -0.3, 0] }, { pos: [0, 0.322, 0], scale: 0.08 }],
    // The three heights add up to 0.372 before the mesh's own extent, as no scale comes before the
    // last step. The feet may then be 0.02 under the grass top or 0.01 over it.
    check: (w) => {
      within('feet', w.all.min.y, GRASS_TOP - 0.02, GRASS_TOP + 0.01);
      within('height', size(w.all).y, 0.55, 0.65);
      within('width', size(w.all).x, 0.3, 0.5);
      within('centre x', centre(w.all).x, -0.02, 0.02);
      within('depth', size(w.all).z, 0.3, 0.6);
      // the beak (with the legs, part 2) reaches furthest forward
      within('beak leads the body', w.all.min.z - w.parts[2].min.z, 0, 0.001);
    },
  },
  {
    name: 'chick in the finish row',
    file: 'hen_.glb',
    parts: 4,
    chain: [{ pos: [-1, 0.26, 0], rot: [180, -31.60456, 180], scale: 0.04 }],
    // Half the hen's scale, 0.04 against 0.08, so about half her height. Turns of 180 about x and
    // z around the y turn leave the chick upright: together they are a plain yaw of 180 + 31.6
    // degrees.
    check: (w) => {
      within('feet', w.all.min.y, GRASS_TOP, GRASS_TOP + 0.03);
      within('height', size(w.all).y, 0.27, 0.33);
    },
  },
  {
    name: 'worn boot (hen raised by the boots)',
    file: 'boots.glb',
    parts: 6,
    chain: [
      { pos: [0, 0.35 + 0.5, 0] },
      { pos: [0, -0.23714, 0.06907] },
      { pos: [0.18523, -0.12176, 0.0397], scale: 0.06 },
    ],
    // The first step is the hen's usual 0.35 plus the 0.5 the boots raise her. The two lower
    // offsets bring the boot back down to a height of about 0.491.
    check: (w) => {
      within('sole', w.all.min.y, GRASS_TOP - 0.005, GRASS_TOP + 0.03);
      // the raised hen's feet are 0.5 above the grass; the shaft must hold them
      within('top', w.all.max.y, 0.62, 0.8);
      within('width', size(w.all).x, 0.1, 0.2);
      within('centre x', centre(w.all).x, 0.15, 0.22);
    },
  },
  {
    name: 'bonus boot on its row',
    file: 'boots.glb',
    parts: 6,
    chain: [{ pos: [0, 0.46054, 0], rot: [180, 49.7565, 180], scale: 0.07 }],
    check: (w) => {
      within('sole (may sink into the grass, not float)', w.all.min.y, -0.05, GRASS_TOP);
      within('top', w.all.max.y, 0.5, 0.8);
    },
  },
  car('sedan', 'car1_.glb', 7, 5.00529, 0.37664),
  car('truck', 'car2_.glb', 7, 4.93375, 0.39903),
  car('suv', 'car3_.glb', 8, 4.96711, 0.33394),
  {
    name: 'motorcycle',
    file: 'motorcycle.glb',
    parts: 6,
    chain: [{ rot: [0, 90, 0], scale: 0.065 }, { rot: [0, 180, 0] }, { pos: [0, 8.36462, 0], scale: 0.8 }],
    // The scales 0.065 and 0.8 multiply to 0.052, but the height of 8.36462 is scaled by 0.065
    // only, to about 0.544.
    check: (w) => {
      within('length along the road', size(w.all).x, 0.7, 1.3);
      within('depth', size(w.all).z, 0.2, 0.6);
      within('bottom above the road top', w.all.min.y - ROAD_TOP, -0.02, 0.02);
      within('height', size(w.all).y, 0.5, 1);
      within('headlamp towards the travel direction', centre(w.parts[2]).x, 0.25, 0.5);
    },
  },
  {
    name: 'train entering from the left',
    file: 'train_.glb',
    parts: 2,
    chain: [
      { pos: [-15.16071, 0.09532, 0.03382], rot: [0, 180, 0], scale: 0.08 },
      { pos: [0, 1.09525, 0], rot: [0, 90, 0] },
    ],
    check: (w) => {
      // its 1.3-long box meets the hen's 0.6-wide one within 0.95 of centres: the body must not reach further
      within('length along the rails', size(w.all).x, 1.2, 1.45);
      within('centre x', centre(w.all).x, -15.16071 - 0.02, -15.16071 + 0.02);
      within('depth across the row', size(w.all).z, 0.5, 0.9);
      // The train and the rails are checked apart, so their limits have to agree: the rail tops
      // are held between -0.02 and 0.03, and the wheels must end near the same height.
      within('wheels on the rail tops', w.all.min.y, -0.005, 0.02);
      within('height', size(w.all).y, 0.6, 1.1);
    },
  },
  {
    name: 'rails piece',
    file: 'rails_.glb',
    parts: 2,
    chain: [{ pos: [0, -0.04715, 0.03673], rot: [0, -90, 0], scale: 0.08 }],
    check: (w) => {
      // A piece shorter than two units would leave a gap to its neighbour, and a longer one would
      // overlap it. The rails themselves, part 1, are held to the same length below.
      within('length across the row (joins its neighbours two units apart)', size(w.all).x, 1.999, 2.001);
      within('depth', size(w.all).z, 0.6, 1);
      within('bottom on the floor', w.all.min.y, FLOOR_TOP - 0.002, FLOOR_TOP + 0.002);
      within('rail tops', w.all.max.y, -0.02, 0.03);
      within('rails run along x', size(w.parts[1]).x, 1.999, 2.001);
    },
  },
  {
    name: 'signal post',
    file: 'semaphore_.glb',
    parts: 2,
    chain: [{ pos: [-0.95908, 0.40902, 0.49751], rot: [0, -90, 0], scale: 0.1 }],
    check: (w) => {
      within('foot on the floor', w.all.min.y, FLOOR_TOP - 0.002, FLOOR_TOP + 0.002);
      within('height', size(w.all).y, 0.8, 1.3);
      // it stands left of the hen's lane (her box reaches x -0.3) at the row's near edge
      within('right edge', w.all.max.x, -1.2, -0.5);
      within('near edge', w.all.max.z, 0.4, 0.8);
      // the lamps (0.1 cubes at these heights) sit in front of the board
      const lampBack = 0.49751 + 0.044378 - 0.05;
      // The back of the lamps comes to about 0.492, so the board's far side must lie between 0.392
      // and 0.492.
      const board = w.parts[1];
      within('board behind the lamps', lampBack - board.min.z, 0, 0.1);
    },
  },
  {
    name: 'walkway block raised',
    file: 'elevator.glb',
    parts: 1,
    chain: [{ pos: [0, 2, -1], rot: [0, 90, 0], scale: 0.125 }],
    // The top may lie up to 0.05 below the raised hen's feet but not above them, or she would
    // stand inside the block.
    check: (w) => {
      const s = size(w.all);
      within('width', s.x, 0.995, 1.005);
      within('depth', s.z, 0.995, 1.005);
      within('centre z', centre(w.all).z, -1.005, -0.995);
      // the raised hen's feet are at 2.1
      within('top', w.all.max.y, 2.05, 2.1);
      within('thickness', s.y, 0.3, 1);
    },
  },
  {
    name: 'mud tile',
    file: 'dirt.glb',
    parts: 3,
    chain: [{ pos: [0, -0.19696, 0], rot: [0, -90, 0], scale: 0.1 }],
    check: tileCheck(0.10304),
  },
  {
    name: 'ice tile',
    file: 'ice.glb',
    parts: 3,
    chain: [{ pos: [0, -0.2, 0], rot: [0, 180, 0], scale: 0.1 }],
    check: tileCheck(0.1),
  },
  {
    name: 'lily pad',
    file: 'lily_.glb',
    parts: 1,
    chain: [
      { pos: [0, 0.08, 0], rot: [0, -90, 0], scale: 0.45 },
      { pos: [0.00912, -0.31589, 0.0578], rot: [0, -90, 0], scale: 0.13 },
    ],
    // The inner offset is scaled by 0.45, so -0.31589 becomes about -0.142 and the pad's origin
    // lies near -0.062. The scales multiply to 0.0585.
    check: (w) => {
      within('top (the hen stands on it)', w.all.max.y, 0.09, 0.13);
      within('underside in the water', w.all.min.y, FLOOR_TOP - 0.05, FLOOR_TOP);
      within('width', size(w.all).x, 0.7, 1);
      within('depth', size(w.all).z, 0.7, 1);
      within('centre x (turns about its own middle)', centre(w.all).x, -0.03, 0.03);
      within('centre z', centre(w.all).z, -0.03, 0.03);
    },
  },
  {
    name: 'triple bonus',
    file: 'bonus3.glb',
    parts: 2,
    chain: [{ pos: [-0.04546, 0.4129, 0], rot: [0, 180, 0], scale: 0.05 }],
    check: (w) => {
      within('bottom above the grass', w.all.min.y, GRASS_TOP, GRASS_TOP + 0.1);
      within('top', w.all.max.y, 0.5, 0.9);
      within('width', size(w.all).x, 0.4, 0.9);
      within('centre x', centre(w.all).x, -0.02, 0.02);
    },
  },
  tree('small tree of the pool', 'tree1_.glb', [0.52753, 2.80171, -0.59533], 0.7),
  tree('tall tree of the pool', 'tree2_.glb', [0.42295, 3.3043, -0.51822], 0.5),
  tree('round tree of the pool', 'tree3_.glb', [0.52547, 2.63344, -0.48466], 0.6),
  {
    name: 'start area tree',
    file: 'tree1_.glb',
    parts: 2,
    chain: [
      { pos: [6.5, 0, 2], scale: 0.3 },
      { pos: [0.31575, 3.13762, -0.39023], scale: 0.7 },
    ],
    // This tree stands near x 6.6, outside the limits treeCheck sets around 0, so only its foot is
    // checked.
    check: (w) => within('trunk foot on the grass', w.all.min.y, GRASS_TOP - 0.002, GRASS_TOP + 0.002),
  },
  {
    name: 'particle cube',
    file: 'cube.glb',
    parts: 1,
    chain: [],
    // With no chain, the box is the file's own: exactly two units wide and centred on the origin.
    // Equal bounds leave no tolerance.
    check: (w) => {
      within('size', size(w.all).x, 2, 2);
      within('centre', centre(w.all).length(), 0, 0);
    },
  },
];

/** Applies a placement's chain to mesh boxes and runs its check. */
export function checkPlacement(p: Placement, all: MeshBox, parts: MeshBox[]): void {
  // One matrix serves the whole mesh and its parts, so their boxes can be compared with each
  // other. Nothing is returned: a placement passes by not throwing.
  const m = chainMatrix(p.chain);
  p.check({ all: toWorld(all, m), parts: parts.map((b) => toWorld(b, m)) });
}
