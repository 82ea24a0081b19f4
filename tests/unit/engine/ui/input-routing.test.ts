/*
 * Checks which element a press reaches and what that element then hears. Each test builds the same
 * layered screen, injects mouse or touch input in canvas coordinates, and reads either the hit
 * test's answer or a log filled by listeners on the named elements. A press picks its target by
 * hit test; the matching release goes back to that target wherever the pointer is by then, and
 * events climb from there through ancestors that take input. A press and its release therefore
 * have to be injected in order, on the same device.
 */
import { describe, expect, it, vi } from 'vitest';
import { Mouse } from '../../../../src/engine/input/mouse.ts';
import { TouchDevice } from '../../../../src/engine/input/touch-device.ts';
import type { ElementComponent } from '../../../../src/engine/components/element.ts';
import type { ElementInputEvent } from '../../../../src/engine/ui/element-input-event.ts';
import { ANCHOR, addScreen, makeUi, type Node } from './ui-fixture.ts';

// A 1280 x 720 canvas at blend 0.8: one layout unit per CSS pixel, y flipped.
const screenNodes = (): Node[] => [
  { name: 'InputPanel', el: { type: 'image', anchor: [...ANCHOR.stretch], margin: [1, 1, 1, 1], useInput: true } },
  {
    name: 'Popup',
    el: { width: 32, height: 32 },
    children: [
      { name: 'BG', el: { type: 'image', width: 5000, height: 8000 } },
      {
        name: 'Panel',
        el: { type: 'image', width: 320, height: 360 },
        children: [
          { name: 'Button', el: { type: 'image', width: 120, height: 75, useInput: true }, y: -90 },
          { name: 'Other', el: { type: 'image', width: 120, height: 75, useInput: true }, y: 90 },
        ],
      },
    ],
  },
  {
    name: 'SoundButton',
    el: { type: 'image', width: 100, height: 100, anchor: [...ANCHOR.topLeft], pivot: [0, 1], useInput: true },
  },
  {
    name: 'Mask',
    el: { type: 'image', mask: true, width: 100, height: 64, anchor: [...ANCHOR.leftMiddle], pivot: [0, 0.5] },
    children: [
      {
        name: 'Masked',
        el: { type: 'image', width: 400, height: 64, anchor: [...ANCHOR.leftMiddle], pivot: [0, 0.5], useInput: true },
      },
    ],
  },
  // Drawn over everything but takes no input, so it is transparent to presses.
  { name: 'Overlay', el: { type: 'image', width: 5000, height: 5000 } },
];

/**
 * Builds a fresh app, screen and pair of devices for each test, so flags changed in one test don't
 * carry over. The log names the element whose listener ran and adds "(from X)" when the event
 * began on another element, which is how bubbling shows up.
 */
function setup() {
  const { app, ui } = makeUi();
  const mouse = new Mouse();
  const touch = new TouchDevice();
  ui.attachMouse(mouse);
  ui.attachTouch(touch);
  const s = addScreen(app, ui, screenNodes());
  const log: string[] = [];
  for (const name of ['InputPanel', 'Popup', 'Panel', 'Button', 'Other', 'SoundButton', 'Masked']) {
    const el = s.el(name);
    for (const ev of ['mousedown', 'mouseup', 'click', 'touchstart', 'touchend', 'touchcancel']) {
      el.on(ev, (e: ElementInputEvent<ElementComponent>) =>
        log.push(`${ev} ${name}${e.element !== el ? ` (from ${e.element?.entity.name})` : ''}`),
      );
    }
  }
  return { app, ui, mouse, touch, log, ...s };
}

// Canvas points: button centre (640, 450), other (640, 270), sound (50, 50), backdrop (100, 600).
const BUTTON = [640, 450] as const;
const SOUND = [50, 50] as const;
/**
 * Inside BG but outside Panel, which covers x 480 to 800 and y 180 to 540 on the canvas. BG takes
 * no input, so the press falls through to InputPanel.
 */
const BACKDROP = [100, 600] as const;

