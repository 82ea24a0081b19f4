// The page's frame loop: each animation frame ticks the application at the frame's
// timestamp, then draws it when what it shows changed (a paused game rests).
import type { Application } from '../core/application.ts';
import type { AttachedGraphics } from './graphics-link.ts';

export function startFrameLoop(app: Application, graphics: AttachedGraphics): () => void {
  let running = true;
  const frame = (now: number): void => {
    if (!running) return;
    requestAnimationFrame(frame);
    app.tick(now);
    try {
      graphics.render();
    } catch (err) {
      console.error('A frame could not be drawn:', err);
    }
  };
  requestAnimationFrame(frame);
  return () => {
    running = false;
  };
}
