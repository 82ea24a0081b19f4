// The full-screen black overlay's fades, on game time.
import { Linear, type Application } from '../../engine/index.ts';
import { elementOf } from '../screens/screen-support.ts';

const FADE_SECONDS = 0.5;

/** Overlay opacity from one value to another over half a second of game time. */
export function fadeOverlay(app: Application, from: number, to: number): void {
  const el = elementOf(globalThis.overlay);
  if (!el) return;
  el.opacity = from;
  // A fade already running goes on beside the new one, each with its own number.
  const state = { value: from };
  app.tweens
    .create(state)
    .to({ value: to }, FADE_SECONDS, Linear)
    .onUpdate(() => {
      el.opacity = state.value;
    })
    .start();
}
