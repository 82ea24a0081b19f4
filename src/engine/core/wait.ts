// Waits on game time.
import type { Application } from './application.ts';
import type { Entity } from './entity.ts';

/**
 * Resolves once that many seconds of scaled game time have passed, through an empty property
 * animation: never at once; a wait of 0 resolves in the first later frame in which game time
 * advances. With an owner, the wait is dropped (never resolves) when the owner is destroyed.
 */
export function waitForSeconds(app: Application, seconds: number, owner: Entity | null = null): Promise<void> {
  return new Promise<void>((resolve) => {
    app.tweens
      .timer(seconds, owner)
      .onComplete(() => resolve())
      .start();
  });
}
