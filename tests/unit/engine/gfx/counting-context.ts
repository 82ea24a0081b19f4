// A stand-in drawing context for the GPU-copy tests: it counts the buffers and vertex arrays
// made, keeps the live buffers, and records the bytes each upload sends.
import type { OGLRenderingContext } from 'ogl';
import type { DrawProgram } from '../../../../src/engine/gfx/draw-program.ts';

export function countingContext() {
  const live = new Set<object>();
  let made = 0;
  let arrays = 0;
  const sent: number[] = [];
  const renderer = {
    state: { boundBuffer: null as unknown },
    currentGeometry: null as unknown,
    createVertexArray: () => ({ n: arrays++ }),
    bindVertexArray() {},
    deleteVertexArray() {},
  };
  const gl = {
    renderer,
    createBuffer() {
      const b = { n: made++ };
      live.add(b);
      return b;
    },
    deleteBuffer(b: object) {
      live.delete(b);
    },
    bindBuffer() {},
    bufferData(_target: number, data: ArrayBufferView) {
      sent.push(data.byteLength);
    },
  };
  return { gl: gl as unknown as OGLRenderingContext, live, made: () => made, arrays: () => arrays, sent };
}

/** A program that reads no attribute: binding makes a batch's instance buffers and nothing else. */
export const program = {
  attributes: { position: -1, normal: -1, uv: -1, color: -1, instance: [-1] },
} as unknown as DrawProgram;
