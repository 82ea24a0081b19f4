// The particle simulation on game time: births between the two rates, one shot or
// loop, play, stop and reset, autoplay on enable, and the motion settings the scene uses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../src/engine/core/application.ts';
import { ParticleSystemComponent } from '../../../../src/engine/components/particle-system.ts';
import type { ParticleSystemComponentData } from '../../../../src/engine/scene/component-data.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/harness.ts';

let h: Harness;
beforeEach(() => {
  // A fixed seed makes the random picks, such as a speed between two curves, repeat from run to
  // run.
  h = createHarness({ seed: 7 });
});
afterEach(() => h.dispose());

/**
 * The component is added and the enabled flag set before the entity joins the root, so a system
 * asked for as disabled is never active in the scene, not even for a moment.
 */
function system(data: Partial<ParticleSystemComponentData>, enabled = true): ParticleSystemComponent {
  const app: Application = h.app;
  const e = app.createEntity('Emitter');
  const ps = new ParticleSystemComponent(e, app, data);
  e.addComponent(ps);
  e.enabled = enabled;
  app.root.addChild(e);
  return ps;
}

/**
 * Twenty births 0.001 s apart take about 0.02 s, so the whole burst is out within two frames, and
 * its last particle dies at about 0.82 s.
 */
const burst = { numParticles: 20, lifetime: 0.8, rate: 0.001, rate2: 0.001, loop: false, autoPlay: false };

