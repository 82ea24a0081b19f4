// The records element listeners get. Each router reuses one record per kind, so a
// listener must copy what it keeps. x and y are canvas CSS pixels from the canvas's
// top-left corner; a touch point also carries its page client position.
import type { MouseEventRecord } from '../input/mouse.ts';
import type { TouchEventRecord, TouchPoint } from '../input/touch-device.ts';

export class ElementInputEvent<E = unknown> {
  /** The element the pointer hit (or pressed, for a release). */
  element: E | null = null;
  x = 0;
  y = 0;
  stopped = false;

  /** Keeps the event from reaching the element's ancestors. */
  stopPropagation(): void {
    this.stopped = true;
  }
}

export class ElementMouseEvent<E = unknown> extends ElementInputEvent<E> {
  button = 0;
  wheelDelta = 0;
  /** The device's record of the mouse event. */
  event: MouseEventRecord | null = null;
}

export class ElementTouchEvent<E = unknown> extends ElementInputEvent<E> {
  /** The touch this event is about. */
  touch: TouchPoint | null = null;
  touches: readonly TouchPoint[] = [];
  changedTouches: readonly TouchPoint[] = [];
  /** The device's record; its preventDefault cancels the browser's default action. */
  event: TouchEventRecord | null = null;
}

export type ElementInputEventName =
  | 'mousedown'
  | 'mouseup'
  | 'mousemove'
  | 'mouseenter'
  | 'mouseleave'
  | 'mousewheel'
  | 'click'
  | 'touchstart'
  | 'touchend'
  | 'touchmove'
  | 'touchcancel';
