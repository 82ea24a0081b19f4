// Attribute schemas of the script records, read from the attribute declarations the
// script types register with; the game itself never reads them. A record differs from
// its declaration only where its notes below say so.
import type { AttributeDecl, ScriptTypeClass } from '../../src/engine/internals.ts';

interface AttributeSchema {
  type: Exclude<AttributeDecl['type'], 'vec3'>;
  default?: unknown;
  title?: string;
  description?: string;
  min?: number;
  max?: number;
  enum?: { order: string[]; options: Record<string, unknown> };
  /**
   * The fields of a 'json' attribute. Each carries its own default, so the attribute as a whole
   * needs none.
   */
  schema?: Array<{ name: string; type: string; default: unknown }>;
}

/**
 * The attributesOrder array holds the declaration order, and attributes is looked up by name.
 * Keeping them apart lets the map be stored in another key order without losing the declared one.
 */
export interface TypeSchema {
  attributesOrder: string[];
  attributes: Record<string, AttributeSchema>;
}

type Texts = Pick<AttributeSchema, 'title' | 'description'>;

/** What a record holds beyond its type's declaration. */
interface RecordNotes {
  /** The key order of the stored attribute map, where it is not the declaration's. */
  storedOrder?: readonly string[];
  /** Texts the record carries where the declaration has none, or words them otherwise. */
  texts?: Record<string, Texts>;
}

const RECORD_NOTES: Readonly<Record<string, RecordNotes>> = {
  uiInputField: {
    storedOrder: ['textEntity', 'placeHolder', 'maxLength', 'inputType', 'placeHolderColor', 'enterKeyHint'],
    texts: {
      placeHolder: { description: 'The text shown while the field is empty.' },
      maxLength: { description: 'The longest text the field accepts.' },
      inputType: { description: 'The kind of text accepted, which also picks the on-screen keyboard.' },
      placeHolderColor: { description: 'The colour of the placeholder text.' },
      enterKeyHint: { description: "What the on-screen keyboard's enter key shows." },
    },
  },
  tebrixSafeArea: {
    storedOrder: ['debugConfig', 'forceBodyBackgroundColor', 'bodyBackgroundColor'],
    texts: { debugConfig: { title: 'Debug / Testing' } },
  },
};

/** A type with no attributes still carries both keys. */
export const NO_ATTRIBUTES = (): TypeSchema => ({ attributesOrder: [], attributes: {} });

const KNOWN_KEYS: ReadonlySet<string> = new Set([
  'type',
  'default',
  'title',
  'description',
  'min',
  'max',
  'enum',
  'schema',
]);

/** One attribute as the record stores it: keys in one fixed order, allowed values as a list of labels and a map. */
function attributeSchema(where: string, decl: AttributeDecl, texts: Texts = {}): AttributeSchema {
  const unknown = Object.keys(decl).filter((k) => !KNOWN_KEYS.has(k));
  if (unknown.length > 0) throw new Error(`${where}: the record has no form for ${unknown.join(', ')}`);
  if (decl.type === 'vec3') throw new Error(`${where}: the record has no form for a vec3 attribute`);
  const given = { ...decl, ...texts };
  const out: AttributeSchema = { type: decl.type };
  if ('default' in given) out.default = given.default;
  if (given.title !== undefined) out.title = given.title;
  if (given.description !== undefined) out.description = given.description;
  if (given.min !== undefined) out.min = given.min;
  if (given.max !== undefined) out.max = given.max;
  if (given.enum) {
    const pairs = given.enum.flatMap((entry) => Object.entries(entry));
    out.enum = { order: pairs.map(([label]) => label), options: Object.fromEntries(pairs) };
  }
  if (given.schema) out.schema = given.schema.map((f) => ({ name: f.name, type: f.type, default: f.default }));
  return out;
}

/** The schema of a registered script type, from the attributes it declares. */
export function declaredSchema(type: ScriptTypeClass): TypeSchema {
  const name = type.scriptName;
  if (!name) throw new Error(`${type.name} is not registered as a script type`);
  const decls = type.attributes ?? {};
  const order = Object.keys(decls);
  const notes = RECORD_NOTES[name] ?? {};
  const stored = notes.storedOrder ?? order;
  if (stored.length !== order.length || order.some((a) => !stored.includes(a))) {
    throw new Error(`${name}: the stored attribute order does not name the declared attributes`);
  }
  const attributes: Record<string, AttributeSchema> = {};
  for (const a of stored) attributes[a] = attributeSchema(`${name}.${a}`, decls[a], notes.texts?.[a]);
  return { attributesOrder: order, attributes };
}
