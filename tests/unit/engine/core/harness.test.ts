/*
 * Drives an application through the test harness with simulated taps, keys and frames, and checks
 * what input devices and listeners receive. The input cases register their devices under 'input'
 * before creating the harness on that application. The harness sits in a shared variable so that
 * the hook after each test can dispose it even when an expectation throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApplication, KEY_SPACE, clock } from '../../../../src/engine/internals.ts';
import { createHarness, createInputDevices, type Harness } from '../../../../src/engine/testing/index.ts';

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe('harness input', () => {
  it.each([
    ['a touch device where the platform has touch', true, ['touchstart', 'touchend']],
    ['the mouse where it has none', false, ['mousedown', 'mouseup']],
  ])('press and release go to %s', async (_n, hasTouch, expected) => {
    const app = createApplication();
    const devices = createInputDevices({ useKeyboard: true, useMouse: true, useTouch: true }, null, null, hasTouch);
    app.systems.register('input', devices);
    h = createHarness({ app });
    const seen: string[] = [];
    // Both devices are listened to in both rows, so the exact comparison also shows that the other
    // device stayed silent.
    for (const name of ['touchstart', 'touchend']) devices.touch?.on(name, () => seen.push(name));
    for (const name of ['mousedown', 'mouseup']) devices.mouse?.on(name, () => seen.push(name));
    await h.tap(100, 200);
    expect(seen).toEqual(expected);
  });

  it('key down and up reach the keyboard', () => {
    const app = createApplication();
    const devices = createInputDevices({ useKeyboard: true, useMouse: true, useTouch: false }, null, null, false);
    app.systems.register('input', devices);
    h = createHarness({ app });
    h.keyDown(KEY_SPACE);
    expect(devices.keyboard!.isPressed(KEY_SPACE)).toBe(true);
    h.keyUp(KEY_SPACE);
    expect(devices.keyboard!.isPressed(KEY_SPACE)).toBe(false);
  });

  it('runs real-time timers and promise callbacks between frames, in order', async () => {
    h = createHarness({ app: createApplication() });
    const log: string[] = [];
    h.app.on('update', () => log.push('frame'));
    // Two 16 ms frames fall 16 and 32 ms after the start, so a 20 ms timer is due between them.
    // The promise callback must run before the second frame too.
    clock.setTimeout(() => {
      log.push('timer');
      void Promise.resolve().then(() => log.push('then'));
    }, 20);
    await h.stepFrames(2, 16);
    expect(log).toEqual(['frame', 'timer', 'then', 'frame']);
  });
});
