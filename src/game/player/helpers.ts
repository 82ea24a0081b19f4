// Small pieces the hen's modules share: reports to the publisher's analytics, text writes,
// the camera script, and the level template of the level being played.
import type { Entity } from '../../engine/index.ts';

/** What the hen asks of the follow camera's script. */
export interface FollowCamera {
  canMove: boolean;
  originalPosition: { x: number; y: number; z: number };
  originalRotation: { x: number; y: number; z: number };
  resize(width: number, height: number): void;
  checkCamera(rowCounter: number, levelLength: number): void;
}

/** Reports a game event through the publisher gateway; the result always resolves. */
export { report } from '../publisher-gateway.ts';

/** Writes a text element's text; entities without one are skipped. */
export function setText(e: Entity | null | undefined, text: string): void {
  const el = e?.c.element;
  if (el) el.text = text;
}

/** The follow camera's script on the page-wide camera, when there is one. */
export function followCamera(): FollowCamera | null {
  const cam = globalThis.camera;
  return (cam?.script?.get('cameraController') as FollowCamera | undefined) ?? null;
}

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

/** The scene's `Root` entity (under the application's own root), where bursts go. */
export function sceneRoot(appRoot: Entity): Entity {
  return appRoot.findByName('Root') ?? appRoot;
}
