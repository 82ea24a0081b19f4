// The best score on the page: the page-wide `topScore` and the texts that show it.
import { elementOf } from '../screens/screen-support.ts';

/** The best score becomes `best`, on every text that shows it. */
export function showBestScore(best: number): void {
  globalThis.topScore = best;
  const text = String(best);
  for (const e of [globalThis.topScoreEntity, globalThis.finalTopScoreEntity, globalThis.winTopScoreEntity]) {
    const el = elementOf(e);
    if (el) el.text = text;
  }
}
