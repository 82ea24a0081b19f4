// Which instances a batch draws for a camera: the members whose bounding spheres the
// view sees, packed in member order, and written again only when that changed.
import { describe, expect, it } from 'vitest';
import { Entity } from '../../../../src/engine/core/entity.ts';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import { ComponentKindRegistry } from '../../../../src/engine/core/component-kinds.ts';
import { readScene } from '../../../../src/engine/scene/reader.ts';
import { registerGraphicsComponentKinds } from '../../../../src/engine/gfx-headless/graphics-kinds.ts';
import { graphicsWorldOf } from '../../../../src/engine/gfx-headless/graphics-world.ts';
import { DrawCamera } from '../../../../src/engine/gfx/draw-camera.ts';
import { InstanceSet, type BatchMember, type SphereView } from '../../../../src/engine/gfx/instance-set.ts';

/** Sees spheres that reach into x in [-1, 1]. */
const band: SphereView = { sees: (x, _y, _z, r) => x + r >= -1 && x - r <= 1 };

/**
 * A member that belongs to no batch yet: its slot and written marks start at -1. The world
 * transform is asked for only for its effect, so that the matrix is current before a set reads it;
 * every later change of position or scale here is followed by the same call.
 */
function member(x: number, z = 0): BatchMember {
  const e = new Entity(`at ${x}`);
  e.setLocalPosition(x, 0, z);
  e.getWorldTransform();
  return { entity: e, batch: null, slot: -1, written: -1 };
}

/**
 * Puts y and z back to 0 as well, so only x decides whether the band sees the member.
 */
function move(m: BatchMember, x: number): void {
  m.entity.setLocalPosition(x, 0, 0);
  m.entity.getWorldTransform();
}

/** A unit cube's bounding sphere, about the origin. */
function setOf(xs: number[]): { set: InstanceSet; members: BatchMember[]; out: Float32Array } {
  // The spheres have radius 0.5 at scale 1, and the set starts with room for 2 members, so longer
  // lists make it grow.
  const set = new InstanceSet([0, 0, 0], 0.5, 2);
  const members = xs.map((x) => member(x));
  for (const m of members) set.add(m, set);
  // Spheres come from the world transforms at refresh, so it has to run after members join or move
  // and before the set is packed.
  set.refresh(false, []);
  // Sized after the members have joined, since adding can raise the capacity; each instance takes
  // a matrix of 16 floats.
  return { set, members, out: new Float32Array(set.capacity * 16) };
}

/** The x positions of the packed instances. */
const packedX = (set: InstanceSet, out: Float32Array) => Array.from({ length: set.count }, (_, i) => out[i * 16 + 12]);

