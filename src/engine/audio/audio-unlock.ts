// Web views start audio suspended until the user touches the page, and some suspend
// it again after an interruption. At every gesture while the context is not running
// it is resumed; the first time, a silent one-sample sound is also played inside the
// gesture, which some web views need before they let any later sound out.
const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown', 'click'] as const;

export function unlockAudioOnGesture(ctx: AudioContext, target: EventTarget = window): void {
  let primed = false;
  const unlock = (): void => {
    if (ctx.state === 'running' || ctx.state === 'closed') return;
    if (!primed) {
      primed = true;
      try {
        const src = ctx.createBufferSource();
        src.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
        src.connect(ctx.destination);
        src.start(0);
      } catch {
        // the resume below is what matters
      }
    }
    ctx.resume().catch((err: unknown) => console.warn('Sound could not be unlocked:', err));
  };
  for (const g of GESTURES) target.addEventListener(g, unlock, true);
}
