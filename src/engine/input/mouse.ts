// Mouse device: mousedown, mouseup, mousemove and mousewheel in canvas CSS pixels
// (from the canvas's top-left corner). Presses start on the canvas; moves and
// releases are heard on the whole window so that a drag ending off the canvas
// still ends.
import { EventHandler } from '../core/event-handler.ts';
import { safeFire } from './safe-fire.ts';

const MOUSEBUTTON_LEFT = 0;

export class MouseEventRecord {
  x = 0;
  y = 0;
  dx = 0;
  dy = 0;
  button = MOUSEBUTTON_LEFT;
  wheelDelta = 0;
  /** The DOM event, or null for injected input. */
  event: MouseEvent | null = null;
}

export class Mouse extends EventHandler {
  private readonly held = [false, false, false];
  /** One record reused for every event: listeners must copy what they keep. */
  private readonly record = new MouseEventRecord();
  private lastX = 0;
  private lastY = 0;
  private canvas: HTMLElement | null = null;
  private win: (EventTarget & { removeEventListener: EventTarget['removeEventListener'] }) | null = null;

  private readonly onDomDown = (e: Event): void => this.fromDom('mousedown', e as MouseEvent);
  private readonly onDomUp = (e: Event): void => this.fromDom('mouseup', e as MouseEvent);
  private readonly onDomMove = (e: Event): void => this.fromDom('mousemove', e as MouseEvent);
  private readonly onDomWheel = (e: Event): void => this.fromDom('mousewheel', e as MouseEvent);

  attach(canvas: HTMLElement): void {
    this.detach();
    this.canvas = canvas;
    const win = canvas.ownerDocument?.defaultView ?? null;
    this.win = win;
    canvas.addEventListener('mousedown', this.onDomDown);
    canvas.addEventListener('wheel', this.onDomWheel, { passive: true });
    (win ?? canvas).addEventListener('mouseup', this.onDomUp);
    (win ?? canvas).addEventListener('mousemove', this.onDomMove);
  }

  detach(): void {
    const c = this.canvas;
    if (!c) return;
    c.removeEventListener('mousedown', this.onDomDown);
    c.removeEventListener('wheel', this.onDomWheel);
    (this.win ?? c).removeEventListener('mouseup', this.onDomUp);
    (this.win ?? c).removeEventListener('mousemove', this.onDomMove);
    this.canvas = null;
    this.win = null;
  }

  isPressed(button: number): boolean {
    return this.held[button] === true;
  }

  injectDown(x: number, y: number, button = MOUSEBUTTON_LEFT): void {
    this.handle('mousedown', x, y, button, 0, null);
  }

  injectUp(x: number, y: number, button = MOUSEBUTTON_LEFT): void {
    this.handle('mouseup', x, y, button, 0, null);
  }

  injectMove(x: number, y: number): void {
    this.handle('mousemove', x, y, MOUSEBUTTON_LEFT, 0, null);
  }

  injectWheel(x: number, y: number, delta: number): void {
    this.handle('mousewheel', x, y, MOUSEBUTTON_LEFT, delta, null);
  }

  private fromDom(name: string, e: MouseEvent): void {
    const c = this.canvas;
    if (!c) return;
    const r = c.getBoundingClientRect();
    // A release outside the canvas counts only when a press is held, so that a
    // click elsewhere on the page is not mistaken for a release of ours.
    if (name === 'mouseup' && !this.held[e.button] && e.target !== c) return;
    const wheel = name === 'mousewheel' ? -Math.sign((e as WheelEvent).deltaY || 0) : 0;
    this.handle(name, e.clientX - r.left, e.clientY - r.top, e.button, wheel, e);
  }

  private handle(name: string, x: number, y: number, button: number, wheel: number, event: MouseEvent | null): void {
    if (name === 'mousedown' && button >= 0 && button < 3) this.held[button] = true;
    else if (name === 'mouseup' && button >= 0 && button < 3) this.held[button] = false;
    const r = this.record;
    r.x = x;
    r.y = y;
    r.dx = x - this.lastX;
    r.dy = y - this.lastY;
    this.lastX = x;
    this.lastY = y;
    r.button = button;
    r.wheelDelta = wheel;
    r.event = event;
    safeFire(this, name, r);
  }
}
