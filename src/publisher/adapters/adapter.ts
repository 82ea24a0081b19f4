// One hook point: its callbacks in add order, and what it remembers of its runs.
import type { AdapterOptions } from './adapter-table.ts';
import type { AdapterCallback } from '../../contracts/tebrix-api.ts';

export interface Adapter {
  callbacks: AdapterCallback[];
  queueCalls: boolean;
  /** Kept runs, oldest first; only grows. */
  queue: unknown[][];
  runOnce: boolean;
  /** Runs so far; a refused run is not counted. */
  numRuns: number;
}

export function createAdapter(options: AdapterOptions): Adapter {
  return {
    callbacks: [],
    queueCalls: options.queueCalls === true,
    queue: [],
    runOnce: options.runOnce === true,
    numRuns: 0,
  };
}

/** The registry hands its adapters out through `list`, so outside code may have broken one. */
export function isAdapter(value: unknown): value is Adapter {
  return typeof value === 'object' && value !== null && Array.isArray((value as Adapter).callbacks);
}
