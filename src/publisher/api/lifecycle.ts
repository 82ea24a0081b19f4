// Lifecycle signals from the game and the loading screen's progress line.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

export function installLifecycle(api: TebrixApi): void {
  api.gameReady = function gameReady(): void {
    // This adapter queues its run and accepts one: a callback added later is still called, while a
    // second signal is refused with a warning, though the log line below is still attempted.
    runAdapter(api, 'game', 'ready');
    api.log('Received gameReady signal');
  };
  api.playerReady = function playerReady(): void {
    runAdapter(api, 'player', 'ready');
    api.log('Received playerReady signal');
  };
  api.setPreloadProgress = function setPreloadProgress(percent: number): void {
    // Needs a loaded configuration with `logging` on, unlike `api.log`, which also writes before
    // one is loaded.
    if (api.config?.logging === true) console.info(percent + '%');
  };
}

function runAdapter(api: TebrixApi, section: string, subsection: string): void {
  // `adaptersModule` creates the registry; a signal sent earlier is dropped, not kept for later.
  if (!api.adapters) {
    console.warn(`tebrix: ${section}.${subsection} signalled before the adapters exist`);
    return;
  }
  api.adapters.run(section, subsection);
}