describe('particle systems', () => {
  it('a one-shot burst is born, lives its lifetime and stops playing', async () => {
    const ps = system(burst);
    await h.tick();
    expect(ps.isPlaying).toBe(false);
    ps.play();
    await h.stepFrames(2);
    expect(ps.emitter.aliveCount).toBe(20);
    // Together with the two frames this is a little over 0.7 s, still inside the 0.8 s lifetime.
    // The next 200 ms pass the last death, which also ends playing.
    await h.advance(700);
    expect(ps.isPlaying).toBe(true);
    await h.advance(200);
    expect(ps.emitter.aliveCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });

  it.each([
    ['autoplaying', { autoPlay: true }, true],
    ['not autoplaying', { autoPlay: false }, false],
  ])('a %s system enabled later plays on its own or waits', async (_n, extra, plays) => {
    // The extra settings are spread last so that they override the burst's own autoplay flag.
    const ps = system({ ...burst, ...extra }, false);
    await h.stepFrames(3);
    // While the entity is disabled nothing is born, even with autoplay on.
    expect(ps.emitter.aliveCount).toBe(0);
    ps.entity.enabled = true;
    await h.stepFrames(3);
    expect(ps.isPlaying).toBe(plays);
    expect(ps.emitter.aliveCount > 0).toBe(plays);
  });

  it('a looping system keeps a steady population, prewarmed from the start; stop lets it die out', async () => {
    const ps = system({
      numParticles: 150,
      lifetime: 0.5,
      rate: 0.05,
      rate2: 0.05,
      loop: true,
      preWarm: true,
      autoPlay: true,
    });
    // Prewarmed: already about lifetime / rate alive before the first frame.
    expect(ps.emitter.aliveCount).toBeGreaterThanOrEqual(9);
    // Births every 0.05 s and a life of 0.5 s balance at 0.5 / 0.05 = 10 alive, far below the
    // limit of 150. The bounds of 9 and 11 leave room for a birth or death falling on either side
    // of a frame.
    await h.advance(3000);
    expect(ps.emitter.aliveCount).toBeGreaterThanOrEqual(9);
    expect(ps.emitter.aliveCount).toBeLessThanOrEqual(11);
    ps.stop();
    // Stopping ends the births only: the system counts as playing until its last particle has
    // died, which the 600 ms below cover.
    expect(ps.isPlaying).toBe(true);
    await h.advance(600);
    expect(ps.emitter.aliveCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });

  it('reset clears the particles and a playing system begins again; pause holds time', async () => {
    // One birth each 0.1 s gives about five in 500 ms, and none of them has yet reached the 0.8 s
    // lifetime.
    const ps = system({ ...burst, rate: 0.1, rate2: 0.1, autoPlay: true });
    await h.advance(500);
    const before = ps.emitter.aliveCount;
    expect(before).toBeGreaterThan(3);
    ps.pause();
    // Longer than a whole lifetime, so an unchanged count shows that the particles did not age
    // during the pause.
    await h.advance(2000);
    expect(ps.emitter.aliveCount).toBe(before);
    ps.unpause();
    ps.reset();
    expect(ps.emitter.aliveCount).toBe(0);
    // The restarted system gives birth in its first frame; the next particle is due only 0.1 s
    // later, so exactly one is alive.
    await h.stepFrames(1);
    expect(ps.emitter.aliveCount).toBe(1);
    expect(ps.isPlaying).toBe(true);
    // Stopped and then reset: nothing more is born until the next play.
    ps.stop();
    ps.reset();
    // Long enough for about five births if the system were still playing.
    await h.advance(500);
    expect(ps.emitter.aliveCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
    ps.play();
    await h.stepFrames(1);
    expect(ps.emitter.aliveCount).toBe(1);
  });

  it('moves by local velocity in the emitter axes, and by world velocity picked between the two curves', async () => {
    const local = system({
      ...burst,
      numParticles: 1,
      localVelocity: { curve: { x: [[0, 2]], y: [[0, 0]], z: [[0, 0]] } },
      autoPlay: true,
    });
    // The velocity of 2 along the emitter's x axis turns with the entity, so half a second moves
    // the particle 2 * 0.5 = 1 unit along -z.
    local.entity.setLocalEulerAngles(0, 90, 0);
    const world = system({
      ...burst,
      numParticles: 1,
      velocity: { curve: { x: [[0, 0]], y: [[0, 1]], z: [[0, 0]] }, curve2: { x: [[0, 0]], y: [[0, 3]], z: [[0, 0]] } },
      autoPlay: true,
    });
    await h.advance(500);
    const p = local.emitter.position;
    // +x turned 90 degrees about y points along -z.
    expect(p[0]).toBeCloseTo(0, 1);
    expect(p[2]).toBeCloseTo(-1, 1);
    // The speed is picked between 1 and 3, so after half a second the height lies between 0.5 and
    // 1.5.
    const y = world.emitter.position[1];
    expect(y).toBeGreaterThan(0.5);
    expect(y).toBeLessThan(1.5);
  });

  it('scales and fades over life by its curves, and spreads by radial speed', async () => {
    // With an emitter radius of 0 the particle is born at the centre, so its distance later comes
    // from the radial speed alone.
    const ps = system({
      ...burst,
      numParticles: 1,
      lifetime: 1,
      emitterShape: 'sphere',
      emitterRadius: 0,
      radialSpeed: { curve: [[0, -5]] },
      scale: {
        curve: [
          [0, 0],
          [1, 1],
        ],
      },
      alpha: {
        curve: [
          [0, 1],
          [0.5, 0.5],
          [1, 0],
        ],
      },
      autoPlay: true,
    });
    // At 0.75 of a 1 s life the scale curve gives 0.75, and the alpha curve is halfway between 0.5
    // and 0, which is 0.25. A radial speed of -5 covers 5 * 0.75 = 3.75 units; the length taken
    // below drops the direction.
    await h.advance(750);
    const e = ps.emitter;
    expect(e.scale[0]).toBeCloseTo(0.75, 1);
    expect(e.opacity[0]).toBeCloseTo(0.25, 1);
    const d = Math.hypot(e.position[0], e.position[1], e.position[2]);
    expect(d).toBeCloseTo(3.75, 0);
  });

  it('bad settings give defaults rather than a broken system', () => {
    // The bad values end differently: the negative count is held at 0, the lifetime that is not a
    // number becomes 1, and the malformed curve becomes a constant 1. The cast only gets the
    // string past the type checker.
    const ps = system({ numParticles: -5, lifetime: Number.NaN, scale: { curve: 'x' as never }, autoPlay: true });
    expect(ps.numParticles).toBe(0);
    expect(ps.lifetime).toBe(1);
    expect(ps.scale.curve).toEqual([[0, 1]]);
  });
});
