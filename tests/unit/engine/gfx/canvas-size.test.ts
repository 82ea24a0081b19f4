/*
 * Checks the small calculations behind setting up a canvas: its page size for a fill mode, the
 * size of its drawing buffer, the attributes and kinds of context to ask for, and the exponent a
 * glossiness stands for. Each test hands plain values to one or two functions and compares what
 * comes back with worked figures. No canvas is made and nothing is shared, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { canvasCssSize, drawingBufferSize, readFillMode } from '../../../../src/engine/gfx-headless/canvas-size.ts';
import { contextAttributes, deviceKinds } from '../../../../src/engine/gfx/context-request.ts';
import { specularPower } from '../../../../src/engine/gfx/material-cache.ts';
import type { ContextOptions } from '../../../../src/contracts/build-settings.ts';

describe('canvas size', () => {
  // KEEP_ASPECT fits 1280 x 720 inside the window by the tighter side: 390 wide gives 390 * 720 /
  // 1280 = 219.375 high, while in 2000 x 720 the height is the limit and the width stays 1280.
  // NONE ignores the window.
  it.each([
    ['FILL_WINDOW', 390, 844, 390, 844],
    ['NONE', 390, 844, 1280, 720],
    ['KEEP_ASPECT', 390, 844, 390, 219.375],
    ['KEEP_ASPECT', 2000, 720, 1280, 720],
  ] as const)('%s in a %d x %d window', (mode, ww, wh, w, h) => {
    expect(canvasCssSize(mode, ww, wh, 1280, 720)).toEqual({ width: w, height: h });
  });

  it('renders the drawing buffer at the device pixel ratio', () => {
    expect(drawingBufferSize(360, 640, 2)).toEqual({ width: 720, height: 1280 });
    expect(drawingBufferSize(400, 800, 3)).toEqual({ width: 1200, height: 2400 });
    // An empty canvas with an unusable ratio still gets a buffer of one pixel, never zero or NaN.
    expect(drawingBufferSize(0, 0, Number.NaN)).toEqual({ width: 1, height: 1 });
  });

  it('takes an unknown fill mode as NONE', () => {
    expect(readFillMode('STRETCH')).toBe('NONE');
  });
});

describe('context options', () => {
  // The context's alpha follows `transparentCanvas`, not the `alpha` option: the second row gives
  // alpha false and still wants true. Only a real `true` for `preferWebGl2` puts webgl2 first; the
  // string 'yes' does not.
  it.each([
    [
      'absent',
      undefined,
      { antialias: true, alpha: true, preserveDrawingBuffer: false, powerPreference: undefined },
      ['webgl', 'webgl2', 'experimental-webgl'],
    ],
    [
      'of this build',
      {
        antialias: true,
        alpha: false,
        preserveDrawingBuffer: false,
        preferWebGl2: true,
        powerPreference: 'high-performance',
      },
      { antialias: true, alpha: true, preserveDrawingBuffer: false, powerPreference: 'high-performance' },
      ['webgl2', 'webgl', 'experimental-webgl'],
    ],
    [
      'odd values',
      { antialias: 0, preserveDrawingBuffer: 'yes', transparentCanvas: false, preferWebGl2: 'yes' },
      { antialias: true, alpha: false, preserveDrawingBuffer: false, powerPreference: undefined },
      ['webgl', 'webgl2', 'experimental-webgl'],
    ],
  ])('%s', (_n, given, want, kinds) => {
    // The page's settings script sets these as it likes; odd values are read as their defaults.
    const options = given as ContextOptions | undefined;
    const a = contextAttributes(options);
    expect({
      antialias: a.antialias,
      alpha: a.alpha,
      preserveDrawingBuffer: a.preserveDrawingBuffer,
      powerPreference: a.powerPreference,
    }).toEqual(want);
    // The device kinds, in the order they are tried.
    expect(deviceKinds(options)).toEqual(kinds);
  });
});

describe('specular power', () => {
  it('maps glossiness 0..100 onto exponents 1..2048', () => {
    expect(specularPower(0)).toBe(1);
    expect(specularPower(100)).toBe(2048);
    // The three points lie on 2 ^ (11 * glossiness / 100): 0.392903 * 11 is about 4.32, and 2 to
    // that power is about 20. Zero digits of precision allow a difference of up to 0.5.
    expect(specularPower(39.2903)).toBeCloseTo(20, 0);
  });
});
