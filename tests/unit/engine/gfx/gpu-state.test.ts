// The owner of GPU state: it counts what is alive, frees it, resets the drawing library's
// state cache when a lost context comes back, and has every holder make its buffers
// again from the data it keeps. A stand-in context records what was made and uploaded.
import { describe, expect, it } from 'vitest';
import type { OGLRenderingContext } from 'ogl';
import { GeometryCache } from '../../../../src/engine/gfx/geometry-cache.ts';
import { InstanceBatch } from '../../../../src/engine/gfx/instance-batch.ts';
import { boxData, planeData } from '../../../../src/engine/gfx/primitives.ts';
import type { DrawMaterial } from '../../../../src/engine/gfx/material-cache.ts';
import { gpuStateOf } from '../../../../src/engine/gfx/gpu-state.ts';

/**
 * Buffers and vertex arrays take their numbers from one shared counter, so no two objects made
 * here look alike. The renderer's state starts with values that a new renderer would not have,
 * such as program 5 and texture unit 2, so a reset that skips an entry shows up in the checks.
 */
function recordingContext() {
  let made = 0;
  const uploads: Array<[object, number]> = [];
  let bound: object | null = null;
  const renderer = {
    isWebgl2: true,
    state: {
      boundBuffer: null,
      currentProgram: 5,
      viewport: { x: 0, y: 0, width: 10, height: 10 },
      textureUnits: [3],
      uniformLocations: new Map([[1, 2]]),
      activeTextureUnit: 2,
      [0x0b71]: true,
    } as Record<string | number, unknown>,
    currentGeometry: {} as unknown,
    extensions: {},
    getExtension(_name: string, webgl2Func?: string) {
      return webgl2Func ? () => null : {};
    },
    createVertexArray: () => ({ vao: made++ }),
    bindVertexArray() {},
    deleteVertexArray() {},
    vertexAttribDivisor() {},
  };
  const gl = {
    renderer,
    createBuffer: () => ({ buffer: made++ }),
    deleteBuffer() {},
    // The target is ignored: whichever buffer was bound last, for vertices or for indices, is the
    // one that the next upload is recorded against.
    bindBuffer(_t: number, b: object) {
      bound = b;
    },
    bufferData(_t: number, data: ArrayBufferView | number) {
      // The data may be a view or a plain byte size; both are recorded as a number of bytes. A
      // buffer must be bound first, or the pair would hold null.
      uploads.push([bound!, typeof data === 'number' ? data : data.byteLength]);
    },
    useProgram() {},
    viewport() {},
  };
  return { gl: gl as unknown as OGLRenderingContext, renderer, uploads };
}

const material = {} as DrawMaterial;

describe('GPU state owner', () => {
  it('counts what lives and what was freed', () => {
    const c = recordingContext();
    const gpu = gpuStateOf(c.gl);
    // Asking twice for one context must give one owner. The next test relies on this: its cache
    // gets only the context, yet its buffers show in this owner's counts.
    expect(gpuStateOf(c.gl)).toBe(gpu);
    const a = gpu.buffer();
    const b = gpu.buffer();
    const v = gpu.vertexArray();
    expect(gpu.live()).toMatchObject({ buffers: 2, vertexArrays: 1, programs: 0, textures: 0, framebuffers: 0 });
    // Binding first puts the buffer into the state cache. That entry starts as null, so without
    // this step the null check after the free would prove nothing.
    gpu.bindArrayBuffer(a);
    gpu.freeBuffer(a);
    // The cache forgets a freed buffer; freeing twice counts once.
    expect(c.renderer.state.boundBuffer).toBeNull();
    // The other buffer is still alive, so a second count of this free would show as 0 buffers
    // instead of 1.
    gpu.freeBuffer(a);
    gpu.freeVertexArray(v);
    expect(gpu.live()).toMatchObject({ buffers: 1, vertexArrays: 0 });
    gpu.freeBuffer(b);
    expect(gpu.live()).toMatchObject({ buffers: 0 });
  });

  it("after a restore the state cache is a new renderer's, and the parts and instance streams held are uploaded again", () => {
    const c = recordingContext();
    const gpu = gpuStateOf(c.gl);
    const cache = new GeometryCache(c.gl);
    const batches = [
      new InstanceBatch(cache, boxData(), material, 1, false),
      new InstanceBatch(cache, planeData(), material, 1, false),
    ];
    const before = gpu.live();
    // The sizes are sorted by number, because a restore may upload the same buffers in another
    // order.
    const bytes = c.uploads.map(([, n]) => n).sort((x, y) => x - y);
    // The box batch already holds this part, so this hold returns the existing record and uploads
    // nothing. The release below gives back only the extra hold, and the record stays in use.
    const box = cache.hold(boxData());
    const oldPosition = box.position;
    cache.release(boxData());
    // Emptied so that the later comparison sees only what the restore itself sends.
    c.uploads.length = 0;
    gpu.lost = true;

    gpu.restore();
    expect(gpu.lost).toBe(false);
    expect(c.renderer.state).toMatchObject({
      currentProgram: null,
      activeTextureUnit: 0,
      textureUnits: [],
      viewport: { width: null, height: null },
    });
    expect(c.renderer.state[0x0b71]).toBeUndefined();
    expect((c.renderer.state.uniformLocations as Map<number, number>).size).toBe(0);
    expect(c.renderer.currentGeometry).toBeNull();
    // The same records hold new buffers, filled with the same data.
    expect(box.position).not.toBe(oldPosition);
    // Equal counts mean that the buffers of the lost context are no longer counted beside their
    // replacements.
    expect(gpu.live()).toEqual(before);
    expect(c.uploads.map(([, n]) => n).sort((x, y) => x - y)).toEqual(bytes);
    // The instance streams are sent whole at their next draw.
    expect(batches.every((b) => b.streams.dirty && b.streams.uploadCount === -1)).toBe(true);

    // Disposing must free the buffers made by the restore, which brings the counts back to zero.
    for (const b of batches) b.dispose();
    expect(gpu.live()).toMatchObject({ buffers: 0, vertexArrays: 0 });
  });
});
