// Gives the API object its pause counter `game`.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { createPauseCounter } from './pause-counter.ts';

export function installPauseCounter(api: TebrixApi): void {
  api.game = createPauseCounter(api);
}
