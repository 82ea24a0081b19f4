// Gives the API object its pause counter `game`.
import type { TebrixApi } from '../api/tebrix.ts';
import { createPauseCounter } from './pause-counter.ts';

export function installPauseCounter(api: TebrixApi): void {
  api.game = createPauseCounter(api);
}
