// Small pieces the hen's modules share: reports to the publisher's analytics, text writes,
// the camera script, and the level template of the level being played.
import type { Entity } from '../../engine/index.ts';

/** Reports a game event through the publisher gateway; the result always resolves. */
export { report } from '../publisher-gateway.ts';

/** Writes a text element's text; entities without one are skipped. */
export function setText(e: Entity | null | undefined, text: string): void {
  const el = e?.c.element;
  if (el) el.text = text;
}

/** The follow camera's script, found once at start-up. */
export { followCamera } from '../game-context.ts';

/** The level template of the level being played, or null when the catalogue has none. */
export function currentTemplate(): Array<Entity | null> | null {
  const list = globalThis.levelTemplateArray;
  const level = globalThis.settings?.currentLevel;
  if (!list || typeof level !== 'number') return null;
  return list[level - 1] ?? null;
}

/** Steps from the start point to the Finish row: the template's length plus 1. */
export function totalSteps(): number {
  return (currentTemplate()?.length ?? 0) + 1;
}

/** The level number as the reports and texts show it. */
export function levelText(): string {
  return String(globalThis.settings?.currentLevel);
}
