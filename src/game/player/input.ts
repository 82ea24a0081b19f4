// The one gesture of the game: a press squashes the hen, the release queues a jump. Touches
// on the input panel count on every platform with touch (touch laptops, tablets that ask for
// desktop pages too); a desktop also listens to the mouse on it and to the keys. What the
// gesture does is the hen's motion's; here it is only bound.
import { clock, inputDevicesOf, platform } from '../../engine/index.ts';
import type { Player } from './player.ts';

/** Mouse events this soon after a touch are the browser's copies of that touch, not a second tap. */
const TOUCH_MOUSE_ECHO_MS = 1000;

export function bindInput(p: Player): void {
  const motion = p.motion;
  const panel = p.inputPanel?.c.element;
  // Real time of the last touch on the input panel, ms.
  let lastTouch = -Infinity;
  const touchEcho = (): boolean => clock.now() - lastTouch < TOUCH_MOUSE_ECHO_MS;

  if (platform.mobile || inputDevicesOf(p.app)?.touch) {
    panel?.on('touchstart', () => {
      lastTouch = clock.now();
      motion.press();
    });
    panel?.on('touchend', () => {
      lastTouch = clock.now();
      if (!p.canMove || !motion.pendingJump) return;
      motion.release();
    });
  }
  if (platform.mobile) return;
  const keyboard = inputDevicesOf(p.app)?.keyboard ?? null;
  if (keyboard) {
    const down = (event: { key: number }): void => motion.pressKey(event?.key);
    const up = (event: { key: number }): void => motion.releaseKey(event?.key);
    keyboard.on('keydown', down);
    keyboard.on('keyup', up);
    // The keyboard belongs to the application and outlives the hen's script.
    p.on('destroy', () => {
      keyboard.off('keydown', down);
      keyboard.off('keyup', up);
    });
  }
  panel?.on('mousedown', () => {
    if (!touchEcho()) motion.press();
  });
  panel?.on('mouseup', () => {
    if (!touchEcho()) motion.release();
  });
}
