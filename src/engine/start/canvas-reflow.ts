// Keeps the canvas sized for its fill mode. A reflow clears the canvas's inline size
// and sizes it anew; window resizes and orientation changes reflow. Because on some
// devices the window's inner size settles only after the resize event, a reflow that
// finds no watch running starts one: every 100 ms for 2000 ms it compares the window's
// inner size with the size at the last reflow and sizes the canvas again on a change.
const REFLOW_POLL_MS = 100;
const REFLOW_WATCH_MS = 2000;

export interface ReflowTarget {
  /** Sizes the canvas (and its drawing buffer) for the window's current inner size. */
  resizeCanvas(): void;
}

export class CanvasReflow {
  private watch: ReturnType<typeof setInterval> | null = null;
  private watchStart = 0;
  private lastW = 0;
  private lastH = 0;
  private readonly onResize = (): void => this.reflow();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly target: ReflowTarget,
    private readonly win: Window = window,
  ) {}

  /** Listens to resizes and orientation changes for the page's life. */
  listen(): void {
    this.win.addEventListener('resize', this.onResize, false);
    this.win.addEventListener('orientationchange', this.onResize, false);
  }

  reflow(): void {
    this.canvas.style.width = '';
    this.canvas.style.height = '';
    this.size();
    if (this.watch === null) {
      this.watchStart = Date.now();
      this.watch = setInterval(() => this.poll(), REFLOW_POLL_MS);
    }
  }

  private poll(): void {
    if (this.win.innerWidth !== this.lastW || this.win.innerHeight !== this.lastH) this.size();
    if (Date.now() - this.watchStart >= REFLOW_WATCH_MS && this.watch !== null) {
      clearInterval(this.watch);
      this.watch = null;
    }
  }

  private size(): void {
    this.lastW = this.win.innerWidth;
    this.lastH = this.win.innerHeight;
    try {
      this.target.resizeCanvas();
    } catch (err) {
      console.error('The canvas could not be resized:', err);
    }
  }
}
