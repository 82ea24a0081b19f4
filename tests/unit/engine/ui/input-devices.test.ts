/*
 * Checks keyboard, mouse and touch input from two sides: inject calls feed a device directly,
 * while fake DOM events reach it through attach. Listeners registered with on() record what
 * arrives, and the order of that record is part of what is compared. The DOM tests run on plain
 * EventTargets, so they need no real page. The last test lets createInputDevices wire devices to a
 * UiSystem and spies on the router's hit test to see a touch arrive there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Keyboard } from '../../../../src/engine/input/keyboard.ts';
import { KEY_ENTER, KEY_SHIFT, KEY_SPACE, KEY_UP, KEY_W, keyCodeOf } from '../../../../src/engine/input/key-codes.ts';
import { Mouse } from '../../../../src/engine/input/mouse.ts';
import { TouchDevice, type TouchEventRecord } from '../../../../src/engine/input/touch-device.ts';
import { createInputDevices } from '../../../../src/engine/input/input-devices.ts';
import { UiSystem } from '../../../../src/engine/ui/ui-system.ts';

/** A DOM-like event with the fields our devices read. */
function domEvent(type: string, fields: Record<string, unknown>): Event {
  // Without cancelable, preventDefault() would do nothing and defaultPrevented would stay false,
  // which the touchend test below depends on. The fields become own properties, since a bare Event
  // has no keyCode, clientX or touches.
  const e = new Event(type, { cancelable: true });
  return Object.assign(e, fields);
}

/** A canvas stand-in at (left, top) in the page, as an event target. */
function fakeCanvas(left: number, top: number, win: EventTarget | null = null): HTMLElement {
  // The window hangs off ownerDocument.defaultView, which is how releases dispatched on win in the
  // mouse test get to a device that was attached to the canvas.
  const t = new EventTarget() as unknown as HTMLElement & { getBoundingClientRect(): unknown };
  Object.assign(t, {
    getBoundingClientRect: () => ({ left, top, width: 400, height: 800 }),
    ownerDocument: { defaultView: win },
  });
  return t;
}

describe('keyboard', () => {
  it('reports key codes and held keys, repeats included', () => {
    const kb = new Keyboard();
    const seen: string[] = [];
    kb.on('keydown', (e: { key: number; repeat: boolean }) => seen.push(`down ${e.key}${e.repeat ? ' repeat' : ''}`));
    kb.on('keyup', (e: { key: number }) => seen.push(`up ${e.key}`));
    kb.injectKeyDown(KEY_SPACE);
    // A second press with no release in between is what counts as a repeat. One release still ends
    // the hold, however many presses came before it.
    kb.injectKeyDown(KEY_SPACE);
    expect(kb.isPressed(KEY_SPACE)).toBe(true);
    kb.injectKeyUp(KEY_SPACE);
    expect(kb.isPressed(KEY_SPACE)).toBe(false);
    expect(seen).toEqual(['down 32', 'down 32 repeat', 'up 32']);
  });

  it.each([
    [{ keyCode: 38 }, KEY_UP],
    [{ keyCode: 0, code: 'ArrowUp' }, KEY_UP],
    [{ code: 'KeyW' }, KEY_W],
    [{ code: 'Space' }, KEY_SPACE],
    [{ code: 'NumpadEnter' }, KEY_ENTER],
    [{ code: 'ShiftLeft' }, KEY_SHIFT],
    [{ code: 'Unidentified' }, 0],
  ])('reads %o as %i', (e, code) => {
    // A nonzero keyCode wins. When it is 0 or missing, the code string decides, so { keyCode: 0,
    // code: 'ArrowUp' } reads as 38, and a string with no mapping gives 0.
    expect(keyCodeOf(e)).toBe(code);
  });

  it('listens on a DOM target and forgets held keys when the window loses focus', () => {
    const win = new EventTarget();
    const kb = new Keyboard();
    kb.attach(win);
    const keys: number[] = [];
    kb.on('keyup', (e: { key: number }) => keys.push(e.key));
    win.dispatchEvent(domEvent('keydown', { keyCode: KEY_W }));
    expect(kb.isPressed(KEY_W)).toBe(true);
    // Blur clears the held keys without sending a keyup for them: keys later holds Enter and no W.
    // Enter was never pressed here, yet its release is still reported.
    win.dispatchEvent(new Event('blur'));
    expect(kb.isPressed(KEY_W)).toBe(false);
    win.dispatchEvent(domEvent('keyup', { code: 'Enter' }));
    expect(keys).toEqual([KEY_ENTER]);
    kb.detach();
    win.dispatchEvent(domEvent('keyup', { keyCode: KEY_W }));
    expect(keys).toEqual([KEY_ENTER]);
  });
});

