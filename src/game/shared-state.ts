// The game's page-wide variables: the publisher hooks and every script type reach the
// shared state through these names, so they are declared once, here.
import type { Entity } from '../engine/index.ts';

declare global {
  /** Entry L - 1 is the list of row templates of level L; filled once at start-up. */
  // eslint-disable-next-line no-var
  var levelTemplateArray: Array<Array<Entity | null>>;
  /** The row-template holder `PlatformPool`. */
  // eslint-disable-next-line no-var
  var platformPool: Entity;
}

/** Declares the shared state as the game scripts load, before any script type initialises. */
export function declareSharedState(): void {
  globalThis.levelTemplateArray = [];
}
