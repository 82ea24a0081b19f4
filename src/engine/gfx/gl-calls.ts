// The vertex-array and instancing calls an OGL Renderer carries (the WebGL 2 ones, or
// the WebGL 1 extensions' under the same names), with their types: OGL's own typings
// give them as plain Function.
import type { Renderer } from 'ogl';

export interface VertexArrayCalls {
  createVertexArray(): WebGLVertexArrayObject | null;
  bindVertexArray(vao: WebGLVertexArrayObject | null): void;
  deleteVertexArray(vao: WebGLVertexArrayObject | null): void;
  vertexAttribDivisor(index: number, divisor: number): void;
  drawElementsInstanced(mode: number, count: number, type: number, offset: number, instances: number): void;
  drawArraysInstanced(mode: number, first: number, count: number, instances: number): void;
}

export function vertexArrayCalls(r: Renderer): VertexArrayCalls {
  return r as unknown as VertexArrayCalls;
}
