// The revive countdown: it runs on the frames' real-time steps, whatever the time scale,
// so a blur or an ad during the offer does not stop it.
import type { Application } from '../../engine/index.ts';

/** One frame of the countdown, while it runs: the progress every frame, the timeout once at 0. */
export function stepReviveCountdown(app: Application): void {
  if (!reviveTimerActive) return;
  globalThis.reviveTimeLeft = reviveTimeLeft - app.realElapsedMs;
  if (reviveTimeLeft <= 0) {
    app.fire('revive:progress', 0, 0);
    globalThis.reviveTimerActive = false;
    app.fire('revive:timeout');
  } else {
    app.fire('revive:progress', reviveTimeLeft / allowedReviveTime, reviveTimeLeft / 1000);
  }
}
