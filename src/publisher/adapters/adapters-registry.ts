// The API's table of hook points. Callbacks run synchronously in add order; a throwing
// callback is reported and the others still run, so one bad listener cannot stall the API.
import { createAdapter, isAdapter, type Adapter } from './adapter.ts';
import type { AdapterCallback } from '../../contracts/tebrix-api.ts';
import { ADAPTER_TABLE } from './adapter-table.ts';
import { isObjectLike } from '../support/records.ts';
import { publisherPage } from '../page-globals.ts';

/** What the registry needs of its owner: the API's own log, which obeys the logging flag. */
export interface AdaptersOwner {
  log(...args: unknown[]): void;
}

type AdapterSections = Record<string, Record<string, Adapter>>;

export interface AdaptersRegistry {
  readonly owner: AdaptersOwner;
  add(section: string, subsection: string, callback: unknown): AdaptersRegistry;
  run(section: string, subsection: string, ...args: unknown[]): boolean;
  has(section: string, subsection: string): boolean;
  /** The adapters themselves, by section and subsection. */
  list(): AdapterSections;
  /** Takes over the callbacks left in the page-wide `tebrix_adapters`; only the first call acts. */
  init(): void;
}

/** Where `tebrix_adapters` is read: the page itself, or a stand-in in tests. */
export interface AdaptersScope {
  tebrix_adapters?: unknown;
}

function buildSections(): AdapterSections {
  const sections: AdapterSections = {};
  for (const section of Object.keys(ADAPTER_TABLE)) {
    const subs: Record<string, Adapter> = {};
    const options = ADAPTER_TABLE[section];
    for (const sub of Object.keys(options)) subs[sub] = createAdapter(options[sub]);
    sections[section] = subs;
  }
  return sections;
}

export function createAdaptersRegistry(owner: AdaptersOwner, scope: AdaptersScope = publisherPage()): AdaptersRegistry {
  const sections = buildSections();
  let initialised = false;

  // Own keys only: "constructor" or "__proto__" are no hook points.
  const lookUp = (section: string, subsection: string): { found: boolean; adapter: unknown } => {
    const subs = Object.hasOwn(sections, section) ? sections[section] : undefined;
    if (!isObjectLike(subs) || !Object.hasOwn(subs, subsection)) return { found: false, adapter: undefined };
    return { found: true, adapter: subs[subsection] };
  };

  const callSafely = (name: string, callback: AdapterCallback, args: unknown[]): void => {
    try {
      (callback as (...a: unknown[]) => unknown).apply(registry, args);
    } catch (err) {
      console.warn(`adapters.run: callback failed for ${name}\n`, err);
    }
  };

  const registry: AdaptersRegistry = {
    owner,

    add(section, subsection, callback) {
      const { found, adapter } = lookUp(section, subsection);
      if (!found) {
        owner.log('adapters.add: invalid (sub-)section');
        return registry;
      }
      if (typeof callback !== 'function') {
        owner.log('adapters.add: invalid callback');
        return registry;
      }
      if (!isAdapter(adapter)) {
        owner.log('adapters.add: broken adapter object for', section, subsection);
        return registry;
      }
      const cb = callback as AdapterCallback;
      adapter.callbacks.push(cb);
      if (adapter.queueCalls && Array.isArray(adapter.queue) && adapter.queue.length > 0) {
        const name = `${section}.${subsection}`;
        // A copy: a replayed callback that runs the adapter again must not extend this replay.
        for (const args of adapter.queue.slice()) callSafely(name, cb, Array.isArray(args) ? args : []);
      }
      return registry;
    },

    run(section, subsection, ...args) {
      const { found, adapter } = lookUp(section, subsection);
      if (!found || !isObjectLike(adapter)) return false;
      const a = adapter as Partial<Adapter>;
      const name = `${section}.${subsection}`;
      const runs = typeof a.numRuns === 'number' ? a.numRuns : 0;
      if (a.runOnce && runs > 0) {
        console.warn(`adapters.run: one-time adapter called more than once for ${name}\n`);
        return false;
      }
      a.numRuns = runs + 1;
      if (a.queueCalls && Array.isArray(a.queue)) a.queue.push(args);
      const callbacks = Array.isArray(a.callbacks) ? a.callbacks.slice() : [];
      if (callbacks.length === 0) return false;
      for (const cb of callbacks) {
        if (typeof cb === 'function') callSafely(name, cb, args);
      }
      return true;
    },

    has(section, subsection) {
      const { found, adapter } = lookUp(section, subsection);
      return found && isAdapter(adapter) && adapter.callbacks.length > 0;
    },

    list() {
      return sections;
    },

    init() {
      if (initialised) return;
      initialised = true;
      let handed: unknown;
      try {
        handed = scope.tebrix_adapters;
      } catch (err) {
        console.warn('adapters.init: tebrix_adapters could not be read\n', err);
        return;
      }
      if (!isObjectLike(handed)) return;
      for (const section of Object.keys(handed)) {
        const subs = handed[section];
        if (!isObjectLike(subs)) continue;
        for (const sub of Object.keys(subs)) registry.add(section, sub, subs[sub]);
      }
    },
  };
  return registry;
}
