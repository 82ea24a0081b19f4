// The publisher's key-value stores over the web view's own. Every key is kept under
// the game id and a colon, so games that share one page origin keep apart, and no
// failure of the web view's store ever reaches the game: a refused read gives null,
// a refused write is dropped.
import type { TebrixStore } from '../../contracts/tebrix-api.ts';
import { publisherPage } from '../page-globals.ts';

export type WebStoreName = 'localStorage' | 'sessionStorage';

export interface GameStorageHost {
  /** Whether the API's configuration is loaded with its `logging` on; asked at each failure. */
  loggingOn(): boolean;
  /** The game id; read at every call, never kept. */
  gameId?(): unknown;
  /** The web view's store; a getter, since merely touching it may throw in a sandboxed frame. */
  store?(): Storage;
}

const SKIPPED_LINE: Record<WebStoreName, string> = {
  localStorage: '[LocalStorage] Skipped because of issues',
  sessionStorage: '[SessionStorage] Skipped because of issues',
};

function pageGameId(): unknown {
  return publisherPage().tebrix_gameID;
}

/** The prefix of this game's keys: the game id and a colon. */
export function gameKeyPrefix(gameId: unknown): string {
  return `${gameId == null ? '' : String(gameId)}:`;
}

function webStore(name: WebStoreName): Storage {
  const store = publisherPage()[name];
  if (!store) throw new Error(`the web view has no ${name}`);
  return store;
}

export function createGameStorage(name: WebStoreName, host: GameStorageHost): TebrixStore {
  const store = host.store ?? ((): Storage => webStore(name));
  const gameId = host.gameId ?? pageGameId;
  const prefix = (): string => gameKeyPrefix(gameId());
  const skipped = (): void => {
    if (host.loggingOn()) console.warn(SKIPPED_LINE[name]);
  };
  return {
    setItem(key: string, value: unknown): void {
      try {
        store().setItem(prefix() + key, value as string);
      } catch {
        skipped();
      }
    },
    getItem(key: string): string | null {
      try {
        const value = store().getItem(prefix() + key);
        return typeof value === 'string' ? value : null;
      } catch {
        skipped();
        return null;
      }
    },
    removeItem(key: string): void {
      try {
        store().removeItem(prefix() + key);
      } catch {
        skipped();
      }
    },
    clear(): void {
      try {
        // Collect first: removing while walking by index would skip the key after each removal.
        const own = listGameKeys(store(), prefix());
        for (const key of own) store().removeItem(prefix() + key);
      } catch {
        skipped();
      }
    },
  };
}

/** This game's keys in a store, without their prefix. Throws what the store throws. */
export function listGameKeys(store: Storage, prefix: string): string[] {
  const own: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null && key.startsWith(prefix)) own.push(key.slice(prefix.length));
  }
  return own;
}
