// Routes pointer input to the elements of the 2D screens. A press goes to the
// topmost element under the pointer that takes input: screens of higher priority
// first, and within a screen the element drawn last (later in hierarchy order). A
// release, and any move of a held press, go to the element that got the press.
// Elements that take no input are transparent to the pointer; an element outside
// the rect of a masking ancestor is not hit there. Events then bubble up through
// ancestors that take input, until a listener stops them.
import type { Mouse, MouseEventRecord } from '../input/mouse.ts';
import type { TouchDevice, TouchEventRecord, TouchPoint } from '../input/touch-device.ts';
import {
  ElementInputEvent,
  ElementMouseEvent,
  ElementTouchEvent,
  type ElementInputEventName,
} from './element-input-event.ts';
import type { ElementLayout } from './element-layout.ts';

export interface RoutedElement {
  readonly layout: ElementLayout;
  /** Active in the hierarchy, enabled and with input on. */
  readonly takesInput: boolean;
  /** The nearest ancestor element on the same screen, as of the last layout. */
  readonly parentElement: RoutedElement | null;
  fireInput(name: ElementInputEventName, event: ElementInputEvent): void;
}

export interface RoutedScreen {
  readonly priority: number;
  /** Takes pointer input at all (active, screen space). */
  readonly takesInput: boolean;
  /** Brings the layout and the draw list up to date. */
  updateLayout(): void;
  /** Elements in draw order, the first drawCount entries. */
  readonly drawList: readonly (RoutedElement | null)[];
  readonly drawCount: number;
  /** Canvas CSS pixels (y down from the top) to layout units (y up from the bottom). */
  toLayoutX(cssX: number): number;
  toLayoutY(cssY: number): number;
}

interface TouchSlot {
  id: number;
  element: RoutedElement | null;
  used: boolean;
}

export class InputRouter {
  private readonly screens: RoutedScreen[] = [];
  private mousePressed: RoutedElement | null = null;
  private hovered: RoutedElement | null = null;
  private readonly touchSlots: TouchSlot[] = [];
  private readonly mouseEvent = new ElementMouseEvent();
  private readonly touchEvent = new ElementTouchEvent();
  private mouse: Mouse | null = null;
  private touch: TouchDevice | null = null;

  private readonly onMouseDown = (r: MouseEventRecord): void => this.mouseDown(r);
  private readonly onMouseUp = (r: MouseEventRecord): void => this.mouseUp(r);
  private readonly onMouseMove = (r: MouseEventRecord): void => this.mouseMove(r);
  private readonly onMouseWheel = (r: MouseEventRecord): void => this.mouseWheel(r);
  private readonly onTouchStart = (r: TouchEventRecord): void => this.touchStart(r);
  private readonly onTouchMove = (r: TouchEventRecord): void => this.touchMove(r);
  private readonly onTouchEnd = (r: TouchEventRecord): void => this.touchLift('touchend', r);
  private readonly onTouchCancel = (r: TouchEventRecord): void => this.touchLift('touchcancel', r);

  attachMouse(mouse: Mouse | null): void {
    if (this.mouse) {
      this.mouse.off('mousedown', this.onMouseDown);
      this.mouse.off('mouseup', this.onMouseUp);
      this.mouse.off('mousemove', this.onMouseMove);
      this.mouse.off('mousewheel', this.onMouseWheel);
    }
    this.mouse = mouse;
    if (!mouse) return;
    mouse.on('mousedown', this.onMouseDown);
    mouse.on('mouseup', this.onMouseUp);
    mouse.on('mousemove', this.onMouseMove);
    mouse.on('mousewheel', this.onMouseWheel);
  }

  attachTouch(touch: TouchDevice | null): void {
    if (this.touch) {
      this.touch.off('touchstart', this.onTouchStart);
      this.touch.off('touchmove', this.onTouchMove);
      this.touch.off('touchend', this.onTouchEnd);
      this.touch.off('touchcancel', this.onTouchCancel);
    }
    this.touch = touch;
    if (!touch) return;
    touch.on('touchstart', this.onTouchStart);
    touch.on('touchmove', this.onTouchMove);
    touch.on('touchend', this.onTouchEnd);
    touch.on('touchcancel', this.onTouchCancel);
  }

  /** Screens keep their insertion order among equal priorities. */
  addScreen(screen: RoutedScreen): void {
    if (this.screens.includes(screen)) return;
    let i = this.screens.length;
    while (i > 0 && this.screens[i - 1].priority < screen.priority) i--;
    this.screens.splice(i, 0, screen);
  }

  removeScreen(screen: RoutedScreen): void {
    const i = this.screens.indexOf(screen);
    if (i >= 0) this.screens.splice(i, 1);
  }

