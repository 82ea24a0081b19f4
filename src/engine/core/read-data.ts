// Tolerant readers for record data (the configuration, the scene, the build settings): a missing
// or malformed field gives its default.

export type DataObject = Record<string, unknown>;

export function isObject(v: unknown): v is DataObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown): DataObject {
  return isObject(v) ? v : {};
}

export function num(v: unknown, def: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : def;
}

/** A finite number above 0, or the default. */
export function positive(v: unknown, def: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : def;
}

export function bool(v: unknown, def: boolean): boolean {
  return typeof v === 'boolean' ? v : def;
}

export function str(v: unknown, def: string): string {
  return typeof v === 'string' ? v : def;
}

/** [a, b] of finite numbers, or null. */
export function pair(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const a: unknown = v[0];
  const b: unknown = v[1];
  return typeof a === 'number' && Number.isFinite(a) && typeof b === 'number' && Number.isFinite(b) ? [a, b] : null;
}

/** [r, g, b] or [r, g, b, a] with channels from 0 to 1, or null. */
export function rgb(v: unknown): [number, number, number, number] | null {
  if (!Array.isArray(v) || v.length < 3) return null;
  const c = v.slice(0, 4);
  if (!c.every((x) => typeof x === 'number' && Number.isFinite(x))) return null;
  return [c[0], c[1], c[2], c.length > 3 ? c[3] : 1];
}

export function numberList(v: unknown, length: number): number[] | null {
  if (!Array.isArray(v) || v.length < length) return null;
  const out = v.slice(0, length);
  return out.every((x) => typeof x === 'number' && Number.isFinite(x)) ? out : null;
}
