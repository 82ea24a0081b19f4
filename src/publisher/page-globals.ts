// The page-wide names the publisher's scripts read and write, typed once here. The
// page boot, the game, the native plugin and outside libraries set some of them, and
// the publisher's scripts load one by one: every field is optional and checked before use.
import type { TebrixApi } from '../contracts/tebrix-api.ts';
import type { DetectionPage } from './support/detection.ts';
import type { DomQuery } from './support/dom-query-types.ts';
import type { SdkPage } from './sdk/sdk-settings.ts';
import type { Glasso } from './viewport/glasso-module.ts';

export interface PublisherPage extends Omit<SdkPage, 'tebrix'>, DetectionPage {
  tebrix?: TebrixApi;
  /** Set by the page boot: the game id in front of every storage key, and the game's script list. */
  tebrix_gameID?: unknown;
  tebrix_gameJS?: unknown;
  tebrix_multiplayer?: unknown;
  tebrix_tracking?: unknown;
  /** The game's hooks around ads, or another engine's pause flag or suspend call. */
  tebrix_onPauseRequested?: unknown;
  tebrix_onResumeRequested?: unknown;
  game?: unknown;
  suspendGame?: unknown;
  /** The DOM query library and the API's alias for it. */
  domq?: DomQuery;
  tebrix_domq?: unknown;
  glasso?: Glasso;
  kofra?: unknown;
  /** Present where an ad network's page script runs. */
  google?: unknown;
  console: Console;
  localStorage?: Storage;
  sessionStorage?: Storage;
  innerWidth: number;
  innerHeight: number;
  location?: Location;
  addEventListener(type: 'resize', listener: () => void): void;
}

/** The page's global object, seen through the publisher's names: the one place it is cast. */
export function publisherPage(): PublisherPage {
  return globalThis as unknown as PublisherPage;
}

/** A page-wide value by a name known only at run time (outside platforms' objects). */
export function pageValue(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}