describe('which element a press goes to', () => {
  it.each([
    ['button of an open popup', BUTTON, true, 'Button'],
    ['popup backdrop (no input): the panel under it', BACKDROP, true, 'InputPanel'],
    ['closed popup: the panel under it', BUTTON, false, 'InputPanel'],
    ['sound button, over the popup', SOUND, true, 'SoundButton'],
    ['inside the mask', [50, 360], true, 'Masked'],
    ['outside the mask, though on the masked element', [300, 360], true, 'InputPanel'],
    ['the one-unit border outside the input panel', [0.5, 719.5], false, null],
  ] as const)('%s', (_what, [x, y], popupOpen, expected) => {
    // The mask covers x 0 to 100 and y 328 to 392, while Masked runs on to x 400. So x = 50 hits
    // Masked, but x = 300 is clipped away and reaches InputPanel. InputPanel's margin of 1 leaves
    // (0.5, 719.5) outside it, hence null.
    const s = setup();
    s.find('Popup').enabled = popupOpen;
    const hit = s.ui.router.hitTest(x, y) as ElementComponent | null;
    expect(hit ? hit.entity.name : null).toBe(expected);
  });

  it('skips a disabled element and one with input off, reaching what lies under them', () => {
    const s = setup();
    s.el('Button').enabled = false;
    // Panel lies directly under Button but has no useInput, so the search goes on down to
    // InputPanel. Button is enabled again before its input is turned off, so that the two
    // conditions are tested apart.
    expect((s.ui.router.hitTest(...BUTTON) as ElementComponent).entity.name).toBe('InputPanel');
    s.el('Button').enabled = true;
    s.el('Button').useInput = false;
    expect((s.ui.router.hitTest(...BUTTON) as ElementComponent).entity.name).toBe('InputPanel');
  });

  it('sees a popup opened since the last frame', () => {
    const s = setup();
    s.find('Popup').enabled = false;
    // This layout is made with the popup closed. The press comes after the popup opens and with no
    // further updateLayout here, so the router has to bring the layout up to date itself before it
    // searches.
    s.screen.updateLayout();
    s.find('Popup').enabled = true;
    s.mouse.injectDown(...BUTTON);
    expect(s.log).toEqual(['mousedown Button']);
  });

  it('lets a higher-priority screen take the press first', () => {
    const s = setup();
    const top = addScreen(
      s.app,
      s.ui,
      [
        {
          name: 'Logo',
          el: { type: 'image', width: 100, height: 100, anchor: [...ANCHOR.topLeft], pivot: [0, 1], useInput: true },
        },
      ],
      { scaleBlend: 0.65, priority: 127 },
      'SettingsScreen',
    );
    // Logo and SoundButton fill the same 100 x 100 corner, so priority decides between them.
    // Disabling the upper screen's component takes it out of the search and uncovers SoundButton.
    expect((s.ui.router.hitTest(...SOUND) as ElementComponent).entity.name).toBe('Logo');
    top.screen.enabled = false;
    expect((s.ui.router.hitTest(...SOUND) as ElementComponent).entity.name).toBe('SoundButton');
  });
});

