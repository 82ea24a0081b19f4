// Each application owns its systems; the accessor functions read the same members.
import { describe, expect, it } from 'vitest';
import { createApplication, graphicsWorldOf, inputDevicesOf, setInputDevices, setSoundBackend, soundBackendOf, uiSystemOf, type InputDevices, type SoundBackend } from '../../../../src/engine/index.ts';

describe('application systems', () => {
  it('belong to one application each, and the accessors see the members', () => {
    const a = createApplication();
    const b = createApplication();
    expect(uiSystemOf(a)).toBe(a.systems.ui);
    expect(graphicsWorldOf(a)).toBe(a.systems.graphics);
    expect(a.systems.ui).not.toBe(b.systems.ui);
    expect(a.systems.graphics).not.toBe(b.systems.graphics);
    expect(a.systems.graphics.app).toBe(a);
  });

  it('have no devices or back ends until the start-up (or a test) sets them', () => {
    const app = createApplication();
    expect([app.systems.input, app.systems.sound, app.systems.device]).toEqual([null, null, null]);
    const input = {} as InputDevices;
    const sound: SoundBackend = { createVoice: () => null };
    setInputDevices(app, input);
    setSoundBackend(app, sound);
    expect(app.systems.input).toBe(input);
    expect(inputDevicesOf(app)).toBe(input);
    expect(soundBackendOf(app)).toBe(sound);
    setSoundBackend(app, null);
    expect(app.systems.sound).toBeNull();
  });
});
