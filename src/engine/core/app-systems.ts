// The systems one application has, registered from outside (the start-up, the test
// harness), so the core knows them by type only. A system that steps with the frame
// registers with a phase and an order: the application runs the systems of a phase just
// before that phase's app event, lowest order first, equal orders as they came.
import type { UiSystem } from '../ui/ui-system.ts';
import type { GraphicsWorld } from '../world/graphics-world.ts';
import type { GraphicsDevice } from '../world/graphics-device.ts';
import type { InputDevices } from '../input/input-devices.ts';
import type { SoundBackend } from '../sound/sound-backend.ts';

/** The systems by name, as the game and the shell read them. */
export interface SystemTypes {
  ui: UiSystem;
  graphics: GraphicsWorld;
  input: InputDevices;
  sound: SoundBackend;
  device: GraphicsDevice;
}

export type SystemName = keyof SystemTypes;

/** Which app event of the frame a system's step goes with. */
export type SystemPhase = 'update' | 'postupdate';

/** A system that steps with the frame, on the scaled frame step. */
export interface FrameSystem {
  update(dt: number): void;
}

export interface SystemSchedule {
  phase: SystemPhase;
  order: number;
}

interface Scheduled {
  name: SystemName;
  system: FrameSystem;
  order: number;
}

export class AppSystems {
  private readonly members: { [K in SystemName]?: SystemTypes[K] } = {};
  private readonly phases: Record<SystemPhase, Scheduled[]> = { update: [], postupdate: [] };

  /** Sets (or, with null, takes away) a system; one given a schedule steps with the frame. */
  register<K extends SystemName>(name: K, system: SystemTypes[K] | null, schedule?: SystemSchedule): void {
    for (const list of Object.values(this.phases)) {
      const i = list.findIndex((s) => s.name === name);
      if (i >= 0) list.splice(i, 1);
    }
    if (system === null) {
      delete this.members[name];
      return;
    }
    this.members[name] = system;
    if (!schedule) return;
    const stepping = system as Partial<FrameSystem>;
    if (typeof stepping.update !== 'function') {
      console.error(`The "${name}" system has no update to run in the frame; it is kept unscheduled`);
      return;
    }
    const list = this.phases[schedule.phase];
    let i = list.length;
    while (i > 0 && list[i - 1].order > schedule.order) i--;
    list.splice(i, 0, { name, system: stepping as FrameSystem, order: schedule.order });
  }

  /** 2D screen layout and input routing. */
  get ui(): UiSystem {
    return this.members.ui ?? missing('ui');
  }

  /** What a drawing back end draws from: render, camera, light and particle components, device size, scene settings. */
  get graphics(): GraphicsWorld {
    return this.members.graphics ?? missing('graphics');
  }

  /** Keyboard, mouse and touch, once the start-up (or a test) has set them. */
  get input(): InputDevices | null {
    return this.members.input ?? null;
  }

  /** The audio back end; null in Node and until the start-up attaches one. */
  get sound(): SoundBackend | null {
    return this.members.sound ?? null;
  }

  /** The drawing device the start-up made; null headless. */
  get device(): GraphicsDevice | null {
    return this.members.device ?? null;
  }

  /** @internal The application's tick runs each phase's systems. */
  run(phase: SystemPhase, dt: number): void {
    const list = this.phases[phase];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].system.update(dt);
      } catch (err) {
        console.error(`Error in the "${list[i].name}" system's update:`, err);
      }
    }
  }
}

function missing(name: SystemName): never {
  throw new Error(`The application has no "${name}" system; the start-up or the test harness registers it`);
}
