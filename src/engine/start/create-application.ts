// The application as the engine makes it, for the page's start-up and for headless runs
// alike: the core's Application with the 'script' component kind, an asset registry whose
// preload events it repeats, the UI system and the graphics world. The devices (input,
// sound, drawing) join later, when the start-up or a test has them.
import { Application, type ApplicationOptions } from '../core/application.ts';
import { componentKinds as defaultKinds } from '../core/component-kinds.ts';
import { scriptComponentKind } from '../components/script-kind.ts';
import { AssetRegistry } from '../assets/asset-registry.ts';
import { forwardPreloadEvents } from '../assets/forward-events.ts';
import { UiSystem } from '../ui/ui-system.ts';
import { GraphicsWorld } from '../gfx-headless/graphics-world.ts';

export type CreateApplicationOptions = Partial<ApplicationOptions>;

/** Particle systems step with the frame's 'update' event, ahead of its listeners. */
const GRAPHICS_SCHEDULE = { phase: 'update', order: 0 } as const;

export function createApplication(options: CreateApplicationOptions = {}): Application {
  const kinds = options.componentKinds ?? defaultKinds;
  if (!kinds.has('script')) kinds.register(scriptComponentKind);
  const assets = options.assets ?? new AssetRegistry();
  const app = new Application({ ...options, componentKinds: kinds, assets });
  forwardPreloadEvents(assets, app);
  app.systems.register('ui', new UiSystem());
  app.systems.register('graphics', new GraphicsWorld(app), GRAPHICS_SCHEDULE);
  return app;
}
