// Web views start audio suspended until the user touches the page. At the first
// gesture the context is resumed and a silent one-sample sound is played inside the
// gesture, which some web views need before they let any later sound out.
const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown', 'click'] as const;

export function unlockAudioOnGesture(ctx: AudioContext, target: EventTarget = window): void {
  if (ctx.state === 'running') return;
  let done = false;
  const unlock = (): void => {
    if (done) return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // the resume below is what matters
    }
    ctx.resume().then(
      () => {
        if (ctx.state !== 'running' || done) return;
        done = true;
        for (const g of GESTURES) target.removeEventListener(g, unlock, true);
      },
      (err: unknown) => console.warn('Sound could not be unlocked:', err),
    );
  };
  for (const g of GESTURES) target.addEventListener(g, unlock, true);
}
