// The one gesture of the game: a press squashes the hen, the release queues a jump. Touches
// on the input panel count on every platform with touch (touch laptops, tablets that ask for
// desktop pages too); a desktop also listens to the mouse on it and to the keys.
import { KEY_ENTER, KEY_SPACE, KEY_UP, KEY_W, SineOut, clock, inputDevicesOf, platform } from '../../engine/index.ts';
import type { Player } from './player.ts';

const JUMP = 'up';

/** Mouse events this soon after a touch are the browser's copies of that touch, not a second tap. */
export const TOUCH_MOUSE_ECHO_MS = 1000;

function isJumpKey(key: number): boolean {
  return key === KEY_UP || key === KEY_W || key === KEY_SPACE || key === KEY_ENTER;
}

export function bindInput(p: Player): void {
  const panel = p.inputPanel?.c.element;
  if (platform.mobile || inputDevicesOf(p.app)?.touch) {
    panel?.on('touchstart', onTouchStart, p);
    panel?.on('touchend', onTouchEnd, p);
  }
  if (platform.mobile) return;
  const keyboard = inputDevicesOf(p.app)?.keyboard ?? null;
  if (keyboard) {
    keyboard.on('keydown', p.readyForJumpKeyboard, p);
    keyboard.on('keyup', p.onKeyUp, p);
    // The keyboard belongs to the application and outlives the hen's script.
    p.on('destroy', () => {
      keyboard.off('keydown', p.readyForJumpKeyboard, p);
      keyboard.off('keyup', p.onKeyUp, p);
    });
  }
  panel?.on('mousedown', onPanelMouseDown, p);
  panel?.on('mouseup', onPanelMouseUp, p);
}

function touchEcho(p: Player): boolean {
  return clock.now() - p._lastTouchTime < TOUCH_MOUSE_ECHO_MS;
}

function onPanelMouseDown(this: Player): void {
  if (!touchEcho(this)) this.readyForJump();
}

function onPanelMouseUp(this: Player): void {
  if (!touchEcho(this)) this.onMouseUp();
}

function onTouchStart(this: Player): void {
  this._lastTouchTime = clock.now();
  this.readyForJump();
}

function squash(p: Player): void {
  p._squashTween?.stop();
  p._squashTween = p.tween(p.modelsParent).scaleTo(1.2, 0.75, 1, 0.2, SineOut).start();
}

/** Eases the squash back; the jump start and a cancel both do it. */
export function unsquash(p: Player, seconds: number): void {
  p._squashTween?.stop();
  p._squashTween = null;
  p.scaleTween?.stop();
  p.scaleTween = p.tween(p.modelsParent).scaleTo(1, 1, 1, seconds, SineOut).start();
}

function queueJump(p: Player): void {
  p.jumpArray.push(JUMP);
  p.jump();
}

export function readyForJump(p: Player): void {
  p._pendingJump = true;
  if (p.canMove) squash(p);
}

export function onMouseUp(p: Player): void {
  if (!p._pendingJump || !p.canMove) return;
  queueJump(p);
}

function onTouchEnd(this: Player): void {
  this._lastTouchTime = clock.now();
  if (!this.canMove || !this._pendingJump) return;
  queueJump(this);
}

export function readyForJumpKeyboard(p: Player, event: { key: number }): void {
  if (isJumpKey(event?.key)) squash(p);
}

/** Any key release starts a queued jump; only the jump keys queue one. */
export function onKeyUp(p: Player, event: { key: number }): void {
  if (!p.canMove) return;
  if (isJumpKey(event?.key)) p.jumpArray.push(JUMP);
  p.jump();
}

export function cancelJump(p: Player): void {
  p._pendingJump = false;
  p.jumpArray.length = 0;
  unsquash(p, 0.125);
}
