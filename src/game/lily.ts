// A lily pad wandering slowly about its vertical axis: a real-time pause, then a turn of up
// to 30 degrees either way on game time, again and again for the pad's whole life.
import { Linear, RotationTrack, ScriptType, Timeout, random, registerScript, type Tween } from '../engine/index.ts';

export class Lily extends ScriptType {
  private turn: Tween | null = null;
  // One wait, animation, track and pair of callbacks for the pad's whole life: a pad turns
  // every few seconds for as long as its row stands.
  private readonly wait = new Timeout(() => this.turnOnce());
  private turnTrack: RotationTrack | null = null;
  private readonly afterTurn = (): void => this.rotateLoop();

  initialize(): void {
    // A pad destroyed with its row must not turn on from a wait it left pending.
    this.on('destroy', this._stop, this);
    this.rotateLoop();
  }

  rotateLoop(): void {
    const waitMs = 500 + random() * 1500;
    this.wait.start(waitMs);
  }

  private turnOnce(): void {
    if (this.destroyed) return;
    const a = this.entity.getLocalEulerAngles();
    const x = a.x;
    const z = a.z;
    const yaw = a.y + (-30 + random() * 60);
    const seconds = 1 + random() * 2;
    const track = this.turnTrack
      ? this.turnTrack.retarget(x, yaw, z)
      : (this.turnTrack = new RotationTrack(this.entity, x, yaw, z));
    this.turn ??= this.tween(this.entity).onComplete(this.afterTurn);
    this.turn.track(track, seconds, Linear).start();
  }

  _stop(): void {
    this.wait.stop();
    this.turn?.stop();
    this.turn = null;
  }
}

registerScript('lily', Lily);
