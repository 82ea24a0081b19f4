/*
 * Checks how the boot makes a canvas with its drawing context early and leaves it in a window slot
 * for the start-up. Each test calls makeEarlyCanvas on a small window that records every canvas it
 * creates, then looks at what was asked of the canvas and what the slot holds. The slot is filled
 * only when a context was given and nothing was there before.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeEarlyCanvas } from '../../../../src/shell/boot/early-canvas.ts';

const KEY = Symbol.for('engine3d.earlyCanvas');
const REQUEST = { kind: 'webgl2', attributes: { antialias: true } };

/** A window whose canvases give a context or not; `timers` holds what it was asked to run later. */
function pageWith(gives: boolean, slot?: unknown) {
  const canvases: Array<{ width: number; height: number; getContext: ReturnType<typeof vi.fn> }> = [];
  const timers: Array<() => void> = [];
  const page = {
    [KEY]: slot,
    innerWidth: 390.4,
    innerHeight: 844,
    setTimeout: (f: () => void) => timers.push(f),
    document: {
      createElement: () => {
        // Starts at 300 by 150, the size a browser gives a new canvas, so a size left unset would
        // show.
        const c = { width: 300, height: 150, getContext: vi.fn(() => (gives ? {} : null)) };
        canvases.push(c);
        return c;
      },
    },
  };
  return { page: page as unknown as Window & Record<symbol, unknown>, canvases, timers };
}

describe('the canvas the boot makes ahead', () => {
  // The window is 390.4 wide, and a canvas takes whole pixels, hence 390.
  it.each([
    ['inside a wait: at the window size', 'window', { width: 390, height: 844 }],
    ['on the start path: with the least drawing buffer', 'least', { width: 1, height: 1 }],
  ] as const)('offers a canvas with the context asked for, %s', (_, buffer, size) => {
    const { page, canvases } = pageWith(true);
    makeEarlyCanvas(REQUEST, buffer, page);
    expect(canvases[0].getContext).toHaveBeenCalledWith('webgl2', { antialias: true });
    expect(page[KEY]).toMatchObject({ canvas: size, kind: 'webgl2', attributes: { antialias: true } });
  });

  it.each([
    ['no context to be had: the slot stays empty for the start-up', false, undefined, 1],
    ['the start-up has looked already: no second context', true, 'taken', 0],
  ])('%s', (_, gives, slot, made) => {
    const { page, canvases } = pageWith(gives, slot);
    makeEarlyCanvas(REQUEST, 'least', page);
    makeEarlyCanvas(REQUEST, 'least', page);
    // Counts only canvases that were asked for a context. A refusal is not remembered, so two
    // calls ask twice (1 * 2), while a taken slot gives 0.
    expect(canvases.filter((c) => c.getContext.mock.calls.length > 0)).toHaveLength(made * 2);
    expect(page[KEY]).toBe(slot);
  });
});
