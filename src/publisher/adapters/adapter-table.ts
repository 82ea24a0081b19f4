// Every hook point the API knows, by section and subsection. Only the ones marked
// queue their runs for late callbacks or refuse a second run.

export interface AdapterOptions {
  /** Every run's arguments are kept and replayed to callbacks added later. */
  readonly queueCalls?: boolean;
  /** A second run is refused. */
  readonly runOnce?: boolean;
}

const PLAIN: AdapterOptions = {};
const QUEUED: AdapterOptions = { queueCalls: true };
const QUEUED_ONCE: AdapterOptions = { queueCalls: true, runOnce: true };

export const ADAPTER_TABLE: Readonly<Record<string, Readonly<Record<string, AdapterOptions>>>> = {
  ads: { show: PLAIN, rewarded: PLAIN, callback: PLAIN, vastUrl: PLAIN },
  adEvent: { loaded: PLAIN, displayed: PLAIN, errored: PLAIN, userClosed: PLAIN, completed: PLAIN },
  analytics: { trackEvent: PLAIN, trackScreen: PLAIN, trackStats: PLAIN },
  api: { created: QUEUED_ONCE },
  game: {
    loaded: QUEUED_ONCE,
    preloadComplete: QUEUED_ONCE,
    gameOver: PLAIN,
    levelUp: PLAIN,
    preloadProgress: PLAIN,
    ready: QUEUED_ONCE,
  },
  player: { ready: QUEUED_ONCE },
  highscore: { show: PLAIN, submit: PLAIN },
  screenshot: { submit: PLAIN },
  request: {
    startGame: QUEUED_ONCE,
    stopGame: PLAIN,
    restartGame: PLAIN,
    pauseGameplay: PLAIN,
    resumeGameplay: PLAIN,
    enableAudio: PLAIN,
    disableAudio: PLAIN,
    enableMusic: PLAIN,
    disableMusic: PLAIN,
    changeVolume: PLAIN,
  },
  viewport: { orientationChanged: QUEUED, offsetChanged: QUEUED },
};
