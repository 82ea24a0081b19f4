// The outside game platforms whose saves kofra can use. None of them exists on this
// game's page: each is looked up page-wide at the moment a driver starts, and a driver
// whose platform is missing refuses to start, so kofra falls back to memory.
import { pageValue } from '../../page-globals.ts';

/** The `game` part of the page-wide `ytgame`. */
export interface YtGameSaves {
  loadData(): Promise<string | null | undefined>;
  saveData(text: string): Promise<unknown>;
}

/** The `storage` part of the page-wide `GameSnacks`. */
export interface GameSnacksStorage {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): unknown;
  clear(): unknown;
}

/** A game portal's remote storage service ("userStorage"), by path and key. */
export interface PortalUserStorage {
  listKeys(path: string): Promise<string[]>;
  getItem(path: string, key: string): Promise<string | null | undefined>;
  putItem(path: string, key: string, text: string): Promise<unknown>;
  removeItem(path: string, key: string): Promise<unknown>;
}

export interface CloudPlatforms {
  ytgame(): YtGameSaves | undefined;
  gameSnacks(): GameSnacksStorage | undefined;
  portal(): PortalUserStorage | undefined;
}

function pagePart<T>(name: string, part: string): T | undefined {
  const root = pageValue(name);
  if (root === null || typeof root !== 'object') return undefined;
  const value = (root as Record<string, unknown>)[part];
  return value !== null && typeof value === 'object' ? (value as T) : undefined;
}

/** The platforms as the page offers them (none, on this game's page). */
export const PAGE_PLATFORMS: CloudPlatforms = {
  ytgame: () => pagePart<YtGameSaves>('ytgame', 'game'),
  gameSnacks: () => pagePart<GameSnacksStorage>('GameSnacks', 'storage'),
  // No portal service is ever present here; a host that has one passes it to createKofra.
  portal: () => undefined,
};
