// The loading screen listens on the application, not on its registry: the
// application repeats the registry's preload events as its own, same names and
// arguments.
import type { AssetRegistry, PreloadSummary } from './asset-registry.ts';
import { PRELOAD_EVENT_END, PRELOAD_EVENT_PROGRESS } from './asset-registry.ts';

declare module '../core/channel-maps.ts' {
  interface AppEventMap {
    /** The share of the preload set settled, 0 to 1. */
    'preload:progress': [fraction: number];
    'preload:end': [summary: PreloadSummary];
  }
}

/** What repeats the registry's preload events: the application. */
export interface PreloadEventTarget {
  fire(name: typeof PRELOAD_EVENT_PROGRESS | typeof PRELOAD_EVENT_END, value: number | PreloadSummary): unknown;
}

export function forwardPreloadEvents(registry: AssetRegistry, target: PreloadEventTarget): void {
  registry.on(PRELOAD_EVENT_PROGRESS, (fraction: number) => target.fire(PRELOAD_EVENT_PROGRESS, fraction));
  registry.on(PRELOAD_EVENT_END, (summary: PreloadSummary) => target.fire(PRELOAD_EVENT_END, summary));
}
