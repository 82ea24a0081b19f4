// A page clock for the game benchmark's long run, run before the page's own scripts. Until
// the run speeds it up it is the page's own (every call goes to the browser's). Sped up, the
// page's time (performance.now, Date.now, timers and animation frames) is its own count:
// each animation frame moves it on by a 60 Hz frame, and the next event, a due timer or the
// next frame, is run as soon as the one before is done, each as its own task, so promise
// callbacks, loads and input run between them as they would. The page cannot tell the
// difference except that no time passes between its frames. `hold` stops the clock (the
// counts are taken on a page that does not move); `holdWhen` stops it at the first frame
// after which the condition holds. Timers set before the speed-up stay the browser's.
// Plain JavaScript text, so no build step can alter it.
export const FAST_CLOCK = String.raw`(() => {
  const real = {
    now: performance.now.bind(performance),
    date: Date.now,
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    raf: window.requestAnimationFrame.bind(window),
    caf: window.cancelAnimationFrame.bind(window),
  };
  const FRAME_MS = 1000 / 60;
  const OURS = 1e9;
  const C = (window.__benchClock = {
    fast: false,
    held: false,
    holdWhen: null,
    frames: 0,
    t: 0,
    dateAt0: 0,
    speedUp() {
      if (C.fast) return;
      C.t = real.now();
      nextFrameAt = C.t + FRAME_MS;
      C.dateAt0 = real.date() - C.t;
      C.fast = true;
      // Frames asked of the browser are ours now: it would not draw one while the fast clock runs.
      for (const [id, cb] of realFrames) {
        real.caf(id);
        frameCbs.set(nextId++, cb);
      }
      realFrames.clear();
      C.resume();
    },
    hold() { C.held = true; },
    resume() { C.held = false; post(); },
  });
  let nextId = OURS;
  const timers = new Map();
  let frameCbs = new Map();
  const realFrames = new Map();
  let nextFrameAt = 0;
  const channel = new MessageChannel();
  let posted = false;
  const post = () => {
    if (posted || C.held) return;
    posted = true;
    channel.port2.postMessage(0);
  };
  const nextTimer = () => {
    let best = null;
    for (const x of timers.values()) if (!best || x.at < best.at || (x.at === best.at && x.id < best.id)) best = x;
    return best;
  };
  channel.port1.onmessage = () => {
    posted = false;
    if (C.held || !C.fast) return;
    const due = nextTimer();
    if (due && due.at <= nextFrameAt) {
      if (due.at > C.t) C.t = due.at;
      if (due.every > 0) due.at += due.every;
      else timers.delete(due.id);
      post();
      due.fn(...due.args);
      return;
    }
    C.t = nextFrameAt;
    nextFrameAt += FRAME_MS;
    C.frames++;
    const cbs = frameCbs;
    frameCbs = new Map();
    post();
    for (const cb of cbs.values()) {
      try { cb(C.t); } catch (err) { console.error(err); }
    }
    if (C.holdWhen && C.holdWhen()) C.held = true;
  };
  const add = (fn, ms, every, args) => {
    if (typeof fn !== 'function') return 0;
    const id = nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    timers.set(id, { id, fn, at: C.t + delay, every: every ? Math.max(1, delay) : 0, args });
    post();
    return id;
  };
  performance.now = () => (C.fast ? C.t : real.now());
  Date.now = () => (C.fast ? Math.round(C.dateAt0 + C.t) : real.date());
  window.setTimeout = (fn, ms, ...args) => (C.fast ? add(fn, ms, false, args) : real.setTimeout(fn, ms, ...args));
  window.setInterval = (fn, ms, ...args) => (C.fast ? add(fn, ms, true, args) : real.setInterval(fn, ms, ...args));
  window.clearTimeout = (id) => (id >= OURS ? timers.delete(id) : real.clearTimeout(id));
  window.clearInterval = (id) => (id >= OURS ? timers.delete(id) : real.clearInterval(id));
  window.requestAnimationFrame = (cb) => {
    if (!C.fast) {
      const id = real.raf((ts) => {
        realFrames.delete(id);
        cb(ts);
      });
      realFrames.set(id, cb);
      return id;
    }
    const id = nextId++;
    frameCbs.set(id, cb);
    post();
    return id;
  };
  window.cancelAnimationFrame = (id) => (id >= OURS ? frameCbs.delete(id) : real.caf(id));
})();`;
