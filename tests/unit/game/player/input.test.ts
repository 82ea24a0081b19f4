// The tap: a press on the input panel arms and squashes, the release queues one jump.
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_A, KEY_ENTER, KEY_SHIFT, KEY_SPACE, KEY_UP, KEY_W, platform } from '../../../../src/engine/internals.ts';
import { henWorld, meadow, playLevel, type HenWorld } from './hen-world.ts';

function panelPoint(w: HenWorld): { x: number; y: number } {
  return w.centreOf('InputPanel');
}

describe('tapping the input panel (desktop)', () => {
  it('a tap jumps one row, squashing on the press and easing back at the jump', async () => {
    const w = await henWorld();
    const p = panelPoint(w);
    w.h.press(p.x, p.y);
    // Time passes with the button still down so that the squash can finish. The jump waits for the
    // release, which takes her from her starting row 6 to row 7, at z -7.
    await w.h.advance(250);
    const s = w.hen.modelsParent.getLocalScale();
    expect([s.x, s.y, s.z]).toEqual([1.2, 0.75, 1]);
    w.h.release(p.x, p.y);
    await w.h.advance(400);
    expect(w.hen.currentDuckPositionZ).toBe(7);
    expect(w.hen.entity.getPosition().z).toBe(-7);
    expect(w.hen.modelsParent.getLocalScale().toArray()).toEqual([1, 1, 1]);
    expect(w.hen.score).toBe(1);
  });

  it('a press while held arms the release that comes once the hen may move', async () => {
    const w = await henWorld();
    const p = panelPoint(w);
    // The press comes while she may not move: it arms the release but does not squash her, so the
    // scale stays 1. What decides the jump is whether she may move at the release.
    w.hen.canMove = false;
    w.h.press(p.x, p.y);
    await w.h.advance(300);
    expect(w.hen.modelsParent.getLocalScale().y).toBe(1);
    w.hen.canMove = true;
    w.h.release(p.x, p.y);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(7);
  });

  it('after jump:cancel a release without a new press queues nothing; the next press re-arms it', async () => {
    const w = await henWorld();
    const p = panelPoint(w);
    await w.tapPanel();
    await w.h.advance(200);
    // The cancel disarms the pointer, so the bare release below leaves her on row 7, and it takes
    // a full tap to reach row 8.
    w.app.fire('jump:cancel');
    w.h.release(p.x, p.y);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(7);
    await w.tapPanel();
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(8);
  });

  it('five quick taps during one jump run as five more jumps, back to back', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(20));
    await w.tapPanel();
    for (let i = 0; i < 5; i++) {
      // No frame runs between these taps, so the first jump is still under way and all five wait
      // in jumpArray. Six jumps from row 6 end on row 12, and the 20-row meadow keeps the finish
      // out of reach.
      const p = panelPoint(w);
      w.h.press(p.x, p.y);
      w.h.release(p.x, p.y);
    }
    expect(w.hen.jumpArray).toHaveLength(5);
    await w.h.advance(1000);
    expect(w.hen.currentDuckPositionZ).toBe(12);
    expect(w.hen.score).toBe(6);
  });

  it('drops a tap queued in the first 200 ms of real time of a level', async () => {
    const w = await henWorld();
    w.hen.restart();
    // The restart takes 500 ms and the queue is cleared 200 ms after the level starts, so a tap at
    // 520 ms falls inside that window, and the 200 ms that follow run past its end at about 700
    // ms.
    await w.h.advance(520);
    w.hen.isGoing = true; // a jump under way holds the tap in the queue
    await w.tapPanel();
    expect(w.hen.jumpArray).toHaveLength(1);
    await w.h.advance(200);
    expect(w.hen.jumpArray).toHaveLength(0);
  });
});

describe('keys (desktop)', () => {
  it.each([KEY_UP, KEY_W, KEY_SPACE, KEY_ENTER])(
    'key %i: every key-down squashes, the release queues one jump',
    async (key) => {
      const w = await henWorld();
      // Repeated key-downs without a release are what a held key sends. The squash does not build
      // up, y ending at 0.75, and nothing is queued until the key comes up.
      for (let i = 0; i < 3; i++) w.h.keyDown(key);
      await w.h.advance(250);
      expect(w.hen.modelsParent.getLocalScale().y).toBe(0.75);
      expect(w.hen.jumpArray).toHaveLength(0);
      w.h.keyUp(key);
      await w.h.advance(300);
      expect(w.hen.currentDuckPositionZ).toBe(7);
    },
  );

  it('any other key queues nothing, but its release starts a jump left in the queue', async () => {
    const w = await henWorld();
    w.h.keyDown(KEY_A);
    w.h.keyUp(KEY_A);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(6);
    // A jump() called while she may not move leaves its entry in the queue, and setting canMove
    // does not start it; the next key release does, even of a key that queues nothing itself.
    w.hen.canMove = false;
    w.hen.jumpArray.push('up');
    w.hen.jump();
    w.hen.canMove = true;
    w.h.keyUp(KEY_SHIFT);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(7);
  });

  it('releases while the hen is held are dropped, not queued', async () => {
    const w = await henWorld();
    w.hen.canMove = false;
    w.h.keyUp(KEY_SPACE);
    await w.tapPanel();
    expect(w.hen.jumpArray).toHaveLength(0);
  });
});

describe('on a phone', () => {
  afterEach(() => {
    // The flag is shared module state, so without this reset later tests in the file would run as
    // on a phone.
    platform.mobile = false;
  });

  it('touch jumps; keys and the mouse do nothing', async () => {
    // Set before the world is made, so that start-up already sees a phone.
    platform.mobile = true;
    const w = await henWorld({ touch: true });
    w.h.keyDown(KEY_SPACE);
    w.h.keyUp(KEY_SPACE);
    w.devices.mouse!.injectDown(640, 360);
    w.devices.mouse!.injectUp(640, 360);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(6);
    await w.tapPanel();
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(7);
  });
});

describe('touch on a desktop (a touch laptop, a tablet asking for desktop pages)', () => {
  it('a touch tap hops the hen; keys and the mouse still work', async () => {
    const w = await henWorld({ touch: true });
    await w.tapPanel();
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(7);
    w.h.keyDown(KEY_SPACE);
    w.h.keyUp(KEY_SPACE);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(8);
    // Mouse events right after a touch are taken for the browser's echo of it, so time must pass
    // before a real click counts.
    await w.h.advance(1000);
    const p = panelPoint(w);
    w.devices.mouse!.injectDown(p.x, p.y);
    w.devices.mouse!.injectUp(p.x, p.y);
    await w.h.advance(200);
    expect(w.hen.currentDuckPositionZ).toBe(9);
  });

  it('the mouse events a browser sends after a touch make no second hop', async () => {
    const w = await henWorld({ touch: true });
    const p = panelPoint(w);
    w.h.press(p.x, p.y);
    w.h.release(p.x, p.y);
    w.devices.mouse!.injectDown(p.x, p.y);
    w.devices.mouse!.injectUp(p.x, p.y);
    await w.h.advance(400);
    expect(w.hen.currentDuckPositionZ).toBe(7);
    // The empty queue shows that the echo was dropped and is not merely waiting behind the first
    // jump.
    expect(w.hen.jumpArray).toHaveLength(0);
  });
});
