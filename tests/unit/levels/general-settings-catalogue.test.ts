// The game controller builds the catalogue from the real scene's row templates.
import { beforeAll, describe, expect, it } from 'vitest';
import { createApplication, readScene, type Entity } from '../../../src/engine/internals.ts';
import '../../../src/game/general-settings.ts';
import { buildScene } from '../../../content/scene/root.ts';
import { NOT_REGISTERED, holdingBack } from '../../support/quiet-console.ts';

describe('initializeLevelTemplateArray on the real scene', () => {
  let root: Entity;
  beforeAll(() => {
    const app = createApplication();
    // Only the controller is registered: the scene's other script types are left out on purpose.
    const scene = holdingBack('error', NOT_REGISTERED, () => readScene(app, buildScene())).result;
    // Stops the setup here with a clear reason, and lets the lines below use the scene as not
    // null.
    if (!scene) throw new Error('scene not read');
    root = scene.root;
    // The tests read the global levelTemplateArray, so the app has to be started before any of
    // them runs.
    holdingBack('error', NOT_REGISTERED, () => app.start());
  });

  it('fills 100 levels with the disabled templates themselves, never copies', () => {
    expect(levelTemplateArray).toHaveLength(100);
    const pool = root.findByName('PlatformPool')!;
    // A Set compares entities by identity, so a clone with the same name would not be found.
    // Finish is looked up apart from the pool's children, and if it were missing the set would
    // hold null; the null check on each row keeps that from passing.
    const templates = new Set<Entity | null>([...pool.children, root.findByName('Finish')]);
    for (const level of levelTemplateArray) {
      for (const row of level) {
        expect(row).not.toBeNull();
        expect(templates.has(row)).toBe(true);
        expect(row!.enabled).toBe(false);
      }
    }
  });

  it.each([
    [1, 0, 'Grass'],
    [53, 10, 'ElevatorEnd'],
  ])('level %i entry %i is %s', (level, entry, name) => {
    expect(levelTemplateArray[level - 1][entry]!.name).toBe(name);
  });

  it.each([
    [1, 24],
    [9, 18],
    [88, 279],
  ])('level %i has %i entries and ends at its only Finish', (level, length) => {
    const rows = levelTemplateArray[level - 1];
    expect(rows).toHaveLength(length);
    // findIndex stops at the first Finish, so finding it at length - 1, entry 278 for level 88,
    // proves there is none earlier.
    expect(rows.findIndex((r) => r!.name === 'Finish')).toBe(length - 1);
  });

  it('makes level 10 the same list as level 2', () => {
    expect(levelTemplateArray[9]).toEqual(levelTemplateArray[1]);
    // Equal content but two arrays, so a change to one level's list does not reach the other.
    expect(levelTemplateArray[9]).not.toBe(levelTemplateArray[1]);
  });
});
