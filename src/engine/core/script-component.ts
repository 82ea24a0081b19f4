// The script component: the ordered script instances of one entity.
import { Component, type CloneContext } from './component.ts';
import { attributeValue, copyAttributeValue, type EntityResolver } from './script-attributes.ts';
import type { ScriptType, ScriptTypeClass } from './script-type.ts';
import type { Entity } from './entity.ts';
import type { Application } from './application.ts';
import { reportFailure } from './entity.ts';
import type { ScriptTypeMap } from './channel-maps.ts';

export interface ScriptCreateOptions {
  enabled?: boolean;
  /** Attribute values: scene values (entity ids, colour arrays) or ready values (entities, Colors). */
  attributes?: Record<string, unknown>;
  /** Resolves scene entity ids; defaults to none. */
  resolve?: EntityResolver;
}

declare module './component-kinds.ts' {
  interface ComponentKinds {
    script: ScriptComponent;
  }
}

export class ScriptComponent extends Component {
  /** The instances in run order. */
  readonly scripts: ScriptType[] = [];
  private byName = new Map<string, ScriptType>();

  constructor(
    entity: Entity,
    readonly app: Application,
  ) {
    super('script', entity);
  }

  /** The instance of a script type on this entity, by registered name: typed for names in `ScriptTypeMap`. */
  get<K extends keyof ScriptTypeMap>(name: K): ScriptTypeMap[K] | undefined;
  get<T extends ScriptType = ScriptType>(name: string): T | undefined;
  get(name: string): ScriptType | undefined {
    return this.byName.get(name);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /**
   * Makes an instance of a registered type (by name or class) and appends it. It initialises
   * at once when it, this component and the entity are active and the application has started.
   */
  create<T extends ScriptType = ScriptType>(
    type: string | ScriptTypeClass<T>,
    options: ScriptCreateOptions = {},
  ): T | null {
    const cls = typeof type === 'string' ? this.app.scripts.get(type) : type;
    const name = typeof type === 'string' ? type : (type.scriptName ?? '');
    if (!cls) {
      console.error(`Script type "${name}" is not registered; entity "${this.entity.name}" goes on without it`);
      return null;
    }
    if (this.byName.has(cls.scriptName ?? name)) {
      console.warn(`Entity "${this.entity.name}" already has script "${name}"`);
      return this.byName.get(cls.scriptName ?? name) as T;
    }
    let instance: ScriptType | undefined;
    // Inline, not safeCall: every vehicle sent makes its scripts, and needs no closure or message for it.
    try {
      instance = new cls({ app: this.app, entity: this.entity });
    } catch (err) {
      reportFailure(`creating script "${name}" on "${this.entity.name}"`, err);
    }
    if (!instance) return null;
    instance.component = this;
    const decls = cls.attributes ?? {};
    const given = options.attributes ?? {};
    const resolve = options.resolve ?? (() => null);
    for (const attr of Object.keys(decls)) {
      const value = attributeValue(
        decls[attr],
        given[attr],
        resolve,
        `${cls.scriptName}.${attr} on "${this.entity.name}"`,
      );
      (instance as unknown as Record<string, unknown>)[attr] = value;
    }
    if (options.enabled === false) setEnabledQuiet(instance, false);
    this.scripts.push(instance);
    this.byName.set(cls.scriptName ?? name, instance);
    // `entity.script.<name>` access, for readers used to it.
    if (!(name in this)) (this as Record<string, unknown>)[name] = instance;
    this.app.addScriptInstance(instance);
    this.app.initializeIfReady(instance);
    return instance as T;
  }

  /** Destroys the instance of that name. */
  destroyScript(name: string): void {
    const s = this.byName.get(name);
    if (!s) return;
    this.byName.delete(name);
    this.scripts.splice(this.scripts.indexOf(s), 1);
    if ((this as Record<string, unknown>)[name] === s) delete (this as Record<string, unknown>)[name];
    this.app.destroyScriptInstance(s);
  }

  protected override onEnable(): void {
    for (const s of this.scripts) this.app.initializeIfReady(s);
  }

  override onDestroy(): void {
    for (const s of this.scripts.slice()) this.destroyScript(s.scriptName);
  }

  cloneTo(entity: Entity, ctx: CloneContext): ScriptComponent {
    const copy = new ScriptComponent(entity, this.app);
    copy.enabled = this.enabled;
    // Attach first so the copies know their component; instances follow in order.
    entity.addComponent(copy);
    for (const s of this.scripts) {
      const cls = s.constructor as ScriptTypeClass;
      const decls = cls.attributes ?? {};
      const attributes: Record<string, unknown> = {};
      for (const attr of Object.keys(decls)) {
        attributes[attr] = copyAttributeValue(decls[attr], (s as unknown as Record<string, unknown>)[attr], (e) =>
          ctx.map(e),
        );
      }
      copy.create(cls, { enabled: s.enabled, attributes });
    }
    return copy;
  }
}

function setEnabledQuiet(s: ScriptType, value: boolean): void {
  (s as unknown as { _enabled: boolean })._enabled = value;
}
