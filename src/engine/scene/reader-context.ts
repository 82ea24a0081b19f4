// What component factories get while a scene is read: the application and entity look-up by scene id.
import type { Application } from '../core/application.ts';
import type { Entity } from '../core/entity.ts';
import type { SceneContext } from '../core/component-kinds.ts';

export type SceneComponentContext = SceneContext;

export function createSceneContext(app: Application, byId: ReadonlyMap<number, Entity>): SceneContext {
  return {
    app,
    entity(id: unknown): Entity | null {
      if (typeof id === 'number') return byId.get(id) ?? null;
      if (typeof id === 'string' && /^\d+$/.test(id)) return byId.get(Number(id)) ?? null;
      return null;
    },
  };
}
