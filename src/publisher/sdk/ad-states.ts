// The two ad types' state machine values and the per-type settings records that carry
// their run-time state.

export const AD_STATES = {
  OFF: 0,
  IDLE: 1,
  PRELOADING: 2,
  READY: 3,
  PLAYING: 4,
  CLOSED: 5,
} as const;

type AdStateName = keyof typeof AD_STATES;
export type AdState = (typeof AD_STATES)[AdStateName];
export type AdType = 'interstitial' | 'rewarded';

/** The name of a state number, as console lines show it. */
export function adStateName(state: number | null | undefined): string {
  if (state === null || state === undefined) return String(state);
  return Object.keys(AD_STATES)[state] ?? String(state);
}

/** One ad type's settings; the SDK interface adds the run-time fields. */
export interface AdTypeSettings {
  enabled?: boolean;
  /** ms between preload ticks; 0 or less starts no timer. */
  preload?: number;
  /** ms from a failed preload back to IDLE. */
  retry?: number;
  /** ms from the start of a show to the platform call, and from the close to the callback. */
  timeout?: number;
  /** s between counted shows (the interstitial only). */
  cooldown?: number;
  initial?: boolean;
  /** rewardGranted when no ad could be shown (the rewarded type only). */
  reward?: boolean;
  state?: AdState | null;
  last?: Date | null;
  fails?: number;
  attempts?: number;
  [key: string]: unknown;
}
