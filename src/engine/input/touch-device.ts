// Touch device: touchstart, touchend, touchmove and touchcancel on the canvas, with
// the touches still down and the ones that changed. Touch points carry canvas CSS
// pixels (x, y from the canvas's top-left corner) and page client coordinates.
// preventDefault on a record cancels the DOM event's default action, so a game
// can stop the browser from sending emulated mouse events after a tap.
import { EventHandler } from '../core/event-handler.ts';
import { safeFire } from './safe-fire.ts';

export class TouchPoint {
  id = 0;
  x = 0;
  y = 0;
  clientX = 0;
  clientY = 0;
}

export class TouchEventRecord {
  /** Touches down after this event. */
  readonly touches: TouchPoint[] = [];
  /** Touches this event is about. */
  readonly changedTouches: TouchPoint[] = [];
  /** The DOM event, or null for injected input. */
  event: TouchEvent | null = null;
  defaultPrevented = false;

  preventDefault(): void {
    this.defaultPrevented = true;
    if (this.event && this.event.cancelable) this.event.preventDefault();
  }
}

export interface TouchInput {
  id: number;
  /** Canvas CSS pixels. */
  x: number;
  y: number;
}

/** Touch points reused across events, so steady input allocates nothing. */
class PointPool {
  private free: TouchPoint[] = [];
  put(p: TouchPoint): void {
    this.free.push(p);
  }
  take(): TouchPoint {
    return this.free.pop() ?? new TouchPoint();
  }
  give(list: TouchPoint[]): void {
    for (let i = 0; i < list.length; i++) this.free.push(list[i]);
    list.length = 0;
  }
}

export class TouchDevice extends EventHandler {
  /** One record reused for every event: listeners must copy what they keep. */
  private readonly record = new TouchEventRecord();
  private readonly pool = new PointPool();
  /** Touches down, as injected. */
  private readonly down: TouchPoint[] = [];
  private canvas: HTMLElement | null = null;
  /** Where the canvas sits in the page, for the client coordinates of injected touches. */
  private offsetX = 0;
  private offsetY = 0;

  private readonly onDom = (e: Event): void => this.fromDom(e as TouchEvent);

  static supported(): boolean {
    return typeof globalThis !== 'undefined' && 'ontouchstart' in globalThis;
  }

  attach(canvas: HTMLElement): void {
    this.detach();
    this.canvas = canvas;
    // Not passive: a listener may cancel the default action.
    for (const n of NAMES) canvas.addEventListener(n, this.onDom, { passive: false });
  }

  detach(): void {
    const c = this.canvas;
    if (!c) return;
    for (const n of NAMES) c.removeEventListener(n, this.onDom);
    this.canvas = null;
  }

  /** Page position of the canvas's top-left corner, for injected touches. */
  setCanvasOffset(left: number, top: number): void {
    this.offsetX = left;
    this.offsetY = top;
  }

  injectStart(...touches: TouchInput[]): TouchEventRecord {
    const r = this.begin(null);
    for (const t of touches) {
      removeById(this.down, t.id);
      this.down.push(this.point(t.id, t.x, t.y));
      r.changedTouches.push(this.point(t.id, t.x, t.y));
    }
    return this.finish('touchstart');
  }

  injectMove(...touches: TouchInput[]): TouchEventRecord {
    const r = this.begin(null);
    for (const t of touches) {
      const p = findById(this.down, t.id);
      if (!p) continue;
      this.place(p, t.x, t.y);
      r.changedTouches.push(this.point(t.id, t.x, t.y));
    }
    return this.finish('touchmove');
  }

  injectEnd(...touches: TouchInput[]): TouchEventRecord {
    return this.injectLift('touchend', touches);
  }

  injectCancel(...touches: TouchInput[]): TouchEventRecord {
    return this.injectLift('touchcancel', touches);
  }

  private injectLift(name: string, touches: TouchInput[]): TouchEventRecord {
    const r = this.begin(null);
    for (const t of touches) {
      const p = removeById(this.down, t.id);
      if (p) this.pool.put(p);
      r.changedTouches.push(this.point(t.id, t.x, t.y));
    }
    return this.finish(name);
  }

  private fromDom(e: TouchEvent): void {
    const c = this.canvas;
    if (!c) return;
    const rect = c.getBoundingClientRect();
    const r = this.begin(e);
    copyList(e.changedTouches, r.changedTouches, this.pool, rect.left, rect.top);
    this.finish(e.type, e.touches, rect.left, rect.top);
  }

  private begin(event: TouchEvent | null): TouchEventRecord {
    const r = this.record;
    this.pool.give(r.touches);
    this.pool.give(r.changedTouches);
    r.event = event;
    r.defaultPrevented = false;
    return r;
  }

  private finish(name: string, domTouches?: TouchList, left = 0, top = 0): TouchEventRecord {
    const r = this.record;
    if (domTouches) copyList(domTouches, r.touches, this.pool, left, top);
    else for (const p of this.down) r.touches.push(this.point(p.id, p.x, p.y));
    safeFire(this, name, r);
    return r;
  }

  private point(id: number, x: number, y: number): TouchPoint {
    const p = this.pool.take();
    p.id = id;
    this.place(p, x, y);
    return p;
  }

  private place(p: TouchPoint, x: number, y: number): void {
    p.x = x;
    p.y = y;
    p.clientX = x + this.offsetX;
    p.clientY = y + this.offsetY;
  }
}

const NAMES = ['touchstart', 'touchend', 'touchmove', 'touchcancel'] as const;

function copyList(src: TouchList, dst: TouchPoint[], pool: PointPool, left: number, top: number): void {
  for (let i = 0; i < src.length; i++) {
    const t = src[i];
    const p = pool.take();
    p.id = t.identifier;
    p.clientX = t.clientX;
    p.clientY = t.clientY;
    p.x = t.clientX - left;
    p.y = t.clientY - top;
    dst.push(p);
  }
}

function findById(list: TouchPoint[], id: number): TouchPoint | null {
  for (const p of list) if (p.id === id) return p;
  return null;
}

function removeById(list: TouchPoint[], id: number): TouchPoint | null {
  for (let i = 0; i < list.length; i++) {
    if (list[i].id === id) return list.splice(i, 1)[0];
  }
  return null;
}
