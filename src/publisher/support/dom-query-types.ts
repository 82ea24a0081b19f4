// The shape of our small DOM query library `domq` (script brindlehub/gameapi/domq.js),
// as the publisher modules use it. Once the script list has reached its first function
// step, the API's own alias `tebrix_domq` points at the same object.
import { publisherPage } from '../page-globals.ts';

export type DomTarget = string | Element | Document | Window | ArrayLike<Element> | null | undefined;

/** A selection: the matched nodes in document order. */
export interface DomSelection {
  readonly length: number;
  readonly nodes: ReadonlyArray<Element | Document | Window>;
  /** Calls fn once per node, with the index and the node; `this` is the node. */
  each(fn: (this: Element | Document | Window, index: number, node: Element | Document | Window) => void): DomSelection;
  on(event: string, handler: (event: Event) => void): DomSelection;
  off(event: string, handler: (event: Event) => void): DomSelection;
  /** Binds a handler to the resize event of the selected nodes (the window, mostly). */
  resize(handler: (event: Event) => void): DomSelection;
  /** The descendants of every node that match the selector. */
  find(selector: string): DomSelection;
  /** The first node as an element, or null. */
  get(index?: number): Element | null;
}

export type ScriptLoader = (
  address: string,
  onLoad?: (event: Event) => void,
  onError?: (event: Event | string) => void,
) => void;

export interface DomQuery {
  (target?: DomTarget): DomSelection;
  /** Iterates a list (index, value) or a record (key, value); a false return stops. */
  each<T>(collection: ArrayLike<T>, fn: (index: number, value: T) => unknown): void;
  each<T>(collection: Record<string, T>, fn: (key: string, value: T) => unknown): void;
  /** Copies the entries of each source onto the target (shallow) and gives the target. */
  extend<T extends object>(target: T, ...sources: Array<object | null | undefined>): T;
  /** Encodes a record as a query text: "a=1&b=two%20words". */
  param(record: Record<string, unknown>): string;
  /** Loads a script; the API replaces this with its own loader once the list starts. */
  getScript: ScriptLoader;
}

/** Page-wide names of the library and of the API's alias for it. */
export const DOM_QUERY_GLOBAL = 'domq';
export const DOM_QUERY_ALIAS = 'tebrix_domq';
/** Address of the library's script, relative to the page. */
export const DOM_QUERY_SCRIPT = 'brindlehub/gameapi/domq.js';

/** The library as the API's alias holds it, or null before the script list has set it. */
export function domQuery(): DomQuery | null {
  const alias = publisherPage().tebrix_domq;
  return typeof alias === 'function' ? (alias as DomQuery) : null;
}
