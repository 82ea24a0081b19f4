// Reading "tebrix.json": the text as it arrived, and the record it makes, wrapped or not.
import type { TebrixConfig } from '../api/tebrix.ts';
import { isRecord } from '../support/records.ts';

/** The configuration in the text, or an error message saying why there is none. */
export function parseConfig(text: string): TebrixConfig | string {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return `tebrix.json is not valid JSON (${(err as Error).message})`;
  }
  if (isRecord(data) && isRecord(data.offlinizer)) data = data.offlinizer;
  if (!isRecord(data)) return 'tebrix.json holds no record';
  if (!isRecord(data.features)) return 'tebrix.json has no features record';
  if (!isRecord(data.game_i18n)) data.game_i18n = {};
  return data as TebrixConfig;
}
