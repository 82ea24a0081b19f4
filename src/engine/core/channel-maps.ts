// Typed channels by declaration merging, as the component kinds are typed. The engine
// declares its own entries; a game adds its script types and app events the same way:
//   declare module '<engine>/index.ts' {
//     interface ScriptTypeMap { player: Player }
//     interface AppEventMap { 'level:changed': [level: number] }
//   }

/** Script types by registered name: `entity.script.get(name)` gives that type. */
export interface ScriptTypeMap {}

/** App events by name, each with the arguments it carries, in order (at most five). */
export interface AppEventMap {
  /** The application has started: every script of the scene has initialised. */
  start: [];
  /** Each frame after the script updates, with the scaled frame step in seconds. */
  update: [dt: number];
  /** Each frame after the animations, with the scaled frame step in seconds. */
  postupdate: [dt: number];
}
