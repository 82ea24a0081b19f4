// Files held in memory, for tests: each address can be told to fail a number of
// times before it is served, and every request is recorded.
import type { FileFetcher } from './fetcher.ts';

export class MemoryFetcher {
  readonly files = new Map<string, Uint8Array>();
  /** Every address asked for, in order, failures included. */
  readonly requests: string[] = [];
  private readonly failures = new Map<string, number>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [url, body] of Object.entries(files)) this.set(url, body);
  }

  set(url: string, body: Uint8Array | string): this {
    this.files.set(url, typeof body === 'string' ? new TextEncoder().encode(body) : body);
    return this;
  }

  /** The next n requests of url fail. */
  failNext(url: string, n: number): this {
    this.failures.set(url, n);
    return this;
  }

  count(url: string): number {
    let n = 0;
    for (const r of this.requests) if (r === url) n++;
    return n;
  }

  readonly fetch: FileFetcher = async (url) => {
    this.requests.push(url);
    const left = this.failures.get(url) ?? 0;
    if (left > 0) {
      this.failures.set(url, left - 1);
      throw new Error(`simulated failure of ${url}`);
    }
    const body = this.files.get(url);
    if (!body) throw new Error(`no file at ${url}`);
    return body;
  };
}
