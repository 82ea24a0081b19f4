// The hen's timeline: every effect of hers that takes more than one step is scheduled on one
// of these scopes, and whatever ends that stretch of play disposes its scope, so no step of an
// ended run ever runs. From the longest to the shortest:
//   hen   her life on the page: what the game keeps across runs (a timed invulnerability runs
//         on through a restart, a death and the finish), and bursts and pads that end by themselves;
//   level one start of a level, from its restart to the next: jumps, deaths, the celebration;
//   run   the hen alive in it, from its first row or a revive until a death, the finish or the
//         next restart: the row effects sit in it;
//   row   the effect of the row she stands on, which her next jump ends;
//   stack the moves of the hen stack, which its next change ends.
import type { Application, Entity } from '../../engine/index.ts';
import { RunScope } from '../run-scope.ts';

export type RunEnd = 'restart' | 'death' | 'finish';

export class HenTimeline {
  readonly hen: RunScope;
  private levelScope: RunScope;
  private runScope: RunScope;
  private rowScope: RunScope;
  private stackScope: RunScope;
  private endedBy: RunEnd | null = null;

  constructor(app: Application, henEntity: Entity | null) {
    this.hen = new RunScope(app, henEntity);
    this.levelScope = this.hen.child();
    this.runScope = this.levelScope.child();
    this.rowScope = this.runScope.child();
    this.stackScope = this.hen.child();
  }

  get level(): RunScope {
    return this.levelScope;
  }

  get run(): RunScope {
    return this.runScope;
  }

  get stack(): RunScope {
    return this.stackScope;
  }

  /** The run of this level ended with the finish (until the next run starts). */
  get finished(): boolean {
    return this.endedBy === 'finish';
  }

  /** A restart: everything of the level started before it ends, and a new level scope opens. */
  restartLevel(): RunScope {
    this.endRun('restart');
    this.levelScope.dispose();
    this.levelScope = this.hen.child();
    return this.levelScope;
  }

  /** The hen plays (the level's first row is up, or a revive): a run opens unless one is going. */
  startRun(): void {
    if (this.runScope.live) return;
    this.runScope = this.levelScope.child();
    this.rowScope = this.runScope.child();
    this.endedBy = null;
  }

  /** A death or the finish ends the run going, and with it the effect of her row. */
  endRun(reason: RunEnd): void {
    if (!this.runScope.live) return;
    this.endedBy = reason;
    this.runScope.dispose();
  }

  /** The effect of the row just landed on begins: the one before it is over. */
  enterRow(): RunScope {
    this.rowScope.dispose();
    this.rowScope = this.runScope.child();
    return this.rowScope;
  }

  /** A jump leaves the row: its effect ends wherever it stands. */
  leaveRow(): void {
    this.rowScope.dispose();
  }

  /** The hen stack changes: the moves of the one before stop. */
  restack(): RunScope {
    this.stackScope.dispose();
    this.stackScope = this.hen.child();
    return this.stackScope;
  }

  dispose(): void {
    this.hen.dispose();
  }
}
