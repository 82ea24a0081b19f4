// A small API object with only the hooks modules installed, and a console spy.
import { vi, type MockInstance } from 'vitest';
import { createTebrixFrame } from '../../../../src/publisher/api/tebrix.ts';
import type { TebrixApi } from '../../../../src/contracts/tebrix-api.ts';
import { installAdapters } from '../../../../src/publisher/adapters/install-adapters.ts';
import { installRequests } from '../../../../src/publisher/requests/install-requests.ts';
import { installVolume } from '../../../../src/publisher/requests/volume.ts';
import { installOffsets } from '../../../../src/publisher/viewport/offsets.ts';
import { installPauseCounter } from '../../../../src/publisher/pause/install-pause.ts';

export interface HooksApi {
  api: TebrixApi;
  /** Lines that went through the API's own `log`. */
  logged: unknown[][];
}

/** The frame with the hooks installed; `made` also runs the two makers as the start-up chain does. */
export function hooksApi(made = true): HooksApi {
  const api = createTebrixFrame();
  const logged: unknown[][] = [];
  api.log = (...args: unknown[]) => {
    logged.push(args);
  };
  api.warn = api.log;
  // The API's screen operations hand out the record itself; only that matters here.
  api.getOffsets = () => api.offsets;
  installPauseCounter(api);
  installVolume(api);
  installOffsets(api);
  installAdapters(api);
  installRequests(api);
  if (made) {
    api.adaptersModule();
    api.requestsModule();
  }
  return { api, logged };
}

/** console.warn, silenced and recorded; each call's arguments joined as text. */
export function spyWarn(): MockInstance & { texts: () => string[] } {
  const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  return Object.assign(spy, {
    texts: () => spy.mock.calls.map((c) => c.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')),
  });
}
