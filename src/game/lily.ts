// A lily pad wandering slowly about its vertical axis: a real-time pause, then a turn of up
// to 30 degrees either way on game time, again and again for the pad's whole life.
import { Linear, ScriptType, clock, random, registerScript, type TimerHandle, type Tween } from '../engine/index.ts';

export class Lily extends ScriptType {
  private waitHandle: TimerHandle | null = null;
  private turn: Tween | null = null;

  initialize(): void {
    // A pad destroyed with its row must not turn on from a wait it left pending.
    this.on('destroy', this._stop, this);
    this.rotateLoop();
  }

  rotateLoop(): void {
    const waitMs = 500 + random() * 1500;
    this.waitHandle = clock.setTimeout(() => {
      this.waitHandle = null;
      if (this.destroyed) return;
      const a = this.entity.getLocalEulerAngles();
      const x = a.x;
      const z = a.z;
      const yaw = a.y + (-30 + random() * 60);
      const seconds = 1 + random() * 2;
      this.turn = this.tween(this.entity)
        .rotateTo(x, yaw, z, seconds, Linear)
        .onComplete(() => this.rotateLoop())
        .start();
    }, waitMs);
  }

  _stop(): void {
    clock.clearTimeout(this.waitHandle);
    this.waitHandle = null;
    this.turn?.stop();
    this.turn = null;
  }
}

registerScript('lily', Lily);