  /** Re-sorts after a screen's priority changed. */
  sortScreens(): void {
    const list = this.screens.slice();
    this.screens.length = 0;
    for (const s of list) this.addScreen(s);
  }

  /** The element a press at this canvas point would go to, or null. */
  hitTest(cssX: number, cssY: number): RoutedElement | null {
    const screens = this.screens;
    for (let s = 0; s < screens.length; s++) {
      const screen = screens[s];
      if (!screen.takesInput) continue;
      screen.updateLayout();
      const x = screen.toLayoutX(cssX);
      const y = screen.toLayoutY(cssY);
      const list = screen.drawList;
      for (let i = screen.drawCount - 1; i >= 0; i--) {
        const el = list[i];
        if (el && el.takesInput && el.layout.hit(x, y)) return el;
      }
    }
    return null;
  }

  // ---- mouse ----

  private mouseDown(r: MouseEventRecord): void {
    const target = this.hitTest(r.x, r.y);
    this.mousePressed = target;
    if (target) this.deliverMouse('mousedown', target, r);
  }

  private mouseUp(r: MouseEventRecord): void {
    const target = this.mousePressed;
    this.mousePressed = null;
    if (!target || !target.takesInput) return;
    this.deliverMouse('mouseup', target, r);
    if (this.hitTest(r.x, r.y) === target) this.deliverMouse('click', target, r);
  }

  private mouseMove(r: MouseEventRecord): void {
    const hit = this.hitTest(r.x, r.y);
    const before = this.hovered;
    if (hit !== before) {
      this.hovered = hit;
      if (before && before.takesInput) this.deliverMouse('mouseleave', before, r);
      if (hit) this.deliverMouse('mouseenter', hit, r);
    }
    if (hit) this.deliverMouse('mousemove', hit, r);
    const held = this.mousePressed;
    if (held && held !== hit && held.takesInput) this.deliverMouse('mousemove', held, r);
  }

  private mouseWheel(r: MouseEventRecord): void {
    const hit = this.hitTest(r.x, r.y);
    if (hit) this.deliverMouse('mousewheel', hit, r);
  }

  private deliverMouse(name: ElementInputEventName, target: RoutedElement, r: MouseEventRecord): void {
    const e = this.mouseEvent;
    e.element = target;
    e.x = r.x;
    e.y = r.y;
    e.button = r.button;
    e.wheelDelta = r.wheelDelta;
    e.event = r;
    bubble(name, target, e);
  }

  // ---- touch ----

  private touchStart(r: TouchEventRecord): void {
    const changed = r.changedTouches;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const target = this.hitTest(t.x, t.y);
      this.slotFor(t.id).element = target;
      if (target) this.deliverTouch('touchstart', target, t, r);
    }
  }

  private touchMove(r: TouchEventRecord): void {
    const changed = r.changedTouches;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const slot = this.findSlot(t.id);
      const target = slot ? slot.element : null;
      if (target && target.takesInput) this.deliverTouch('touchmove', target, t, r);
    }
  }

  private touchLift(name: 'touchend' | 'touchcancel', r: TouchEventRecord): void {
    const changed = r.changedTouches;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const slot = this.findSlot(t.id);
      if (!slot) continue;
      const target = slot.element;
      slot.used = false;
      slot.element = null;
      if (!target || !target.takesInput) continue;
      this.deliverTouch(name, target, t, r);
      if (name === 'touchend' && this.hitTest(t.x, t.y) === target) this.deliverTouch('click', target, t, r);
    }
  }

  private deliverTouch(name: ElementInputEventName, target: RoutedElement, t: TouchPoint, r: TouchEventRecord): void {
    const e = this.touchEvent;
    e.element = target;
    e.x = t.x;
    e.y = t.y;
    e.touch = t;
    e.touches = r.touches;
    e.changedTouches = r.changedTouches;
    e.event = r;
    bubble(name, target, e);
  }

  private findSlot(id: number): TouchSlot | null {
    for (const s of this.touchSlots) if (s.used && s.id === id) return s;
    return null;
  }

  private slotFor(id: number): TouchSlot {
    const found = this.findSlot(id);
    if (found) return found;
    for (const s of this.touchSlots) {
      if (!s.used) {
        s.used = true;
        s.id = id;
        return s;
      }
    }
    const s: TouchSlot = { id, element: null, used: true };
    this.touchSlots.push(s);
    return s;
  }
}

function bubble(name: ElementInputEventName, target: RoutedElement, e: ElementInputEvent): void {
  e.stopped = false;
  for (let el: RoutedElement | null = target; el; el = el.parentElement) {
    if (el !== target && !el.takesInput) continue;
    try {
      el.fireInput(name, e);
    } catch (err) {
      console.error(`ui: an element "${name}" listener failed:`, err);
    }
    if (e.stopped) break;
  }
}
