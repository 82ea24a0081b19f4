// Tap binding for the game's buttons, and the script type `basicButton` (hover and press
// scaling), which no entity of the scene carries: the game uses its class-level functions.
// A tap is a press and a release on the same button less than 10 page pixels apart.
import {
  Linear,
  ScriptType,
  SineOut,
  inputDevicesOf,
  platform,
  registerScript,
  type AttributeDecls,
  type ElementInputEvent,
  type ElementMouseEvent,
  type ElementTouchEvent,
  type Entity,
} from '../../engine/index.ts';

/** Releases this far from their press, or further, in page pixels, are drags. */
const TAP_DISTANCE = 10;

export type TapHandler<C> = (this: C, event: ElementInputEvent) => void;

/** Where the last press on a button was; one per button, shared by every binding on it. */
interface PressSlot {
  held: boolean;
  x: number;
  y: number;
}

interface Binding {
  handler: TapHandler<unknown>;
  context: unknown;
}

/** A button's press slot and its bindings, in binding order, behind one set of listeners. */
interface ButtonTaps {
  inputDownParams: PressSlot;
  bindings: Binding[];
}

const buttons = new WeakMap<Entity, ButtonTaps>();

function tapsOf(button: Entity): ButtonTaps {
  let t = buttons.get(button);
  if (!t) buttons.set(button, (t = { inputDownParams: { held: false, x: 0, y: 0 }, bindings: [] }));
  return t;
}

const BASIC_BUTTON_ATTRIBUTES: AttributeDecls = {
  applyScalingTween: { type: 'boolean', default: true, title: 'Apply scaling tween' },
  defaultScale: { type: 'number', default: 1, title: 'Default scale', min: 0.5, max: 1.5 },
  hoverScale: { type: 'number', default: 1.03, title: 'Hover scale', min: 0.5, max: 1.5 },
  pressedScale: { type: 'number', default: 0.97, title: 'Pressed scale', min: 0.5, max: 1.5 },
  upScaleDuration: { type: 'number', default: 0.085, title: 'Tween duration', min: 0.005, max: 1 },
  clickSound: { type: 'boolean', default: true, title: 'Play sound' },
  soundOnRelease: { type: 'boolean', default: true, title: 'Sound on release' },
  allowClickThrough: { type: 'boolean', default: false, title: 'Click through' },
  tapOnly: { type: 'boolean', default: true, title: 'React On Tap Only' },
  triggerEvent: { type: 'string', default: 'down', title: 'Trigger event', enum: [{ Down: 'down' }, { Up: 'up' }] },
};

function setCursor(value: string): void {
  if (typeof document !== 'undefined' && document.body) document.body.style.cursor = value;
}

function runHandler<C>(handler: TapHandler<C>, context: C | undefined, event: ElementInputEvent): void {
  try {
    handler.call(context as C, event);
  } catch (err) {
    console.error('A button handler failed:', err);
  }
}

export class BasicButton extends ScriptType {
  applyScalingTween = true;
  defaultScale = 1;
  hoverScale = 1.03;
  pressedScale = 0.97;
  upScaleDuration = 0.085;
  clickSound = true;
  soundOnRelease = true;
  allowClickThrough = false;
  tapOnly = true;
  triggerEvent = 'down';

  hovered = false;
  wasPressed = false;

  static distanceBetween(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  /**
   * Runs handler (with context as its receiver) at each tap on the button's element. Bound for
   * touch and for mouse where the application has each device; the controller cancels the
   * emulated mouse events after a touch, so one phone tap runs it once.
   */
  static assignAction<C>(button: Entity, handler: TapHandler<C>, context?: C): void {
    const element = button.c.element;
    if (!element) {
      console.error(`Button "${button.name}" has no UI element; its tap is not bound`);
      return;
    }
    const taps = tapsOf(button);
    taps.bindings.push({ handler: handler as TapHandler<unknown>, context });
    if (taps.bindings.length > 1) return;

    // One set of listeners per button: every binding sees the same press, and the slot is
    // cleared once all of them have had the release.
    const app = button.app;
    const devices = app ? inputDevicesOf(app) : null;
    const slot = taps.inputDownParams;
    const press = (x: number, y: number): void => {
      slot.held = true;
      slot.x = x;
      slot.y = y;
    };
    const release = (x: number, y: number, event: ElementInputEvent): void => {
      const tap = slot.held && BasicButton.distanceBetween(x, y, slot.x, slot.y) < TAP_DISTANCE;
      slot.held = false;
      if (!tap) return;
      const list = taps.bindings;
      for (let i = 0; i < list.length; i++) runHandler(list[i].handler, list[i].context, event);
    };
    if (devices?.touch) {
      element.on('touchstart', (e: ElementTouchEvent) => {
        if (e.touch) press(e.touch.clientX, e.touch.clientY);
      });
      element.on('touchend', (e: ElementTouchEvent) => {
        if (e.touch) release(e.touch.clientX, e.touch.clientY, e);
        else slot.held = false;
      });
    }
    if (devices?.mouse) {
      element.on('mousedown', (e: ElementMouseEvent) => press(e.x, e.y));
      element.on('mouseup', (e: ElementMouseEvent) => release(e.x, e.y, e));
    }
  }

  static assignTapAction = BasicButton.assignAction;

  /** The handler at every release, without the distance rule. */
  static assignSimpleAction<C>(button: Entity, handler: TapHandler<C>, context?: C): void {
    const element = button.c.element;
    if (!element) {
      console.error(`Button "${button.name}" has no UI element; its action is not bound`);
      return;
    }
    const app = button.app;
    const devices = app ? inputDevicesOf(app) : null;
    const run = (e: ElementInputEvent): void => runHandler(handler, context, e);
    if (devices?.touch) element.on('touchend', run);
    if (devices?.mouse) element.on('mouseup', run);
  }

  initialize(): void {
    this.hovered = false;
    const element = this.entity.c.element;
    if (!element) return;
    const devices = inputDevicesOf(this.app);
    if (platform.mobile && devices?.touch) {
      element.on('touchstart', this.onPress, this);
      element.on('touchend', this.onRelease, this);
    } else {
      element.on('mouseenter', this.onEnter, this);
      element.on('mousedown', this.onPress, this);
      element.on('mouseup', this.onRelease, this);
      element.on('mouseleave', this.onLeave, this);
    }
  }

  private scaleTo(factor: number, duration: number, easing = Linear): void {
    if (!this.applyScalingTween) return;
    const s = this.defaultScale * factor;
    this.app.tweens.create(this.entity, this.entity).scaleTo(s, s, s, duration, easing).start();
  }

  private onEnter(): void {
    this.hovered = true;
    this.scaleTo(this.hoverScale, this.upScaleDuration);
    setCursor('pointer');
  }

  private onLeave(): void {
    this.hovered = false;
    this.scaleTo(1, this.upScaleDuration);
    setCursor('default');
  }

  private onPress(e: ElementInputEvent): void {
    if (!this.allowClickThrough) e.stopPropagation();
    this.wasPressed = true;
    this.scaleTo(this.pressedScale, this.upScaleDuration / 2, SineOut);
  }

  private onRelease(): void {
    this.scaleTo(this.hovered ? this.hoverScale : 1, this.upScaleDuration / 2);
    this.wasPressed = false;
  }
}

registerScript('basicButton', BasicButton, BASIC_BUTTON_ATTRIBUTES);
