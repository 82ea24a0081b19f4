// Script attribute declarations and how scene values become attribute values.
import { Color } from './math.ts';
import type { Entity } from './entity.ts';

type AttributeType = 'entity' | 'boolean' | 'number' | 'string' | 'rgb' | 'rgba' | 'json' | 'vec3';

export interface AttributeDecl {
  type: AttributeType;
  default?: unknown;
  title?: string;
  description?: string;
  min?: number;
  max?: number;
  /** Allowed values as one-entry records of label to value, in order. */
  enum?: Array<Record<string, unknown>>;
  /** Sub-fields of a 'json' attribute. */
  schema?: Array<AttributeDecl & { name: string }>;
  /** A list of values of the type. */
  array?: boolean;
}

export type AttributeDecls = Record<string, AttributeDecl>;

/** Resolves a scene value that names an entity. */
export type EntityResolver = (value: unknown) => Entity | null;

/** The value of one attribute from a scene value; a missing or unreadable value gives the default. */
export function attributeValue(decl: AttributeDecl, raw: unknown, resolve: EntityResolver, where: string): unknown {
  // Defaults of a list pass through readOne like scene values, so they are converted the same way.
  // Elements are read with `array` off but keep the list as their `default`, which is no fallback
  // for a single number: with default [1, 2], a raw [5, 'x'] gives [5, 0] and a warning.
  if (decl.array) {
    if (raw === undefined)
      return Array.isArray(decl.default)
        ? decl.default.map((v) => readOne({ ...decl, array: false }, v, resolve, where))
        : [];
    if (!Array.isArray(raw)) return warn(where, raw, []);
    return raw.map((v) => readOne({ ...decl, array: false }, v, resolve, where));
  }
  return readOne(decl, raw, resolve, where);
}

/**
 * Reads one value and ignores `array`, which attributeValue has already handled. Nothing is thrown
 * here for a value of the wrong type: it is reported through warn and replaced.
 */
function readOne(decl: AttributeDecl, raw: unknown, resolve: EntityResolver, where: string): unknown {
  const missing = raw === undefined;
  switch (decl.type) {
    case 'entity':
      // An entity attribute may be empty, so null passes without a warning, while an id that
      // resolves to nothing warns and gives null.
      if (missing || raw === null) return null;
      if (typeof raw === 'object') return raw; // already an entity (clone, runtime create)
      return resolve(raw) ?? warn(where, raw, null);
    case 'boolean':
      if (missing) return typeof decl.default === 'boolean' ? decl.default : false;
      return typeof raw === 'boolean'
        ? raw
        : warn(where, raw, typeof decl.default === 'boolean' ? decl.default : false);
    case 'number': {
      // The number test is strict: '5', NaN and Infinity all give the default with a warning.
      const def = typeof decl.default === 'number' ? decl.default : 0;
      if (missing) return def;
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : warn(where, raw, def);
    }
    case 'string': {
      const def = typeof decl.default === 'string' ? decl.default : '';
      // The default is checked against `enum` too, so one outside the allowed values is reported
      // even when the scene gives nothing.
      if (missing) return enumChecked(decl, def, where);
      return typeof raw === 'string' ? enumChecked(decl, raw, where) : warn(where, raw, def);
    }
    case 'rgb':
    case 'rgba':
    case 'vec3':
      // A missing value sends the default through the same conversion, so a default may be written
      // as a list or an object, and each call builds a new object.
      return readColorLike(decl, missing ? decl.default : raw, where);
    case 'json':
      return readJson(decl, raw, resolve, where);
    default:
      return raw;
  }
}

function enumChecked(decl: AttributeDecl, value: string, where: string): string {
  if (!decl.enum) return value;
  // Compares with the values, not the labels. With [{ Slow: 's' }, { Fast: 'f' }], 'f' passes but
  // 'Fast' does not; without a string default it becomes 's', the first value.
  for (const entry of decl.enum) for (const k in entry) if (entry[k] === value) return value;
  const first = decl.enum[0];
  const fallback = (first ? Object.values(first)[0] : value) as string;
  return warn(where, value, typeof decl.default === 'string' ? decl.default : fallback);
}

