// The loading-screen hook: a page registers one builder that gets the application
// before the preload begins. One builder per page: the first registered wins and
// later registrations do nothing (the game's script bundle registers the same builder
// a second time). The builder runs as soon as both it and the application exist.
import type { Application } from '../core/application.ts';

export type LoadingScreenBuilder = (app: Application) => void;

export class LoadingScreenHook {
  private builder: LoadingScreenBuilder | null = null;
  private app: Application | null = null;
  private ran = false;
  private waiters: Array<() => void> = [];

  get registered(): boolean {
    return this.builder !== null;
  }

  /** Registers the page's builder; gives false when one was registered already. */
  register(builder: LoadingScreenBuilder): boolean {
    if (typeof builder !== 'function' || this.builder) return false;
    this.builder = builder;
    this.runIfReady();
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
    return true;
  }

  /** The start-up hands over its application. */
  attach(app: Application): void {
    if (this.app) return;
    this.app = app;
    this.runIfReady();
  }

  /** Resolves true once a builder has registered, or false after timeoutMs without one. */
  whenRegistered(
    timeoutMs: number,
    setTimer: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
  ): Promise<boolean> {
    if (this.builder) return Promise.resolve(true);
    return new Promise((resolve) => {
      let settled = false;
      const done = (v: boolean): void => {
        if (settled) return;
        settled = true;
        resolve(v);
      };
      this.waiters.push(() => done(true));
      setTimer(() => done(this.builder !== null), timeoutMs);
    });
  }

  private runIfReady(): void {
    if (this.ran || !this.builder || !this.app) return;
    this.ran = true;
    try {
      this.builder(this.app);
    } catch (err) {
      console.error('The loading screen could not be built:', err);
    }
  }
}

/** The page's hook. */
export const loadingScreenHook = new LoadingScreenHook();

/** Registers the page's loading-screen builder (the first one registered wins). */
export function createLoadingScreen(builder: LoadingScreenBuilder): void {
  loadingScreenHook.register(builder);
}
