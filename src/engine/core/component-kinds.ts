// The registry of component kinds: how scene data of each kind becomes a component.
import type { Application } from './application.ts';
import type { Entity } from './entity.ts';
import { Component, RawComponent } from './component.ts';

/** What a kind's factory gets besides its data. */
export interface SceneContext {
  app: Application;
  /** The entity of a scene-wide entity id, or null when none has it. */
  entity(id: unknown): Entity | null;
}

export interface ComponentKind<D = unknown> {
  readonly kind: string;
  create(entity: Entity, data: D, ctx: SceneContext): Component;
}

/**
 * The typed components of each registered kind, as `entity.c.<kind>`.
 * Modules that add a kind extend this interface by declaration merging:
 *   declare module '../core/component-kinds.ts' { interface ComponentKinds { element: ElementComponent } }
 */
export interface ComponentKinds {}

export class ComponentKindRegistry {
  private kinds = new Map<string, ComponentKind>();

  register(kind: ComponentKind): void {
    this.kinds.set(kind.kind, kind);
  }

  get(kind: string): ComponentKind | undefined {
    return this.kinds.get(kind);
  }

  has(kind: string): boolean {
    return this.kinds.has(kind);
  }

  /** Creates the component of a kind from its data; an unknown kind keeps its raw data. */
  create(entity: Entity, kind: string, data: unknown, ctx: SceneContext): Component {
    const k = this.kinds.get(kind);
    if (!k) return new RawComponent(kind, entity, data);
    try {
      return k.create(entity, data, ctx);
    } catch (err) {
      console.error(`Component "${kind}" of entity "${entity.name}" could not be read; its raw data is kept:`, err);
      return new RawComponent(kind, entity, data);
    }
  }
}

/** The registry the engine's kinds register into at load. */
export const componentKinds = new ComponentKindRegistry();
