// For a page whose wait starts later than its boot runs: the boot's early work is done once
// the wait has begun, looked for every `everyMs`; after `limitMs` it is given up (the engine
// then does that work itself, and `gaveUp` is called).
export function onceReady(
  ready: () => boolean,
  act: () => void,
  everyMs: number,
  limitMs: number,
  page: Window = window,
  gaveUp: () => void = () => {},
): void {
  const until = Date.now() + limitMs;
  const look = (): void => {
    if (ready()) act();
    else if (Date.now() < until) page.setTimeout(look, everyMs);
    else gaveUp();
  };
  look();
}
