// Our small DOM query library: selection by selector, iteration and merging of records,
// query encoding, event binding and a script loader. Only what the publisher modules use.
import type { DomQuery, DomSelection, DomTarget, ScriptLoader } from './dom-query-types.ts';

/**
 * Turns a selector, a node or a list of nodes into an array wrapped in a selection, whose methods
 * work on that array and, apart from `get`, return a selection so calls can be chained.
 * createDomQuery makes the callable `domq` from toNodes and selection, then hangs the record
 * helpers and the script loader on it. Nodes added to the page after a query do not join an
 * existing selection.
 */
type DomNode = Element | Document | Window;

function isWindow(value: unknown): value is Window {
  return typeof Window !== 'undefined' && value instanceof Window;
}

/**
 * A window has a numeric `length` too, its count of frames, so it is ruled out by name.
 */
function isArrayLike(value: unknown): value is ArrayLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ArrayLike<unknown>).length === 'number' &&
    !isWindow(value)
  );
}

function toNodes(target: DomTarget): DomNode[] {
  if (target === null || target === undefined) return [];
  if (typeof target === 'string') {
    try {
      return [...document.querySelectorAll(target)];
    } catch {
      console.error(`domq: not a valid selector: ${target}`);
      return [];
    }
  }
  // Tested before the list case because form and select elements have a numeric `length` and would
  // be split into their controls or options.
  if (isWindow(target) || target instanceof Document || target instanceof Element) return [target];
  if (isArrayLike(target)) return Array.from(target);
  return [];
}

function selection(nodes: DomNode[]): DomSelection {
  const sel: DomSelection = {
    length: nodes.length,
    nodes,
    each(fn) {
      // Unlike `domq.each`, a false return does not stop this loop.
      nodes.forEach((node, i) => fn.call(node, i, node));
      return sel;
    },
    on(event, handler) {
      for (const n of nodes) n.addEventListener(event, handler);
      return sel;
    },
    off(event, handler) {
      for (const n of nodes) n.removeEventListener(event, handler);
      return sel;
    },
    resize(handler) {
      return sel.on('resize', handler);
    },
    find(selector) {
      const found: Element[] = [];
      for (const n of nodes) {
        const root = isWindow(n) ? n.document : n;
        try {
          // When one selected node contains another, both find the same inner elements; the check
          // keeps each element once.
          for (const el of root.querySelectorAll(selector)) if (!found.includes(el)) found.push(el);
        } catch {
          console.error(`domq: not a valid selector: ${selector}`);
        }
      }
      return selection(found);
    },
    get(index = 0) {
      const n = nodes[index];
      return n instanceof Element ? n : null;
    },
  };
  return sel;
}

/** Appends an async script element to the head; the API hands this loader to the library. */
export const appendScript: ScriptLoader = (address, onLoad, onError) => {
  const script = document.createElement('script');
  script.async = true;
  script.src = address;
  if (onLoad) script.onload = onLoad;
  if (onError) script.onerror = onError;
  // Appended last, so the address and both handlers are in place before loading starts.
  document.head.appendChild(script);
};

export function createDomQuery(): DomQuery {
  const domq = ((target?: DomTarget) => selection(toNodes(target))) as DomQuery;
  // One body for both forms: a list passes indexes, a record its keys.
  domq.each = ((
    collection: ArrayLike<unknown> | Record<string, unknown>,
    fn: (key: number | string, value: unknown) => unknown,
  ) => {
    if (isArrayLike(collection)) {
      // Only a strict false stops the loop; undefined or 0 lets it go on.
      for (let i = 0; i < collection.length; i++) if (fn(i, collection[i]) === false) return;
      return;
    }
    for (const key of Object.keys(collection)) if (fn(key, collection[key]) === false) return;
  }) as DomQuery['each'];
  domq.extend = (target, ...sources) => {
    // Later sources win: extending {a: 1} with {a: 2} and then {a: 3} leaves a at 3.
    for (const source of sources) if (source) Object.assign(target, source);
    return target;
  };
  // An undefined entry is dropped but null stays as an empty value: {a: 1, b: null, c: undefined}
  // gives "a=1&b=".
  domq.param = (record) =>
    Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key] ?? ''))}`)
      .join('&');
  domq.getScript = appendScript;
  return domq;
}
