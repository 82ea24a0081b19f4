// When play is held, decided in one place. The reasons that stand (each set and cleared by
// the code that owns it) and the screens that are up give the time scale and whether the hen
// takes input; nothing else writes either, so input comes back only once nothing holds.
import { TweenManager, clock, type Application, type TimerHandle } from '../engine/index.ts';

/** The time scale while game time is held: not 0, so waits still creep on. */
export const HELD_TIME_SCALE = 0.0001;

export type HoldReason =
  /** An ad plays (between the publisher's pause and resume hooks). */
  | 'ad'
  /** The window has lost the focus. */
  | 'blur'
  /** The page is hidden (sent to the background). */
  | 'hidden'
  /** An interruption ended under the revive offer or the level-failed popup: game time stays held until that popup lets play go on. */
  | 'underPopup'
  /** The level is being (re)built; play begins with its first row. */
  | 'levelStart'
  /** An elevator ride or an ice slide: it must end on its row before she jumps again. */
  | 'ride'
  /** The hen is dead, from the fatal hit or sinking until a revive or a fresh run. */
  | 'death'
  /** The level is won. */
  | 'finish'
  /** The moment after the pause screen's continue, so its tap makes no jump. */
  | 'continuing'
  /** The moment after a revive. */
  | 'reviving';

/** Reasons that hold game time as well as input. */
const TIME_REASONS: readonly HoldReason[] = ['ad', 'blur', 'hidden', 'underPopup'];

/** What the hold writes on the hen's script. */
export interface HeldHen {
  canMove: boolean;
}

function up(screen: { enabled: boolean } | undefined): boolean {
  return screen?.enabled === true;
}

/** The revive offer or the level-failed popup is up. */
export function popupUp(): boolean {
  return up(globalThis.reviveEntity) || up(globalThis.restartEntity);
}

/** Any screen that holds the hen is up: the pause screen, a popup, the win screen. */
function screenUp(): boolean {
  return up(globalThis.pauseScreen) || popupUp() || up(globalThis.winScreenEntity);
}

export class GameHold {
  private readonly reasons = new Set<HoldReason>(['levelStart']);
  private readonly timers = new Map<HoldReason, TimerHandle>();
  private hen: HeldHen | null = null;
  /**
   * Animations of the popups, on real time: a popup that opens or closes while game time is
   * held still finishes, so no screen waits on the time its own hold has stopped.
   */
  readonly screenTweens = new TweenManager();

  constructor(private readonly app: Application) {}

  /** The hen's script, whose input follows the hold from now on. */
  attachHen(hen: HeldHen): void {
    this.hen = hen;
    this.apply();
  }

  has(reason: HoldReason): boolean {
    return this.reasons.has(reason);
  }

  set(reason: HoldReason): void {
    this.dropTimer(reason);
    this.reasons.add(reason);
    this.apply();
  }

  clear(reason: HoldReason): void {
    this.dropTimer(reason);
    this.reasons.delete(reason);
    this.apply();
  }

  /** Holds for that many ms of real time; a second call starts the wait again. */
  setFor(reason: HoldReason, ms: number): void {
    this.set(reason);
    this.timers.set(
      reason,
      clock.setTimeout(() => {
        this.timers.delete(reason);
        this.clear(reason);
      }, ms),
    );
  }

  /** Game time is held: the pause screen is up, or an interruption stands. */
  timeHeld(): boolean {
    if (up(globalThis.pauseScreen)) return true;
    for (const r of TIME_REASONS) if (this.reasons.has(r)) return true;
    return false;
  }

  /** The hen's input is held: any reason stands or any screen is up. */
  inputHeld(): boolean {
    return this.reasons.size > 0 || screenUp();
  }

  /** Writes the time scale and the hen's input from the reasons and the screens; call after a screen opens or closes. */
  apply(): void {
    this.app.timeScale = this.timeHeld() ? HELD_TIME_SCALE : 1;
    if (this.hen) this.hen.canMove = !this.inputHeld();
  }

  /** Advances the popups' animations by the frame's real-time step. */
  tick(): void {
    // Nothing to advance most frames; a step handed on would be boxed.
    if (this.screenTweens.count === 0) return;
    this.screenTweens.update(this.app.realDt);
  }

  private dropTimer(reason: HoldReason): void {
    const t = this.timers.get(reason);
    if (t === undefined) return;
    clock.clearTimeout(t);
    this.timers.delete(reason);
  }
}

const holds = new WeakMap<Application, GameHold>();

/** The hold of an application (made on first use). */
export function holdOf(app: Application): GameHold {
  let h = holds.get(app);
  if (!h) holds.set(app, (h = new GameHold(app)));
  return h;
}
