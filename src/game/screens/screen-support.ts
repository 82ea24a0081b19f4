// What the four popups share: finding their parts, the level's name as the reports carry it,
// the pause button, and playing the level again from a failure screen.
import { type Application, type ElementComponent, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { henScript } from '../game-context.ts';

/** An entity of a screen's own subtree; an absent one is reported once, here. */
export function findPart(root: Entity, name: string): Entity | null {
  const found = root.findByName(name);
  if (!found) console.error(`"${root.name}" has no entity named "${name}"`);
  return found;
}

/** The UI element of an entity, or null. */
export function elementOf(entity: Entity | null | undefined): ElementComponent | null {
  return entity?.c.element ?? null;
}

/** The level being played as decimal text, as the reports carry it. */
export function levelName(): string {
  return String(globalThis.settings?.currentLevel);
}

/** Shows the HUD's pause button again, when there is one. */
export function showPauseButton(): void {
  if (globalThis.pauseButton) globalThis.pauseButton.enabled = true;
}

/**
 * Closes a failure screen and plays the level again from its start, score cleared. Game time
 * runs again at once; the restart gives the input back with its first row.
 */
export function closeAndPlayLevelAgain(app: Application, screen: Entity): void {
  const hold = holdOf(app);
  const hen = henScript();
  hold.set('levelStart');
  hold.clear('underPopup');
  showPauseButton();
  screen.enabled = false;
  hold.apply();
  if (!hen) return;
  hen.maxScore = 0;
  hen.score = 0;
  hen.restart();
}
