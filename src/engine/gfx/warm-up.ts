// Work the first frames of a level would otherwise do (images and vertex data sent to the
// GPU, programs' outcomes read), done ahead a slice a frame while the game's start waits,
// so that no frame spends long on it and the frame that builds the level finds it done.
// A step that needs the driver first (a program still linking) is tried again on a later
// frame rather than waited for, until it has been put off long enough that the level may
// come first.

/** One piece of work; false while it cannot be done without waiting, so it is tried later. */
export type WarmStep = (mayWait: boolean) => boolean;

/** How long after the first slice a step may still be put off (ms); then it is done, waiting if need be. */
const PATIENCE_MS = 250;

export class WarmUp {
  private readonly steps: WarmStep[] = [];
  private startedAt = -1;

  /** Steps not done yet. */
  get pending(): number {
    return this.steps.length;
  }

  add(step: WarmStep): void {
    this.steps.push(step);
  }

  /**
   * Runs the steps in order until budgetMs (by now) has passed, keeping those that said
   * to try later; at least one step is tried each frame. Nothing once all are done.
   */
  run(budgetMs: number, now: () => number): void {
    const steps = this.steps;
    if (steps.length === 0) return;
    const t = now();
    if (this.startedAt < 0) this.startedAt = t;
    const mayWait = t - this.startedAt >= PATIENCE_MS;
    const end = t + budgetMs;
    let kept = 0;
    let i = 0;
    for (; i < steps.length; i++) {
      const step = steps[i];
      let done = true;
      try {
        done = step(mayWait);
      } catch (err) {
        console.error('Graphics: a piece of work sent ahead failed:', err);
      }
      if (!done) steps[kept++] = step;
      if (now() >= end) {
        i++;
        break;
      }
    }
    for (; i < steps.length; i++) steps[kept++] = steps[i];
    steps.length = kept;
  }

  clear(): void {
    this.steps.length = 0;
  }
}