function readColorLike(decl: AttributeDecl, raw: unknown, where: string): unknown {
  const vals = toNumbers(raw);
  if (decl.type === 'vec3') {
    const [x = 0, y = 0, z = 0] = vals ?? [];
    if (raw !== undefined && !vals) warn(where, raw, null);
    return { x, y, z };
  }
  if (raw !== undefined && !vals) warn(where, raw, null);
  // Short lists are filled up: [1, 0.5] gives r 1, g 0.5, b 0, a 1. For 'rgb' a fourth number is
  // ignored and alpha stays 1.
  const [r = 0, g = 0, b = 0, a = 1] = vals ?? [];
  return new Color(r, g, b, decl.type === 'rgb' ? 1 : a);
}

/**
 * Gives null when the shape is not known. A plain list comes back as the same array, not a copy,
 * so callers must only read it.
 */
function toNumbers(raw: unknown): number[] | null {
  if (raw instanceof Color) return [raw.r, raw.g, raw.b, raw.a];
  if (Array.isArray(raw) && raw.every((v) => typeof v === 'number')) return raw;
  if (raw && typeof raw === 'object') {
    const o = raw as Record<string, unknown>;
    // A numeric `r` or `x` decides the shape; the other channels are coerced, so { x: 1, y: '2' }
    // gives [1, 2, 0].
    if (typeof o.r === 'number') return [o.r, Number(o.g) || 0, Number(o.b) || 0, typeof o.a === 'number' ? o.a : 1];
    if (typeof o.x === 'number') return [o.x, Number(o.y) || 0, Number(o.z) || 0];
  }
  return null;
}

function readJson(decl: AttributeDecl, raw: unknown, resolve: EntityResolver, where: string): unknown {
  const src = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined;
  // Only reports: reading goes on as if the value were missing. Null and lists end up here as
  // well.
  if (raw !== undefined && !src) warn(where, raw, null);
  if (!decl.schema) {
    const base = src ?? (decl.default as Record<string, unknown> | undefined) ?? {};
    // Cloned so that instances never share, and change, one default or scene object. A given
    // object replaces the default whole; the two are not merged.
    return structuredClone(base);
  }
  const out: Record<string, unknown> = {};
  // Goes back through attributeValue, so a field may itself be a list or nested 'json'. Keys
  // outside the schema are dropped, and without a source object each field takes its own default.
  for (const field of decl.schema)
    out[field.name] = attributeValue(field, src?.[field.name], resolve, `${where}.${field.name}`);
  return out;
}

/** A copy of an attribute value for a clone; entity values go through map. */
export function copyAttributeValue(decl: AttributeDecl, value: unknown, map: (e: Entity) => Entity): unknown {
  if (decl.array && Array.isArray(value))
    return value.map((v) => copyAttributeValue({ ...decl, array: false }, v, map));
  // Comes before the switch so that `map` is never called for an empty entity value.
  if (value === null || value === undefined) return value;
  switch (decl.type) {
    case 'entity':
      return map(value as Entity);
    case 'rgb':
    case 'rgba':
      return value instanceof Color ? value.clone() : value;
    case 'vec3':
      return { ...value };
    case 'json':
      if (!decl.schema) return structuredClone(value);
      {
        const out: Record<string, unknown> = {};
        const src = value as Record<string, unknown>;
        // Recurses by field so that entities nested in the object are mapped too.
        for (const f of decl.schema) out[f.name] = copyAttributeValue(f, src[f.name], map);
        return out;
      }
    default:
      return value;
  }
}

/**
 * Hands the fallback back, so a caller can report and return in one expression.
 */
function warn<T>(where: string, raw: unknown, fallback: T): T {
  console.warn(`Attribute ${where}: unreadable value ${safeText(raw)}; using ${safeText(fallback)}`);
  return fallback;
}

function safeText(v: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on cycles and
    // BigInts; String(v) covers both cases, so such a value can still be reported.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
