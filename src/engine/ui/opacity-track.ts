// Animates an element's opacity: app.tweens.create(...).track(new OpacityTrack(el, 1), 0.45).
import { trackProgress, type TweenTrack } from '../core/tween-tracks.ts';

export class OpacityTrack implements TweenTrack {
  private from = 0;

  constructor(
    private readonly element: { opacity: number },
    private readonly to: number,
  ) {}

  begin(): void {
    this.from = this.element.opacity;
  }

  apply(k: number): void {
    trackProgress[0] = k;
    this.applyShared();
  }

  /** Reads k from the shared slot, so the animation pass boxes no number per frame. */
  applyShared(): void {
    const k = trackProgress[0];
    this.element.opacity = this.from + (this.to - this.from) * k;
  }
}
