/*
 * Checks when takeEarlyCanvas hands over the canvas a page left under a shared symbol. It is taken
 * if its recorded kind and attributes match the request and its context is still live; otherwise
 * the answer is null and the context is given up. Either way the slot ends as 'taken', so a later
 * call finds nothing to take.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeEarlyCanvas } from '../../../../src/engine/start/early-canvas.ts';
import type { ContextRequest } from '../../../../src/engine/gfx/context-request.ts';

/**
 * Symbol.for uses the global registry, so separately loaded scripts reach the same key without
 * sharing a module.
 */
const KEY = Symbol.for('engine3d.earlyCanvas');
const ATTRS: WebGLContextAttributes = { antialias: true, alpha: true, powerPreference: 'high-performance' };
const REQUEST: ContextRequest = { kind: 'webgl2', attributes: ATTRS };

/** A canvas whose context is of `made` kind (or none), with a record of whether it was given back. */
function canvasWith(made: string | null, lost = false) {
  // loseContext sets the flag that isContextLost reads, so one field serves both as the starting
  // state and as the record of giving back.
  const gl = { lost, isContextLost: () => gl.lost, getExtension: () => ({ loseContext: () => (gl.lost = true) }) };
  const canvas = { getContext: vi.fn((kind: string) => (kind === made ? gl : null)) };
  return { canvas: canvas as unknown as HTMLCanvasElement, gl };
}

describe('the canvas a page made ahead', () => {
  it.each([
    ['the context asked for first', 'webgl2', ATTRS, false, true],
    ['another kind', 'webgl', ATTRS, false, false],
    ['other attributes', 'webgl2', { ...ATTRS, antialias: false }, false, false],
    ['an attribute more', 'webgl2', { ...ATTRS, desynchronized: true }, false, false],
    ['a lost context', 'webgl2', ATTRS, true, false],
  ] as const)('%s: taken %s', (_, kind, attributes, lost, taken) => {
    const { canvas, gl } = canvasWith(kind, lost);
    const page = { [KEY]: { canvas, kind, attributes } };
    expect(takeEarlyCanvas(REQUEST, page)).toBe(taken ? canvas : null);
    // Not taken: its context is given back, so the page holds one live context.
    expect(gl.lost).toBe(!taken || lost);
    expect(page[KEY]).toBe('taken');
  });

  it.each([
    ['nothing offered', undefined],
    ['already taken', 'taken' as const],
  ])('%s: none, and the slot is marked taken', (_, slot) => {
    const page: Record<symbol, unknown> = { [KEY]: slot };
    expect(takeEarlyCanvas(REQUEST, page)).toBeNull();
    expect(page[KEY]).toBe('taken');
  });
});
