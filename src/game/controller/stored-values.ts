// The stored level and best score as the game reads them at start-up: bad text never
// crashes the page nor names a level that does not exist.
import { LEVEL_COUNT } from '../stored-progress.ts';

/** The stored level as a whole number from 1 to the last level; anything else is 1. */
export function storedLevelNumber(text: string | null): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 1;
  const n = Number(text);
  return n >= 1 && n <= LEVEL_COUNT ? n : 1;
}

/** The stored best score as a number; a text that is no number is 0. */
export function storedBestScore(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
