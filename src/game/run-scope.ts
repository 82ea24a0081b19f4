// A timeline that ends: the animations, game-time waits and real-time delays of one run of a
// level, all scheduled here so that whatever ends the run (a restart, a death, the finish)
// ends them too by disposing the scope. A step of an ended run never runs: a wait of a
// disposed scope never settles, its delays never fire and its animations stop where they are.
import { TweenGroup, clock, type Application, type Entity, type TimerHandle, type Tween } from '../engine/index.ts';

export class RunScope {
  private readonly group: TweenGroup;
  private readonly timers = new Set<TimerHandle>();
  private children: RunScope[] = [];
  private over = false;

  /** Animations made here end with `owner` too (the entity of the script that runs them). */
  constructor(
    private readonly app: Application,
    private readonly owner: Entity | null = null,
  ) {
    this.group = new TweenGroup(app.tweens);
  }

  /** Not disposed yet. */
  get live(): boolean {
    return !this.over;
  }

  /** A game-time animation of target (unstarted), stopped when the scope goes. */
  tween(target: object, owner: Entity | null = this.owner): Tween {
    return this.group.create(target, owner);
  }

  /** A game-time timer (unstarted), stopped when the scope goes. */
  timer(seconds: number, owner: Entity | null = this.owner): Tween {
    return this.group.timer(seconds, owner);
  }

  /** Settles once that many seconds of game time have passed, as the engine's waits do; never once the scope is gone. */
  wait(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.group
        .timer(seconds, null)
        .onComplete(() => resolve())
        .start();
    });
  }

  /** Runs fn after ms of real time (the time scale does not hold it), unless the scope is gone by then. */
  delayReal(fn: () => void, ms: number): void {
    if (this.over) return;
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  /** Settles after ms of real time; never once the scope is gone. */
  waitReal(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.delayReal(resolve, ms));
  }

  /** fn as a continuation of this run (of a report's promise, say): it does nothing once the scope is gone. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.over) fn(...args);
    };
  }

  /** A scope inside this one: disposed with it, or on its own before. */
  child(): RunScope {
    const c = new RunScope(this.app, this.owner);
    if (this.over) c.dispose();
    else {
      this.children = this.children.filter((k) => k.live);
      this.children.push(c);
    }
    return c;
  }

  /** Ends everything scheduled here and in the scopes inside it. */
  dispose(): void {
    if (this.over) return;
    this.over = true;
    this.group.dispose();
    for (const h of this.timers) clock.clearTimeout(h);
    this.timers.clear();
    const kids = this.children;
    this.children = [];
    for (const c of kids) c.dispose();
  }
}
