// The tap binding: a press and a release on the same button less than 10 page pixels apart.
import { describe, expect, it } from 'vitest';
import type { ElementComponent, ElementInputEvent, Entity } from '../../../../src/engine/index.ts';
import { BasicButton } from '../../../../src/game/ui/basic-button.ts';
import type { GameWorld } from '../../../../tools/harness/game-world.ts';
import { controllerWorld } from './controller-world.ts';

/** A full-screen probe button over everything, bound to a counter. */
function probe(w: GameWorld): {
  button: Entity;
  taps: Array<{ self: unknown; event: ElementInputEvent }>;
  context: object;
} {
  // The clone brings the input panel's full-screen element with it, and adding it last puts it in
  // front of the other buttons.
  const button = w.find('InputPanel').clone();
  button.name = 'Probe';
  w.find('2D Screen').addChild(button);
  const taps: Array<{ self: unknown; event: ElementInputEvent }> = [];
  const context = { tag: 'context' };
  // A plain function rather than an arrow, because an arrow would ignore the context the binding
  // passes as this.
  BasicButton.assignAction(
    button,
    function (this: unknown, event) {
      taps.push({ self: this, event });
    },
    context,
  );
  return { button, taps, context };
}

const CENTRE = { x: 640, y: 360 };

describe.each([
  ['mouse', false],
  ['touch', true],
])('a %s tap', (_kind, touch) => {
  // The straight-line distance decides and the limit itself is excluded. For example, (7, 7) is
  // about 9.9 away and taps, while (6, 8) is exactly 10 and does not.
  it.each([
    [0, 0, 1],
    [9.9, 0, 1],
    [0, -9.9, 1],
    [7, 7, 1],
    [10, 0, 0],
    [6, 8, 0],
    [25, 0, 0],
  ])('released (%s, %s) from the press runs the handler %s time(s)', async (dx, dy, runs) => {
    const w = await controllerWorld({ touch, settle: false });
    const { taps, context } = probe(w);
    w.h.press(CENTRE.x, CENTRE.y);
    await w.h.stepFrames(1);
    w.h.release(CENTRE.x + dx, CENTRE.y + dy);
    expect(taps).toHaveLength(runs);
    // With no run expected there is no first tap to look at, so the context is checked only in the
    // other cases.
    if (runs) expect(taps[0].self).toBe(context);
  });

  it('needs its own press: a release after a press elsewhere does nothing', async () => {
    const w = await controllerWorld({ touch, settle: false });
    const { button, taps } = probe(w);
    // The press goes to the sound button; the probe is out of reach for it.
    button.enabled = false;
    const sound = w.centreOf('SoundButton');
    w.h.press(sound.x, sound.y);
    // Enabled again between press and release, so the release lands on the probe at zero distance.
    // Only the missing press of its own can stop the handler.
    button.enabled = true;
    w.h.release(sound.x, sound.y);
    expect(taps).toHaveLength(0);
  });

  it.each([
    ['disabled', (b: Entity) => (b.enabled = false)],
    ['with its input off', (b: Entity) => ((b.c.element as ElementComponent).useInput = false)],
  ])('a %s button does not react', async (_what, switchOff) => {
    const w = await controllerWorld({ touch, settle: false });
    const { button, taps } = probe(w);
    // Switched off after binding, so the state has to be respected at the time of the tap, not
    // when the action is assigned.
    switchOff(button);
    await w.h.tap(CENTRE.x, CENTRE.y);
    expect(taps).toHaveLength(0);
  });
});

describe('the press slot', () => {
  it('a release within 10 pixels of the press but off the button still taps', async () => {
    const w = await controllerWorld({ settle: false });
    let taps = 0;
    BasicButton.assignAction(pauseButton, () => taps++);
    const p = w.centreOf('PauseButton');
    const el = pauseButton.c.element as ElementComponent;
    const k = (w.find('2D Screen').c.screen as unknown as { unitSize: number }).unitSize;
    // Half the button's width, scaled from layout units to pixels, gives its left edge, and one
    // pixel more is just inside. The release 8 pixels to the left is then 7 pixels outside, but
    // still within the limit of 10.
    const edge = p.x - (el.layout.rect.width * k) / 2 + 1;
    w.h.press(edge, p.y);
    w.h.release(edge - 8, p.y);
    // Makes sure the release really misses the button; without this a wider button would let the
    // test pass for the wrong reason.
    expect(w.ui.router.hitTest(edge - 8, p.y)).not.toBe(el);
    expect(taps).toBe(1);
  });

  it('two fingers share one slot: the last press wins and the first release clears it', async () => {
    const w = await controllerWorld({ touch: true, settle: false });
    const { taps } = probe(w);
    const t = w.devices.touch!;
    // The first press fills the slot and the second replaces it with (400, 100). The first release
    // is 300 pixels from that, so it does not tap but empties the slot, and the second release
    // finds nothing to match.
    t.injectStart({ id: 1, x: 100, y: 100 });
    t.injectStart({ id: 2, x: 400, y: 100 });
    t.injectEnd({ id: 1, x: 100, y: 100 });
    t.injectEnd({ id: 2, x: 400, y: 100 });
    expect(taps).toHaveLength(0);
  });

  it('a button bound twice runs both handlers at one tap', async () => {
    const w = await controllerWorld({ settle: false });
    const { button, taps } = probe(w);
    let second = 0;
    // Binding adds a handler and does not replace the earlier one, so binding the same button
    // again makes its action run twice.
    BasicButton.assignAction(button, () => second++);
    await w.h.tap(CENTRE.x, CENTRE.y);
    expect([taps.length, second]).toEqual([1, 1]);
  });

  it('a handler that throws is reported, and the slot is still cleared', async () => {
    const w = await controllerWorld({ settle: false });
    const { button, taps } = probe(w);
    // Bound after the probe's own counter, so the counter has already run once when this one
    // throws.
    BasicButton.assignAction(button, () => {
      throw new Error('boom');
    });
    await w.h.tap(CENTRE.x, CENTRE.y);
    // A release with no press before it: had the exception left the slot filled, this would count
    // as a second tap.
    w.h.release(CENTRE.x, CENTRE.y);
    expect(taps).toHaveLength(1);
    expect(w.logs.error.some((l) => String(l[0]).includes('button handler'))).toBe(true);
  });
});
