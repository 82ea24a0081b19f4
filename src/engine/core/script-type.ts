// The base class of every script type. A script type is registered under a lower-camel-case
// name with its attribute declarations; the engine makes one instance per script of a script
// component and sets the declared attributes as fields before initialize runs.
import { EventHandler } from './event-handler.ts';
import type { AttributeDecls } from './script-attributes.ts';
import type { Application } from './application.ts';
import type { Entity } from './entity.ts';
import type { ScriptComponent } from './script-component.ts';

export interface ScriptArgs {
  app: Application;
  entity: Entity;
}

/** The optional steps a script type may define. */
export interface ScriptHooks {
  initialize?(): void;
  postInitialize?(): void;
  update?(dt: number): void;
  postUpdate?(dt: number): void;
}

export interface ScriptTypeClass<T extends ScriptType = ScriptType> {
  new (args: ScriptArgs): T;
  /** The registered name, set by registration. */
  scriptName?: string;
  /** Attribute declarations by name, in declaration order. */
  attributes?: AttributeDecls;
}

/**
 * Life of an instance: made at load (disabled entities too); `initialize` at the first moment
 * it, its component and its entity are all active after the application started, then
 * `postInitialize`; `update(dt)` and `postUpdate(dt)` each frame while active, with the scaled,
 * clamped frame time in seconds; the 'destroy' event when its entity or component is destroyed.
 * App-event listeners registered with the script as their scope (`app.on(name, fn, this)`) and
 * property animations started through `this.tween` end with it.
 * Events on the instance: 'enable', 'disable', 'destroy'.
 */
export class ScriptType extends EventHandler {
  // The life-cycle steps (see ScriptHooks) are looked up on the subclass, not declared here,
  // so that subclasses define them without `override`.
  static scriptName?: string;
  static attributes?: AttributeDecls;

  readonly app: Application;
  readonly entity: Entity;
  /** Set by the script component when the instance joins it. */
  component!: ScriptComponent;

  private _enabled = true;
  /** @internal */ _initialized = false;
  /** @internal */ _postInitialized = false;
  /** @internal */ _destroyed = false;

  constructor(args: ScriptArgs) {
    super();
    this.app = args.app;
    this.entity = args.entity;
  }

  /** The registered name of this instance's type. */
  get scriptName(): string {
    return (this.constructor as ScriptTypeClass).scriptName ?? '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value || this._destroyed) return;
    this._enabled = value;
    this.fire(value ? 'enable' : 'disable');
    if (value) this.app.initializeIfReady(this);
  }

  /** Enabled, with its component enabled and its entity active. */
  get active(): boolean {
    return this._enabled && this.component.enabled && this.entity.active;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** A property animation of target tied to this script's entity (it stops when the entity goes). */
  tween<T extends object>(target: T) {
    return this.app.tweens.create(target, this.entity);
  }
}
