import { relative } from 'node:path';
import type { Reporter, TestModule } from 'vitest/node';

/** Files listed at the end by their time, the slowest first. */
const SLOWEST = 10;

/**
 * Prints, after the run, the slowest files with their times from start to end (what a file's
 * pages done at once save shows here), then one plain closing line, "N passed, N failed,
 * N skipped", for CI logs.
 */
export default class SummaryReporter implements Reporter {
  private readonly started = new Map<string, number>();
  private readonly took = new Map<string, number>();

  onTestModuleStart(mod: TestModule): void {
    this.started.set(mod.moduleId, performance.now());
  }

  onTestModuleEnd(mod: TestModule): void {
    const at = this.started.get(mod.moduleId);
    if (at !== undefined) this.took.set(mod.moduleId, performance.now() - at);
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of modules) {
      let failedHere = 0;
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failedHere++;
        else skipped++;
      }
      // A file that failed outside its tests (a hook, an import) counts once.
      failed += mod.state() === 'failed' && failedHere === 0 ? 1 : failedHere;
    }
    const slowest = [...this.took].sort((a, b) => b[1] - a[1]).slice(0, SLOWEST);
    if (slowest.length > 0) {
      process.stdout.write(`\nslowest ${slowest.length} test files:\n`);
      for (const [id, ms] of slowest)
        process.stdout.write(`  ${(ms / 1000).toFixed(1).padStart(6)} s  ${relative(process.cwd(), id)}\n`);
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
