// Operations with fixed answers, the list counter, and the deprecated reports that point
// to the analytics events to send instead.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

const API_DOCS_LINK = 'brindlehub/docs/gameapi.html';

export function installFixedAnswers(api: TebrixApi): void {
  api.getAppLink = (): string => '';
  api.getConsentStatus = (): boolean => true;
  api.sendLiveScore = (): void => {};
  api.showLeaderboard = (): void => {};
  api.sizeOf = function sizeOf(list: unknown): number {
    // Handled first because reading `length` of null or undefined would throw.
    if (list === null || list === undefined) return 0;
    // Any numeric `length` wins over counting keys: 'abc' gives 3, and an object { length: 5 }
    // gives 5 although it has one key. Without one, { a: 1, b: 2 } gives 2 and the number 7 gives
    // 0.
    if (typeof (list as ArrayLike<unknown>).length === 'number') return (list as ArrayLike<unknown>).length;
    return typeof list === 'object' ? Object.keys(list).length : 0;
  };

  api.submitHighscore = function submitHighscore(_level?: unknown, _score?: unknown, alreadyTriggered?: unknown): void {
    // A truthy third argument keeps the call silent; the two scores are not read either way.
    if (alreadyTriggered) return;
    api.warn(
      "tebrix.submitHighscore is deprecated, please use tebrix_analytics.trackEvent('EVENT_LEVELSCORE')instead: " +
        API_DOCS_LINK,
    );
  };
  api.levelUp = function levelUp(): void {
    api.warn(
      "tebrix.levelUp is deprecated, please use tebrix_analytics.trackEvent('EVENT_LEVELSUCCESS') instead: " +
        API_DOCS_LINK,
    );
  };
  api.gameOver = function gameOver(): void {
    api.warn(
      "tebrix.gameOver is deprecated, please use tebrix_analytics.trackEvent('EVENT_LEVELFAIL') instead: " +
        API_DOCS_LINK,
    );
  };
}
