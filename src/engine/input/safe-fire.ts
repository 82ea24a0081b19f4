// The input devices fire from the DOM's event handlers, where a listener's throw must not escape.
import type { EventHandler } from '../core/event-handler.ts';

/** Fires without letting a listener's throw escape into the DOM's event loop. */
export function safeFire(h: EventHandler, name: string, arg: unknown): void {
  try {
    h.fire(name, arg);
  } catch (err) {
    console.error(`input: a "${name}" listener failed:`, err);
  }
}
