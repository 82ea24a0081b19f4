// Reading "tebrix.json": the record it holds, wrapped or not. A damaged file must not
// keep the game from starting, so every reading gives a configuration: what could not
// be read takes the defaults a missing setting takes, and the problem is named.
import type { TebrixConfig } from '../../contracts/tebrix-api.ts';
import { isRecord } from '../support/records.ts';

export interface ConfigReading {
  config: TebrixConfig;
  /** What was wrong with the file, or null. */
  problem: string | null;
}

function defaults(problem: string): ConfigReading {
  return { config: { features: {}, game_i18n: {} } as TebrixConfig, problem };
}

/** The configuration in the text. */
export function parseConfig(text: string): ConfigReading {
  if (text.trim() === '') return defaults('tebrix.json is empty');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return defaults(`tebrix.json is not valid JSON (${(err as Error).message})`);
  }
  if (isRecord(data) && isRecord(data.offlinizer)) data = data.offlinizer;
  if (!isRecord(data)) return defaults('tebrix.json holds no record');
  let problem: string | null = null;
  if (!isRecord(data.features)) {
    problem = 'tebrix.json has no features record';
    data.features = {};
  }
  if (!isRecord(data.game_i18n)) data.game_i18n = {};
  return { config: data as TebrixConfig, problem };
}

/** The configuration when the file could not be read at all. */
export function unreadConfig(reason: string): ConfigReading {
  return defaults(`tebrix.json ${reason}`);
}
