// The loading screen listens on the application, not on its registry: the
// application repeats the registry's preload events as its own, same names and
// arguments.
import type { EventHandler } from '../core/event-handler.ts';
import type { AssetRegistry } from './asset-registry.ts';
import { PRELOAD_EVENT_END, PRELOAD_EVENT_PROGRESS } from './asset-registry.ts';

export function forwardPreloadEvents(registry: AssetRegistry, target: EventHandler): void {
  registry.on(PRELOAD_EVENT_PROGRESS, (fraction: number) => target.fire(PRELOAD_EVENT_PROGRESS, fraction));
  registry.on(PRELOAD_EVENT_END, (summary: unknown) => target.fire(PRELOAD_EVENT_END, summary));
}
