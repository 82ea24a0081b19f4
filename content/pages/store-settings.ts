// Store build settings, read from the environment at build time. Defaults are plainly
// placeholders; the analytics keys default to empty texts. Values are checked for
// their form and never printed, since the analytics secret is among them.
import type { StoreSettings } from '../../src/shell/boot/store-config.ts';

export type Env = Record<string, string | undefined>;

export const STORE_PLATFORMS = ['playstore', 'appstore'] as const;
export type StorePlatform = (typeof STORE_PLATFORMS)[number];

const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const AD_UNIT = /^[A-Za-z0-9_-]+\/[0-9]+$/;
const NUMERIC_ID = /^[0-9]{1,15}$/;
// Printable ASCII only: the keys end up inside the page's inline script.
const KEY_TEXT = /^[\x21-\x7e]*$/;

export const PLACEHOLDER_AD_ACCOUNT = '0000000000000000';

export class StoreSettingsError extends Error {}

function read(env: Env, name: string, fallback: string, form: RegExp, what: string): string {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!form.test(value)) throw new StoreSettingsError(`${name} must be ${what}`);
  return value;
}

export function storePlatform(env: Env): StorePlatform {
  const value = env.QUILLO_APP_PLATFORM ?? 'playstore';
  if (!(STORE_PLATFORMS as readonly string[]).includes(value)) {
    throw new StoreSettingsError(`QUILLO_APP_PLATFORM must be one of ${STORE_PLATFORMS.join(', ')}`);
  }
  return value as StorePlatform;
}

export function storeSettings(env: Env): StoreSettings {
  const unit = (name: string, n: number) =>
    read(
      env,
      name,
      `${PLACEHOLDER_AD_ACCOUNT}/${String(n).padStart(10, '0')}`,
      AD_UNIT,
      'an ad unit id (account/unit)',
    );
  return {
    TRACKING_KEY: read(env, 'QUILLO_TRACKING_KEY', '', KEY_TEXT, 'printable text without blanks'),
    TRACKING_SECRET: read(env, 'QUILLO_TRACKING_SECRET', '', KEY_TEXT, 'printable text without blanks'),
    playstore: {
      APP_ID: read(
        env,
        'QUILLO_PLAYSTORE_APP_ID',
        'com.example.quillo',
        REVERSE_DOMAIN,
        'a reverse-domain application id',
      ),
      BANNER_AD_KEY: unit('QUILLO_PLAYSTORE_BANNER_AD_KEY', 1),
      INTERSTITIAL_AD_KEY: unit('QUILLO_PLAYSTORE_INTERSTITIAL_AD_KEY', 2),
      REWARDED_AD_KEY: unit('QUILLO_PLAYSTORE_REWARDED_AD_KEY', 3),
    },
    appstore: {
      APP_ID: Number(read(env, 'QUILLO_APPSTORE_APP_ID', '0', NUMERIC_ID, 'a numeric store id')),
      BANNER_AD_KEY: unit('QUILLO_APPSTORE_BANNER_AD_KEY', 4),
      INTERSTITIAL_AD_KEY: unit('QUILLO_APPSTORE_INTERSTITIAL_AD_KEY', 5),
      REWARDED_AD_KEY: unit('QUILLO_APPSTORE_REWARDED_AD_KEY', 6),
    },
  };
}
