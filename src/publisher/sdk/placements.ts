// Which interstitial requests may show an ad at all, and which one is the initial ad.
// The placement is never passed to the plugin.

/** Placements whose name is the caller's own event id, capitals included. */
const AS_WRITTEN = Symbol('as written');

const PLACEMENTS: ReadonlyMap<string, string | typeof AS_WRITTEN> = new Map<string, string | typeof AS_WRITTEN>([
  ['preroll', 'preroll'],
  ['button:main:start', 'start'],
  ['button:level:menu', 'pause'],
  ['button:level:settings', AS_WRITTEN],
  ['button:level:achievements', AS_WRITTEN],
  ['button:settings:restart', AS_WRITTEN],
  ['button:result:restart', 'next'],
  ['button:results:restart', 'next'],
]);

export const INITIAL_PLACEMENT = 'preroll';

/** The placement of an event id, or null: no ad for it. */
export function placementFor(eventId: string): string | null {
  const placement = PLACEMENTS.get(eventId.toLowerCase());
  if (placement === undefined) return null;
  return placement === AS_WRITTEN ? eventId : placement;
}
