// The base of every component: data and behaviour of one kind, attached to one entity.
import type { Entity } from './entity.ts';

/** Maps entities of a cloned subtree to their copies; entities outside it map to themselves. */
export interface CloneContext {
  map<T extends Entity | null | undefined>(entity: T): T;
}

export abstract class Component {
  private _enabled = true;
  private _wasActive = false;

  constructor(
    readonly kind: string,
    readonly entity: Entity,
  ) {}

  /** The component's own flag. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.refreshActive();
  }

  /** Enabled, on an entity that is active in the hierarchy. */
  get active(): boolean {
    return this._enabled && this.entity.active;
  }

  /** Called when `active` turns true. */
  protected onEnable(): void {}
  /** Called when `active` turns false. */
  protected onDisable(): void {}
  /** Called once when the component or its entity is destroyed. */
  onDestroy(): void {}

  /** A copy of this component for the clone `entity`, remapping entity references through ctx. */
  abstract cloneTo(entity: Entity, ctx: CloneContext): Component;

  /** Called by the entity when its activity changed, and by the enabled setter. */
  refreshActive(): void {
    const now = this.active;
    if (now === this._wasActive) return;
    this._wasActive = now;
    if (now) this.onEnable();
    else this.onDisable();
  }
}

/** A component of a kind without a registered implementation: keeps the scene data for later back ends. */
export class RawComponent extends Component {
  constructor(
    kind: string,
    entity: Entity,
    /** The scene data as read; shared with clones, treat as read-only. */
    readonly data: unknown,
  ) {
    super(kind, entity);
  }

  cloneTo(entity: Entity): RawComponent {
    const c = new RawComponent(this.kind, entity, this.data);
    c.enabled = this.enabled;
    return c;
  }
}
