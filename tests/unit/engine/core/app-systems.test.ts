// Each application takes its systems from whoever makes it; the ones that step with the
// frame run in their phase, by order, ahead of that phase's app event.
import { describe, expect, it, vi } from 'vitest';
import {
  Application,
  AssetRegistry,
  ComponentKindRegistry,
  createApplication,
  graphicsDeviceOf,
  graphicsWorldOf,
  inputDevicesOf,
  soundBackendOf,
  uiSystemOf,
  type InputDevices,
  type SoundBackend,
  type SystemSchedule,
} from '../../../../src/engine/internals.ts';

/** A stand-in of a stepping system, writing its name into a shared log. */
function stepper(name: string, log: string[]) {
  // Fits any system name through the cast. The time step in the log is in seconds, so a 50 ms
  // frame reads as 0.05.
  return { update: (dt: number) => void log.push(`${name} ${dt}`) } as never;
}

/**
 * Runs two frames and returns what the second one logged. The first tick, at time 0, gives the
 * second a known step of 50 ms, and its own entries are cleared away.
 */
function frameOrder(register: (app: Application, log: string[]) => void): string[] {
  const app = createApplication();
  const log: string[] = [];
  register(app, log);
  app.on('update', () => log.push('update event'));
  app.on('postupdate', () => log.push('postupdate event'));
  app.tick(0);
  log.length = 0;
  app.tick(50);
  return log;
}

const at = (phase: SystemSchedule['phase'], order: number): SystemSchedule => ({ phase, order });

describe('application systems', () => {
  it('step in their phase, lowest order first, equal orders as registered, ahead of the phase event', () => {
    const log = frameOrder((app, log) => {
      // The order of registration is deliberately mixed: 'late' comes first but waits for
      // postupdate, 'second' and 'third' share order 5 and keep their sequence, and 'first' is
      // added last yet leads with -1.
      app.systems.register('sound', stepper('late', log), at('postupdate', 0));
      app.systems.register('input', stepper('second', log), at('update', 5));
      app.systems.register('device', stepper('third', log), at('update', 5));
      app.systems.register('ui', stepper('first', log), at('update', -1));
    });
    // The graphics world that createApplication registers steps too, but leaves no line.
    expect(log).toEqual(['first 0.05', 'second 0.05', 'third 0.05', 'update event', 'late 0.05', 'postupdate event']);
  });

  it('go on with the frame when one throws, which is reported by name', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = frameOrder((app, log) => {
      app.systems.register(
        'input',
        {
          update: () => {
            throw new Error('boom');
          },
        } as never,
        at('update', 0),
      );
      app.systems.register('sound', stepper('after', log), at('update', 1));
    });
    // The system at order 1 shares the phase with the one that throws at order 0 and still runs,
    // so errors are caught per system, not per phase.
    expect(log).toEqual(['after 0.05', 'update event', 'postupdate event']);
    // The optional chaining turns an absent report into the text "undefined", which fails the
    // comparison instead of throwing a TypeError.
    expect(String(error.mock.calls[0]?.[0])).toContain('"input" system');
    error.mockRestore();
  });

  it('are replaced or taken away by registering again, and stop stepping with it', () => {
    const log = frameOrder((app, log) => {
      app.systems.register('input', stepper('old', log), at('update', 0));
      // The same name again with another phase: the old system leaves update altogether, and the
      // new one runs in postupdate only.
      app.systems.register('input', stepper('new', log), at('postupdate', 0));
      app.systems.register('sound', stepper('gone', log), at('update', 0));
      app.systems.register('sound', null);
    });
    expect(log).toEqual(['update event', 'new 0.05', 'postupdate event']);
  });

  it('keep one that cannot step unscheduled, and say so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty object has no update to call, so it must be left out of the frame while both phase
    // events still fire.
    const log = frameOrder((app) => app.systems.register('input', {} as InputDevices, at('update', 0)));
    expect(log).toEqual(['update event', 'postupdate event']);
    expect(String(error.mock.calls[0]?.[0])).toContain('"input" system has no update');
    error.mockRestore();
  });

  it('are none of the core application itself: an unregistered one is named when asked for', () => {
    // Built directly with two empty registries, the application has neither systems nor a script
    // component kind, and each look-up fails with the name of what it lacks. The one from
    // createApplication below has the graphics world and script components ready.
    const app = new Application({ componentKinds: new ComponentKindRegistry(), assets: new AssetRegistry() });
    expect(() => uiSystemOf(app)).toThrow('no "ui" system');
    expect(() => graphicsWorldOf(app)).toThrow('no "graphics" system');
    expect(() => app.addScriptComponent(app.createEntity('E'))).toThrow('"script" component kind');
    const made = createApplication();
    expect(graphicsWorldOf(made).app).toBe(made);
    expect(made.addScriptComponent(made.createEntity('E')).scripts).toEqual([]);
  });

  it('have no devices or back ends until the start-up (or a test) sets them', () => {
    const app = createApplication();
    expect([inputDevicesOf(app), soundBackendOf(app), graphicsDeviceOf(app)]).toEqual([null, null, null]);
    const input = {} as InputDevices;
    const sound: SoundBackend = { createVoice: () => null };
    // Registered without a schedule, these are just held for look-up, so an object without an
    // update will do for the input.
    app.systems.register('input', input);
    app.systems.register('sound', sound);
    expect(inputDevicesOf(app)).toBe(input);
    expect(soundBackendOf(app)).toBe(sound);
    // Registering null empties the entry for the getter as well, not merely for the frame.
    app.systems.register('sound', null);
    expect(soundBackendOf(app)).toBeNull();
  });
});
