/*
 * Checks how environment variables become store settings, how those reach the plugin
 * configuration, and how the boot script is set into the index page. The functions take the
 * environment as an argument, so the cases pass small records and don't touch process.env. The
 * page tests work on the finished HTML, checking order by position in the text and counting script
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { storePlatform, storeSettings } from '../../../content/pages/store-settings.ts';
import { pluginConfig } from '../../../src/shell/boot/store-config.ts';
import { indexPage } from '../../../content/pages/index-page.ts';
import { bootScript } from '../../../content/pages/generate.ts';

describe('store build settings', () => {
  it('default to plain placeholders and empty analytics keys', () => {
    const s = storeSettings({});
    expect(s.TRACKING_KEY).toBe('');
    expect(s.TRACKING_SECRET).toBe('');
    expect(s.playstore.APP_ID).toBe('com.example.quillo');
    expect(s.appstore.APP_ID).toBe(0);
    for (const ids of [s.playstore, s.appstore]) {
      for (const key of [ids.BANNER_AD_KEY, ids.INTERSTITIAL_AD_KEY, ids.REWARDED_AD_KEY])
        expect(key).toMatch(/^0{16}\/\d{10}$/);
    }
    expect(storePlatform({})).toBe('playstore');
  });

  it('take their values from the environment, the iOS store id as a number', () => {
    const s = storeSettings({
      QUILLO_TRACKING_KEY: 'k-123',
      QUILLO_TRACKING_SECRET: 's3cr3t',
      QUILLO_PLAYSTORE_APP_ID: 'org.hens.quillo',
      QUILLO_APPSTORE_APP_ID: '1234567890',
      QUILLO_APPSTORE_REWARDED_AD_KEY: 'pub-42/77',
    });
    expect(s).toMatchObject({
      TRACKING_KEY: 'k-123',
      TRACKING_SECRET: 's3cr3t',
      playstore: { APP_ID: 'org.hens.quillo' },
    });
    expect(s.appstore).toMatchObject({ APP_ID: 1234567890, REWARDED_AD_KEY: 'pub-42/77' });
  });

  it.each([
    ['QUILLO_PLAYSTORE_APP_ID', 'not an id'],
    ['QUILLO_APPSTORE_APP_ID', '12ab'],
    ['QUILLO_PLAYSTORE_BANNER_AD_KEY', 'x"/1'],
    ['QUILLO_TRACKING_SECRET', 'has </script> in it'],
    ['QUILLO_APP_PLATFORM', 'webstore'],
  ])('refuse a malformed %s, naming the variable but never the value', (name, value) => {
    const env = { [name]: value };
    expect(() => (name === 'QUILLO_APP_PLATFORM' ? storePlatform(env) : storeSettings(env))).toThrow(name);
    // The toThrow check has shown that the call fails and names the variable. It is made again
    // here to get hold of the error text and check that the value isn't in it, since a setting can
    // be a secret.
    try {
      if (name === 'QUILLO_APP_PLATFORM') storePlatform(env);
      else storeSettings(env);
    } catch (err) {
      expect(String(err)).not.toContain(value);
    }
  });

  it('give the plugin the common keys, and the store half only for a known store', () => {
    const s = storeSettings({});
    expect(Object.keys(pluginConfig(s, 'playstore'))).toEqual([
      'RATE_TITLE',
      'RATE_USES_UNTIL_PROMPT',
      'TRACKING_KEY',
      'TRACKING_SECRET',
      'APP_ID',
      'BANNER_AD_KEY',
      'INTERSTITIAL_AD_KEY',
      'REWARDED_AD_KEY',
    ]);
    expect(pluginConfig(s, 'appstore').APP_ID).toBe(0);
    // The store name is matched by its exact case: PLAYSTORE is not a known store, so only the
    // four common keys are left of the eight.
    expect(Object.keys(pluginConfig(s, 'PLAYSTORE'))).toHaveLength(4);
  });
});

describe('index page', () => {
  it('puts the empty style element first, the bridge script before the inline boot, and the store attribute on the root', async () => {
    const page = indexPage('appstore', await bootScript({ QUILLO_TRACKING_SECRET: 'abc<def' }));
    expect(page).toMatch(/^<!DOCTYPE html>\n<html data-appplatform="appstore">/);
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    const order = [
      '<meta charset="utf-8">',
      'name="viewport"',
      'href="styles.css"',
      'rel="manifest" href="manifest.json"',
      '<style></style>',
      '<title>Quillo</title>',
      '<script src="phone-bridge.js"></script>',
      '<script>',
    ];
    const at = order.map((s) => head.indexOf(s));
    expect(at.every((i) => i >= 0)).toBe(true);
    // sort works in place, hence the copy. The positions equal their sorted copy only when the
    // pieces occur in the listed order; the bare script tag can't match the bridge, whose tag goes
    // on with src.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(head.match(/<style/g)).toHaveLength(1);
    expect(page).toContain('<body></body>');
  });

  it('keeps an analytics key that holds a script end from closing the inline boot', async () => {
    const boot = await bootScript({ QUILLO_TRACKING_SECRET: 'a</script>b' });
    let page = '';
    try {
      page = indexPage('playstore', boot);
    } catch {
      return; // refused outright: safe too
    }
    // One script end closes the bridge element and one the inline boot. A third would mean that
    // the key's text had ended the boot early.
    expect(page.match(/<\/script/gi)).toHaveLength(2);
  });

  it('refuses an inline boot that would end its script element early', () => {
    expect(() => indexPage('playstore', 'var a = "</script><script>alert(1)";')).toThrow();
  });
});
