// The publisher configuration file "tebrix.json" as this build ships it. Keys the build
// leaves unset (logging, includeCSS, includeJS, nextTimeout, aid, more games...) are
// left out, so the API takes their defaults.
export interface TebrixJson {
  features: Record<string, number | boolean>;
  game_i18n: Record<string, Record<string, string>>;
  game_analytics: {
    build: string;
    resource_currencies: string[];
    resource_item_types: string[];
    game_key: string;
    secret_key: string;
  };
}

export function tebrixJson(): TebrixJson {
  return {
    features: { highscores: 1, rewarded: 1 },
    game_i18n: { default: { 'filename.png': 'tx_i18n/en/images/filename.png' } },
    game_analytics: {
      build: 'quillo_3d_v1',
      resource_currencies: [],
      resource_item_types: [],
      // The page is public: no analytics keys are shipped in it.
      game_key: '',
      secret_key: '',
    },
  };
}
