// The input devices of one application, made from the input settings and joined
// to its 2D screens. In a page they listen to the DOM (keyboard on the window,
// mouse and touch on the canvas); in tests they are fed by their inject calls.
import { Keyboard } from './keyboard.ts';
import { Mouse } from './mouse.ts';
import { TouchDevice } from './touch-device.ts';
import type { UiSystem } from '../ui/ui-system.ts';
import type { Application } from '../core/application.ts';
import type { BuildSettings } from '../../contracts/build-settings.ts';

declare module '../core/app-systems.ts' {
  interface Systems {
    /** Keyboard, mouse and touch, once the start-up (or a test) has set them. */
    input: InputDevices;
  }
}

/** Which devices to make: the build settings' INPUT_SETTINGS. */
export type InputSettings = BuildSettings['INPUT_SETTINGS'];

export interface InputDom {
  /** Keyboard events are heard here. */
  window: EventTarget;
  canvas: HTMLElement;
}

export class InputDevices {
  keyboard: Keyboard | null = null;
  mouse: Mouse | null = null;
  /** Only where the platform has touch, whatever the settings say. */
  touch: TouchDevice | null = null;

  detach(): void {
    this.keyboard?.detach();
    this.mouse?.detach();
    this.touch?.detach();
  }
}

/**
 * Makes the devices the settings ask for, wires mouse and touch to the screens'
 * input routing, and attaches them to the DOM when one is given. `hasTouch`
 * defaults to what the page reports.
 */
export function createInputDevices(
  settings: Partial<InputSettings>,
  ui: UiSystem | null,
  dom: InputDom | null = null,
  hasTouch: boolean = TouchDevice.supported(),
): InputDevices {
  const d = new InputDevices();
  if (settings.useKeyboard) d.keyboard = new Keyboard();
  if (settings.useMouse) d.mouse = new Mouse();
  if (settings.useTouch && hasTouch) d.touch = new TouchDevice();
  if (ui) {
    ui.attachMouse(d.mouse);
    ui.attachTouch(d.touch);
  }
  if (dom) {
    d.keyboard?.attach(dom.window);
    d.mouse?.attach(dom.canvas);
    d.touch?.attach(dom.canvas);
  }
  return d;
}

/** The devices of an application, once the start-up (or a test) has set them. */
export function inputDevicesOf(app: Application): InputDevices | null {
  return app.systems.get('input');
}
