// Gives the API object `requestsModule`, which the start-up chain calls once, and the
// hosting side's `onRequest` and `requestAction`, which pass on to the module.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { createRequestsModule, type RequestsModule } from './requests-module.ts';

function isApi(value: unknown): value is TebrixApi {
  return typeof value === 'object' && value !== null;
}

export function installRequests(api: TebrixApi): void {
  api.requestsModule = function requestsModule(this: unknown): RequestsModule {
    const owner = isApi(this) ? this : api;
    const requests = createRequestsModule(owner);
    owner.requests = requests;
    requests.init();
    return requests;
  };
  api.onRequest = (action: unknown, callback: unknown): void => {
    const requests = api.requests;
    if (!requests) {
      console.warn('onRequest(): requests module required');
      return;
    }
    requests.onRequest(action as string, callback as never);
  };
  api.requestAction = (action: unknown, ...args: unknown[]): void => {
    const requests = api.requests;
    if (!requests) {
      console.warn('requestAction(): requests module required');
      return;
    }
    requests.requestAction(action as string, ...args);
  };
}