describe('instance packing', () => {
  it('packs the members the view sees, in member order, and only those', () => {
    const { set, out } = setOf([5, 0, -1.25, 1.375, -3, 0.25]);
    expect(set.pack(band, out)).toBe(true);
    // -1.25 and 1.375 reach the band by their radius; 5 and -3 do not.
    expect(packedX(set, out)).toEqual([0, -1.25, 1.375, 0.25]);
    // The slots name the member behind each packed instance: 0 (x = 5) and 4 (x = -3) are missing
    // because their spheres stay outside the band.
    expect([...set.slots.subarray(0, set.count)]).toEqual([1, 2, 3, 5]);
  });

  // Each row gives a change, whether the next pack must write, and the x positions then packed.
  // Removal fills the gap with the last member, so taking slot 0 out of [5, 0, 0.5] leaves [0.5,
  // 0]: the same two are seen, but in another order, and that needs a new write.
  it.each([
    ['nothing moved', (_: BatchMember[], __: InstanceSet) => {}, false, [0, 0.5]],
    ['an unseen member moved, still unseen', (m: BatchMember[]) => move(m[0], 7), false, [0, 0.5]],
    ['a seen member moved', (m: BatchMember[]) => move(m[1], 0.25), true, [0.25, 0.5]],
    ['an unseen member came into view', (m: BatchMember[]) => move(m[0], -0.5), true, [-0.5, 0, 0.5]],
    ['a seen member left the view', (m: BatchMember[]) => move(m[2], 9), true, [0]],
    [
      'a seen member was removed, the last took its slot',
      (m: BatchMember[], s: InstanceSet) => s.remove(m[1]),
      true,
      [0.5],
    ],
    [
      'an unseen member was removed, the last took its slot',
      (m: BatchMember[], s: InstanceSet) => s.remove(m[0]),
      true,
      [0.5, 0],
    ],
    ['the instance buffer was replaced', (_: BatchMember[], s: InstanceSet) => s.invalidate(), true, [0, 0.5]],
  ] as const)('writes again only when what it draws changed: %s', (_name, change, writes, xs) => {
    const { set, members, out } = setOf([5, 0, 0.5]);
    // The first pack sets the state that the second one is compared with; it would have to write
    // in any case.
    set.pack(band, out);
    change(members, set);
    set.refresh(false, []);
    expect(set.pack(band, out)).toBe(writes);
    // The same array is used for both packs, so where nothing was written it must still hold the
    // right matrices from the first.
    expect(packedX(set, out)).toEqual(xs);
  });

  it('grows as members join, and sizes spheres by the largest axis scale', () => {
    const { set, members, out: small } = setOf([0, 3, 3]);
    // The room doubles from 2 to 4 for three members, and then to 8 for six.
    expect(set.capacity).toBe(4);
    for (const x of [3, 3, 0.75]) set.add(member(x), set);
    expect(set.capacity).toBe(8);
    set.refresh(false, []);
    // Scaled by 6 along z, the member at 3 reaches back into the band.
    members[1].entity.setLocalScale(1, 1, 6);
    // The radius becomes 0.5 * 6 = 3, so the sphere reaches from x = 3 down to 0, although the
    // scale along x is still 1. The unscaled members at 3 reach only 2.5 and stay unseen.
    members[1].entity.getWorldTransform();
    set.refresh(false, []);
    // The earlier array has room for 4 matrices, too few for the grown set.
    const out = new Float32Array(set.capacity * 16);
    expect(small.length).toBeLessThan(out.length);
    set.pack(band, out);
    expect(packedX(set, out)).toEqual([0, 3, 0.75]);
  });

  it('hands over members whose handedness turned', () => {
    const { set, members } = setOf([0, 1]);
    // A negative scale on one axis mirrors the world matrix, which reverses the winding of its
    // triangles. Refresh reports such a member through the list passed in; the unmirrored one must
    // not appear there.
    members[1].entity.setLocalScale(-1, 1, 1);
    members[1].entity.getWorldTransform();
    const turned: BatchMember[] = [];
    set.refresh(false, turned);
    expect(turned).toEqual([members[1]]);
  });
});

describe('instance culling by a camera', () => {
  it('an orthographic camera sees what its view box holds, by bounding sphere', async () => {
    const kinds = new ComponentKindRegistry();
    // The kinds have to be registered before the scene is read, because its camera component is
    // looked up among them.
    registerGraphicsComponentKinds(kinds);
    const app = createApplication({ componentKinds: kinds });
    readScene(app, {
      format: 1,
      root: {
        id: 1,
        name: 'Root',
        components: {},
        children: [
          {
            id: 2,
            name: 'Cam',
            position: [0, 0, 10],
            components: { camera: { projection: 'orthographic', orthoHeight: 5, nearClip: 0.1, farClip: 100 } },
          },
        ],
      },
    });
    app.start();
    // The aspect of 200 / 100 = 2 comes from the device size, so it must be set before the draw
    // camera is updated.
    Object.assign(graphicsWorldOf(app).device, { width: 200, height: 100 });
    const dc = new DrawCamera();
    dc.update(app.root.findByName('Cam')!.c.camera!);
    // Half-height 5, aspect 2: x in [-10, 10], y in [-5, 5], z in [-90, 9.9].
    const set = new InstanceSet([0, 0, 0], 0.5, 8);
    const at = [
      [0, 0, 0],
      [10.4, 0, 0],
      [10.6, 0, 0],
      [0, -5.6, 0],
      [0, 0, -89],
      [0, 0, -91],
      [0, 0, 10.3],
    ];
    for (const [x, y, z] of at) {
      const m = member(x, z);
      // The helper places a member only in x and z, so the position is set again with y and the
      // transform brought up to date before the member joins.
      m.entity.setLocalPosition(x, y, z);
      m.entity.getWorldTransform();
      set.add(m, set);
    }
    set.refresh(false, []);
    set.pack(dc, new Float32Array(8 * 16));
    // With radius 0.5, x = 10.4 reaches back to 9.9 and is seen, while 10.6 reaches only 10.1. In
    // the same way y = -5.6 ends at -5.1 and z = -91 at -90.5, both outside. The last one has its
    // centre behind the camera at z = 10, but reaches 9.8, just past the near plane at 9.9.
    expect([...set.slots.subarray(0, set.count)]).toEqual([0, 1, 4, 6]);
  });
});
