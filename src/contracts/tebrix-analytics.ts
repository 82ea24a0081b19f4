// The publisher's analytics object `tebrix_analytics` and tracking object
// `tebrix_tracking` as every party sees them: the publisher's clients, the SDK
// interface's overrides and the shell's stand-ins. Types only.

export interface TebrixAnalytics {
  /** Every report gives a promise, which the game waits on before it changes screens. */
  trackEvent(key: string, params?: Record<string, unknown>): Promise<unknown>;
  trackScreen(screen: string, pageTitle?: string): Promise<unknown>;
  /** The publisher's client takes a key and a value, the stand-in a key, options and an amount. */
  trackStats(key: string, ...details: unknown[]): unknown;
}

export interface TebrixTracking {
  /** Event names to the paths or texts the tracking object reports them under. */
  readonly EVENTS: Readonly<Record<string, string>>;
  init(...args: unknown[]): void;
  trackEvent(event: unknown, data?: unknown): unknown;
}
