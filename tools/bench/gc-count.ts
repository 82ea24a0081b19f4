// Garbage collections that start inside a measured run, for the allocation benchmarks.
import { PerformanceObserver } from 'node:perf_hooks';

export interface GcCount {
  /** The run starts now. */
  start(): void;
  /** The run ends now. */
  stop(): void;
  /** Collections that started inside the run; gives the observer a moment to report, then stops it. */
  count(): Promise<number>;
}

export function countGcs(): GcCount {
  let gcs = 0;
  let runStart = Infinity;
  let runEnd = Infinity;
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= runStart && e.startTime <= runEnd) gcs++;
  });
  obs.observe({ entryTypes: ['gc'] });
  return {
    start: () => void (runStart = performance.now()),
    stop: () => void (runEnd = performance.now()),
    async count() {
      await new Promise((r) => setTimeout(r, 50));
      obs.disconnect();
      return gcs;
    },
  };
}
