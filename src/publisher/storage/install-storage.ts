// Puts the two game-id stores onto the API object.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { createGameStorage } from './game-storage.ts';

export function installStorage(api: TebrixApi): void {
  const loggingOn = (): boolean => api.config != null && api.config.logging === true;
  api.localStorage = createGameStorage('localStorage', { loggingOn });
  api.sessionStorage = createGameStorage('sessionStorage', { loggingOn });
}
