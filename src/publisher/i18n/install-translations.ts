// Puts the translations onto the API object.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { createGameTranslation } from './game-translation.ts';
import { getCurrentLanguage, translateKey } from './translate-key.ts';

export function installTranslations(api: TebrixApi): void {
  const gt = createGameTranslation(api);
  api.gametranslation = gt;
  // Goes to the tables directly and not through `gt`, so it does not depend on `gt.init` having
  // run.
  api.__ = ((key: string) => translateKey(api, key)) as TebrixApi['__'];
  api.getCurrentLanguage = getCurrentLanguage;
  // Looks up `gametranslation` at call time, so an object put there later is the one used.
  api.translateHtml = function translateHtml(...args: unknown[]): unknown {
    return api.gametranslation.translateHtml.apply(api, args);
  };
}
