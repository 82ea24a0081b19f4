// When a frame of the page's loop is worth drawing. A frame is drawn when something it
// shows changed since the last drawn frame: a resize, a setting, a material, a render
// component or camera, the 2D screen's quads (a tween on real time, a text), a context
// given back, or the world advanced by game time. A game paused at a tiny time scale
// moves its world by less than a pixel a minute: that motion waits for the next change,
// or for the heartbeat, which draws at least once a second whatever happens.
/** Game time the world may advance undrawn, in seconds: a frame at full speed is far more. */
const REST_GAME_SECONDS = 0.001;
/** A resting loop still draws this often, in ms. */
export const REST_HEARTBEAT_MS = 1000;

export class FrameRest {
  /** Frames not drawn because nothing they show changed. */
  rested = 0;
  /** The context restores the last drawn frame saw. */
  restoresSeen = 0;
  private gameSinceDraw = 0;
  private lastDrawAt = Number.NEGATIVE_INFINITY;
  private forced = true;

  /** The frame's scaled step, in seconds. */
  advance(dt: number): void {
    this.gameSinceDraw += dt;
  }

  /** The next frame draws, whatever else holds (a buffer made anew is blank). */
  mustDraw(): void {
    this.forced = true;
  }

  /** Whether the frame at nowMs (real time) draws, given whether anything else it shows changed; counts the rests. */
  shouldDraw(changed: boolean, nowMs: number): boolean {
    if (
      changed ||
      this.forced ||
      this.gameSinceDraw >= REST_GAME_SECONDS ||
      nowMs - this.lastDrawAt >= REST_HEARTBEAT_MS
    )
      return true;
    this.rested++;
    return false;
  }

  drew(nowMs: number): void {
    this.gameSinceDraw = 0;
    this.lastDrawAt = nowMs;
    this.forced = false;
  }
}
