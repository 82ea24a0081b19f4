// The web view's store behind the mock's `localStorage` and `sessionStorage`, with
// bare keys. A web view may refuse its stores (private mode, a full disk, a
// sandboxed frame); the game must go on then: a read gives null and a refused write
// is dropped with a console warning.
import type { TebrixStore } from '../../contracts/tebrix-api.ts';
import { shellPage } from '../page-globals.ts';

export function safeStorage(name: 'localStorage' | 'sessionStorage'): TebrixStore {
  const store = (): Storage => {
    const found = shellPage()[name];
    if (!found) throw new Error(`the web view has no ${name}`);
    return found;
  };
  const refused = (what: string, err: unknown): void => {
    console.warn(
      `Tebrix mock: ${name}.${what} refused by the web view; going on without it.`,
      err instanceof Error ? err.message : String(err),
    );
  };
  return {
    getItem(key: string): string | null {
      try {
        const value = store().getItem(String(key));
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key: string, value: unknown): void {
      try {
        store().setItem(String(key), String(value));
      } catch (err) {
        refused('setItem', err);
      }
    },
    removeItem(key: string): void {
      try {
        store().removeItem(String(key));
      } catch (err) {
        refused('removeItem', err);
      }
    },
    clear(): void {
      try {
        store().clear();
      } catch (err) {
        refused('clear', err);
      }
    },
  };
}