describe('mouse', () => {
  it('gives DOM positions relative to the canvas and ignores stray releases', () => {
    const win = new EventTarget();
    const canvas = fakeCanvas(10, 20, win);
    const mouse = new Mouse();
    mouse.attach(canvas);
    const seen: string[] = [];
    for (const n of ['mousedown', 'mouseup'])
      mouse.on(n, (e: { x: number; y: number }) => seen.push(`${n} ${e.x},${e.y}`));
    // A release with no press held, from elsewhere on the page.
    win.dispatchEvent(domEvent('mouseup', { clientX: 50, clientY: 50, button: 0 }));
    // The canvas corner is subtracted from the client position: 110 - 10 = 100 and 220 - 20 = 200.
    canvas.dispatchEvent(domEvent('mousedown', { clientX: 110, clientY: 220, button: 0 }));
    expect(mouse.isPressed(0)).toBe(true);
    // Released off the canvas: still the end of our press.
    win.dispatchEvent(domEvent('mouseup', { clientX: 115, clientY: 225, button: 0 }));
    expect(seen).toEqual(['mousedown 100,200', 'mouseup 105,205']);
  });
});

describe('touch', () => {
  it('lists the touches down and the ones that changed', () => {
    const t = new TouchDevice();
    const snap: string[] = [];
    const show = (r: TouchEventRecord) =>
      `${r.touches.map((p) => p.id).join(',')}|${r.changedTouches.map((p) => p.id).join(',')}`;
    for (const n of ['touchstart', 'touchmove', 'touchend'])
      t.on(n, (r: TouchEventRecord) => snap.push(`${n} ${show(r)}`));
    t.injectStart({ id: 1, x: 0, y: 0 });
    t.injectStart({ id: 2, x: 5, y: 5 });
    t.injectMove({ id: 1, x: 3, y: 3 });
    t.injectEnd({ id: 1, x: 3, y: 3 });
    t.injectEnd({ id: 2, x: 5, y: 5 });
    // An ended touch has already left the touches list but is still named in changedTouches, so
    // ending 1 while 2 is down reads "2|1", and the last release has nothing before the bar.
    expect(snap).toEqual(['touchstart 1|1', 'touchstart 1,2|2', 'touchmove 1,2|1', 'touchend 2|1', 'touchend |2']);
  });

  it('cancels the DOM default of a touch end when a listener asks', () => {
    const canvas = fakeCanvas(0, 0);
    const t = new TouchDevice();
    t.attach(canvas);
    t.on('touchend', (r: TouchEventRecord) => r.preventDefault());
    const touch = { identifier: 3, clientX: 40, clientY: 60 };
    const start = domEvent('touchstart', { touches: [touch], changedTouches: [touch] });
    const end = domEvent('touchend', { touches: [], changedTouches: [touch] });
    canvas.dispatchEvent(start);
    canvas.dispatchEvent(end);
    // The listener sits on touchend alone, so the start event has to keep its default action.
    expect(start.defaultPrevented).toBe(false);
    expect(end.defaultPrevented).toBe(true);
  });

  it('exists only where the platform has touch, and then routes to the screens', () => {
    const ui = new UiSystem();
    const hit = vi.spyOn(ui.router, 'hitTest');
    // The last argument says whether the platform has touch. When it is false, the touch device is
    // null even though useTouch asks for it.
    const without = createInputDevices({ useKeyboard: true, useMouse: true, useTouch: true }, ui, null, false);
    expect([!!without.keyboard, !!without.mouse, without.touch]).toEqual([true, true, null]);
    const withTouch = createInputDevices({ useKeyboard: false, useMouse: false, useTouch: true }, ui, null, true);
    expect([withTouch.keyboard, withTouch.mouse]).toEqual([null, null]);
    withTouch.touch!.injectStart({ id: 1, x: 1, y: 2 });
    expect(hit).toHaveBeenCalledWith(1, 2);
  });
});
