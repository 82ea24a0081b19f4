// Script types by registered name.
import type { AttributeDecls } from './script-attributes.ts';
import type { ScriptTypeClass } from './script-type.ts';

const LOWER_CAMEL = /^[a-z][A-Za-z0-9]*$/;

export class ScriptRegistry {
  private types = new Map<string, ScriptTypeClass>();

  /** Registers a type under its name; the attributes may also be given as the class's static `attributes`. */
  register<C extends ScriptTypeClass>(name: string, type: C, attributes?: AttributeDecls): C {
    if (!LOWER_CAMEL.test(name)) console.warn(`Script type name "${name}" is not lower camel case`);
    if (this.types.has(name) && this.types.get(name) !== type)
      console.warn(`Script type "${name}" registered again; the new one replaces it`);
    type.scriptName = name;
    if (attributes) type.attributes = attributes;
    else if (!Object.prototype.hasOwnProperty.call(type, 'attributes')) type.attributes = {};
    this.types.set(name, type);
    return type;
  }

  get(name: string): ScriptTypeClass | undefined {
    return this.types.get(name);
  }

  has(name: string): boolean {
    return this.types.has(name);
  }

  names(): string[] {
    return [...this.types.keys()];
  }
}

/** The registry that game script types register into at load. */
export const scriptTypes = new ScriptRegistry();

/** Registers a script type in the shared registry. */
export function registerScript<C extends ScriptTypeClass>(name: string, type: C, attributes?: AttributeDecls): C {
  return scriptTypes.register(name, type, attributes);
}
