// The one gesture of the game: a press squashes the hen, the release queues a jump. A phone
// listens to touches on the input panel only; a desktop to the mouse on it and to the keys.
import { KEY_ENTER, KEY_SPACE, KEY_UP, KEY_W, SineOut, inputDevicesOf, platform } from '../../engine/index.ts';
import type { Player } from './player.ts';

const JUMP = 'up';

function isJumpKey(key: number): boolean {
  return key === KEY_UP || key === KEY_W || key === KEY_SPACE || key === KEY_ENTER;
}

export function bindInput(p: Player): void {
  const panel = p.inputPanel?.c.element;
  if (platform.mobile) {
    panel?.on('touchstart', p.readyForJump, p);
    panel?.on('touchend', onTouchEnd, p);
    return;
  }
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
  panel?.on('mousedown', p.readyForJump, p);
  panel?.on('mouseup', p.onMouseUp, p);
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
