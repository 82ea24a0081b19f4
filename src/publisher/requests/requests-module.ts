// Requests from the hosting side, kept on the adapters of section `request`. Bad calls
// are refused with a console warning whatever the logging flag says, never thrown.
import { ACTION_LIST_TEXT, isRequestAction, type RequestAction } from './request-actions.ts';

/** The least the module needs of a registry, so that the API's own type fits. */
interface RequestAdapters {
  add(section: string, subsection: string, callback: unknown): unknown;
  run(section: string, subsection: string, ...args: unknown[]): boolean;
}

export interface RequestsOwner {
  adapters?: RequestAdapters;
}

export interface RequestsModule {
  readonly owner: RequestsOwner;
  isAction(name: unknown): name is RequestAction;
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
  init(): void;
}

function registryOf(owner: RequestsOwner): RequestAdapters | null {
  const r = owner.adapters;
  return typeof r === 'object' && r !== null && typeof r.add === 'function' && typeof r.run === 'function' ? r : null;
}

export function createRequestsModule(owner: RequestsOwner): RequestsModule {
  return {
    owner,
    isAction: isRequestAction,

    onRequest(action, callback) {
      const adapters = registryOf(owner);
      if (!adapters) {
        console.warn('onRequest(): adapters module required');
        return;
      }
      if (!isRequestAction(action)) {
        console.warn(`onRequest(): required param 'action' has to be one of ${ACTION_LIST_TEXT}`);
        return;
      }
      if (typeof callback !== 'function') {
        console.warn("onRequest(): required param 'callback' has to be of type 'function'");
        return;
      }
      adapters.add('request', action, callback);
    },

    requestAction(action, ...args) {
      const adapters = registryOf(owner);
      if (!adapters) {
        console.warn('requestAction(): adapters module required');
        return;
      }
      if (!isRequestAction(action)) {
        console.warn(`requestAction(): required param 'action' has to be one of ${ACTION_LIST_TEXT}`);
        return;
      }
      adapters.run('request', action, ...args);
    },

    init() {},
  };
}