describe('press and release', () => {
  it('delivers the release to the pressed element even off it, and clicks only on it', () => {
    const s = setup();
    s.mouse.injectDown(...BUTTON);
    // The pointer is now far from Button, so Button gets its mouseup but no click. The second
    // release, at (645, 450), is still within its 120 x 75 box and does click.
    s.mouse.injectUp(...BACKDROP);
    s.mouse.injectDown(...BUTTON);
    s.mouse.injectUp(BUTTON[0] + 5, BUTTON[1]);
    expect(s.log).toEqual(['mousedown Button', 'mouseup Button', 'mousedown Button', 'mouseup Button', 'click Button']);
  });

  it('gives a release nothing when the press hit nothing or its element went away', () => {
    const s = setup();
    // This press lands in the one-unit border and has no target, so the release over Button stays
    // silent: a release never looks for a new target. In the second pair the target exists but is
    // hidden before the release, which is then dropped.
    s.mouse.injectDown(0.5, 719.5);
    s.mouse.injectUp(...BUTTON);
    s.mouse.injectDown(...BUTTON);
    s.find('Popup').enabled = false;
    s.mouse.injectUp(...BUTTON);
    expect(s.log).toEqual(['mousedown Button']);
  });

  it('passes events up through ancestors that take input until stopped', () => {
    const s = setup();
    s.el('Panel').useInput = true;
    s.mouse.injectDown(...BUTTON);
    // Added after the press, so mousedown still climbs to Panel. Stopping mouseup doesn't stop
    // click, which is a separate event with its own climb. InputPanel hears nothing because it is
    // a sibling of Popup, not an ancestor of Button.
    s.el('Button').on('mouseup', (e: ElementInputEvent) => e.stopPropagation());
    s.mouse.injectUp(...BUTTON);
    // Popup takes no input, so it hears nothing; the stopped release stays on Button.
    expect(s.log).toEqual([
      'mousedown Button',
      'mousedown Panel (from Button)',
      'mouseup Button',
      'click Button',
      'click Panel (from Button)',
    ]);
  });

  it('carries canvas coordinates in the event record', () => {
    const s = setup();
    const seen: number[] = [];
    s.el('Button').on('mouseup', (e: ElementInputEvent) => seen.push(e.x, e.y));
    s.mouse.injectDown(...BUTTON);
    // The record carries the point of the release, not that of the press at (640, 450).
    s.mouse.injectUp(700, 10);
    expect(seen).toEqual([700, 10]);
  });

  it('routes each touch to its own element and ends it there, cancel included', () => {
    const s = setup();
    s.touch.injectStart({ id: 1, x: BUTTON[0], y: BUTTON[1] });
    s.touch.injectStart({ id: 2, x: SOUND[0], y: SOUND[1] });
    // Touch 1 ends far from Button and is still delivered there, because the target is kept per
    // touch id. The cancel closes touch 2, so the later end for id 2 finds no target and adds
    // nothing to the log.
    s.touch.injectEnd({ id: 1, x: 900, y: 600 });
    s.touch.injectCancel({ id: 2, x: SOUND[0], y: SOUND[1] });
    s.touch.injectEnd({ id: 2, x: SOUND[0], y: SOUND[1] });
    expect(s.log).toEqual([
      'touchstart Button',
      'touchstart SoundButton',
      'touchend Button',
      'touchcancel SoundButton',
    ]);
  });

  it('gives touch listeners the touch point with its page position', () => {
    const s = setup();
    s.touch.setCanvasOffset(10, 20);
    let got: unknown = null;
    s.el('Button').on(
      'touchend',
      (e: { touch: { clientX: number; clientY: number }; x: number }) =>
        (got = [e.touch.clientX, e.touch.clientY, e.x]),
    );
    s.touch.injectStart({ id: 5, x: BUTTON[0], y: BUTTON[1] });
    s.touch.injectEnd({ id: 5, x: BUTTON[0] + 3, y: BUTTON[1] });
    // The page position is the canvas point plus the offset: 643 + 10 = 653 and 450 + 20 = 470.
    // The event's own x stays on the canvas, at 643.
    expect(got).toEqual([BUTTON[0] + 13, BUTTON[1] + 20, BUTTON[0] + 3]);
  });

  it('keeps a throwing listener from breaking later input', () => {
    const s = setup();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.el('Button').on('mousedown', () => {
      throw new Error('boom');
    });
    // If the listener's error escaped the dispatch, it would surface here and fail the test. It is
    // reported through console.error instead, and the pressed element is still remembered for the
    // release.
    s.mouse.injectDown(...BUTTON);
    s.mouse.injectUp(...BUTTON);
    expect(s.log).toContain('mouseup Button');
    expect(err).toHaveBeenCalled();
    // Puts the real console.error back, so that later tests don't run with a silenced one.
    err.mockRestore();
  });
});
