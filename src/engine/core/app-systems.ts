// The systems one application has, registered from outside (the start-up, the test
// harness), so the core knows them by type only. A system that steps with the frame
// registers with a phase and an order: the application runs the systems of a phase just
// before that phase's app event, lowest order first, equal orders as they came.

/**
 * The systems an application can have, by name. Each system's module adds its own by
 * declaration merging, as component kinds do, and gives the one accessor callers read it
 * through (`uiSystemOf(app)`, ...); whoever makes a system sets it with `register`:
 *   declare module '../core/app-systems.ts' { interface Systems { ui: UiSystem } }
 */
export interface Systems {}

export type SystemName = keyof Systems;

/** Which app event of the frame a system's step goes with. */
export type SystemPhase = 'update' | 'postupdate';

/** A system that steps with the frame, on the scaled frame step. */
interface FrameSystem {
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
  private readonly members: { [K in SystemName]?: Systems[K] } = {};
  private readonly phases: Record<SystemPhase, Scheduled[]> = { update: [], postupdate: [] };

  /** Sets (or, with null, takes away) a system; one given a schedule steps with the frame. */
  register<K extends SystemName>(name: K, system: Systems[K] | null, schedule?: SystemSchedule): void {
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

  /** The system registered under a name, or null; its module's accessor is what callers use. */
  get<K extends SystemName>(name: K): Systems[K] | null {
    return this.members[name] ?? null;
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

/** For an accessor whose system every application has: the fault, named. */
export function missingSystem(name: string): never {
  throw new Error(`The application has no "${name}" system; the start-up or the test harness registers it`);
}
