// The step count text of the level-failed popup and the win screen: "0/total" counted up
// to the steps made. This scene has no such text, so both screens skip it.
import { type Application, type Easing, type Entity, type Tween } from '../../engine/index.ts';
import { elementOf } from './screen-support.ts';

/** Seconds per step counted, and the bounds of the whole count. */
const SECONDS_PER_STEP = 0.025;
const MIN_COUNT_SECONDS = 0.15;
const MAX_COUNT_SECONDS = 1.25;
export const COUNT_DELAY_SECONDS = 0.25;

/**
 * Animates a number from `from` to `to` and writes it on the text element, rounded and
 * followed by the suffix, at every step; it ends on the exact target.
 */
export function tweenNumberText(
  app: Application,
  textEntity: Entity,
  from: number,
  to: number,
  duration: number,
  delay: number,
  easing: Easing,
  suffix: string,
  onComplete?: () => void,
): Tween | null {
  const element = elementOf(textEntity);
  if (!element) return null;
  const counter = { value: from };
  return app.tweens
    .create(counter, textEntity)
    .to({ value: to }, duration, easing)
    .delay(delay)
    .onUpdate(() => {
      element.text = `${Math.round(counter.value)}${suffix}`;
    })
    .onComplete(() => {
      element.text = `${to}${suffix}`;
      onComplete?.();
    })
    .start();
}

/** How long the count from 0 to the steps made takes. */
export function countDuration(stepsMade: number): number {
  return Math.min(MAX_COUNT_SECONDS, Math.max(MIN_COUNT_SECONDS, stepsMade * SECONDS_PER_STEP));
}
