// The SDK interface: one state machine per ad type over the hosting platform's hooks,
// preloading on a timer, the interstitial cooldown, and the fixed ad sequence
// (pause, wait, platform call, close, wait, resume, callback).
import type { RewardedAdResult } from '../../contracts/tebrix-api.ts';
import { AD_STATES, adStateName, type AdState, type AdType, type AdTypeSettings } from './ad-states.ts';
import { loadFile, loadFiles } from './file-loader.ts';
import { sdkPage, type PlatformHooks, type SdkHost, type SdkInterfaceSettings } from './sdk-settings.ts';

const SDK_VERSION = '1.1.0';

/** State CLOSED lasts this long after a show before the type may preload again. */
const CLOSED_TO_IDLE_MS = 500;

/**
 * The platform's promise has no time limit of its own; one that never settles would hold
 * the game paused and the caller's callback for ever. Past this wait the ad counts as
 * not shown (a rewarded one as not watched) and the sequence closes. Two minutes cover
 * the longest ad videos with their end card; a later answer is ignored.
 */
export const AD_ANSWER_LIMIT_MS = 120_000;

/**
 * The initial ad holds the whole start-up, and the player sees a blank page meanwhile:
 * past this wait the game loads (under the ad, should it still show).
 */
export const PREROLL_ANSWER_LIMIT_MS = 6_000;

/** The platform kept an ad open past its limit. */
class NoAnswer extends Error {}

/** Names the overrides record may not replace: they are the SDK interface's own. */
const OWN_OPERATIONS = new Set(['showAd', 'rewardedAd', 'hasRewardedAd']);

const ANALYTICS_POLL_MS = 500;

type AdCallback = (...args: never[]) => unknown;

/** A number of milliseconds from a setting; anything else counts as 0. */
function ms(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export class SdkInterface {
  readonly version = SDK_VERSION;
  readonly AD_STATES = AD_STATES;
  settings: SdkInterfaceSettings | null = null;
  isSDKInterfaceDone = false;

  readonly loadFile = loadFile;
  readonly loadFiles = loadFiles;

  init(settings?: SdkInterfaceSettings | null): void {
    const s: SdkInterfaceSettings = settings !== null && typeof settings === 'object' ? settings : {};
    this.settings = s;
    this.debug('[init] SDK_INTERFACE %s...', this.version);
    this.debug(s);
    if (s.isProd) s.forceMockObject = false;
    for (const type of ['interstitial', 'rewarded'] as const) {
      const rec = this.typeSettings(type);
      rec.state = null;
      rec.last = null;
    }
    void this.startUp(s);
  }

  private async startUp(s: SdkInterfaceSettings): Promise<void> {
    try {
      await loadFiles(Array.isArray(s.externalFiles) ? [...(s.externalFiles as unknown[])] : s.externalFiles);
    } catch (err) {
      this.debug('[init] external files... FAILED', err);
    }
    this.guard('setting the API adapters', () => this.setTebrixAdapters());
    this.guard('starting the interstitial', () => {
      const rec = this.typeSettings('interstitial');
      if (rec.enabled) {
        this.setAdState('interstitial', AD_STATES.IDLE);
        this.startPreloadTimer('interstitial', true);
      }
    });
    if (s.forceMockObject) {
      try {
        await this.callHook('SDK_INTERFACE_MOCK_OBJECT');
        this.debug('[SDK_INTERFACE] using mock object...OK');
      } catch {
        this.debug('[SDK_INTERFACE] using mock object... FAILED');
      }
    } else {
      this.debug('[SDK_INTERFACE] using mock object...SKIPPED');
    }
    try {
      await this.callHook('SDK_INTERFACE_INIT');
      this.debug('[SDK_INTERFACE] init... OK');
    } catch {
      this.debug('[SDK_INTERFACE] init... FAILED');
    }
    this.done();
  }

  done(): void {
    this.isSDKInterfaceDone = true;
  }

  getDebugLevel(): number {
    const level = this.settings?.debugLevel;
    return typeof level === 'number' ? level : Number(level) || 0;
  }

  setAdState(type: AdType, state: AdState): void {
    this.typeSettings(type).state = state;
    this.debug('[%s] changed state: %s', type, adStateName(state));
  }

  getAdState(type: AdType = 'interstitial'): AdState | null | undefined {
    return this.typeSettings(type).state;
  }

  preload(type: AdType = 'interstitial'): void {
    const rec = this.typeSettings(type);
    if (rec.state !== AD_STATES.IDLE) return;
    rec.fails = typeof rec.fails === 'number' ? rec.fails : 0;
    const attempts = typeof rec.attempts === 'number' ? rec.attempts : 0;
    if (attempts > 0 && rec.fails >= attempts) return;
    this.setAdState(type, AD_STATES.PRELOADING);
    this.callHook('SDK_INTERFACE_PRELOAD_AD', type).then(
      () => {
        rec.fails = 0;
        this.debug('[%s] preloading... OK', type);
        this.setAdState(type, AD_STATES.READY);
      },
      () => {
        rec.fails = (rec.fails ?? 0) + 1;
        this.debug('[%s] preloading... FAILED (attempt: %s)', type, rec.fails);
        this.setAdState(type, AD_STATES.CLOSED);
        setTimeout(() => this.setAdState(type, AD_STATES.IDLE), ms(rec.retry));
      },
    );
  }

  hasCooledDown(type: AdType = 'interstitial'): boolean {
    const rec = this.typeSettings(type);
    const cooldown = rec.cooldown;
    if (!(rec.last instanceof Date) || typeof cooldown !== 'number' || !(cooldown >= 0)) return true;
    const elapsed = Math.round((Date.now() - rec.last.getTime()) / 1000);
    if (elapsed >= cooldown) return true;
    this.debug('[%s/cooldown]: %s seconds left', type, cooldown - elapsed);
    return false;
  }

  _hasRewardedAd(): boolean {
    return this.getAdState('rewarded') === AD_STATES.READY && this.hasCooledDown('rewarded');
  }

  /** The interstitial; the callback comes exactly once, inside the call when no ad shows. */
  _showAd(callback?: AdCallback, force?: unknown, initial?: unknown): void {
    this.debug('[tebrix] showAd');
    const rec = this.typeSettings('interstitial');
    if (rec.state !== AD_STATES.READY) {
      this.debug('[tebrix] showAd SKIPPED (state: %s)', rec.state);
      this.answer(callback);
      return;
    }
    if (!this.hasCooledDown('interstitial')) {
      this.debug('[tebrix] showAd SKIPPED');
      this.answer(callback);
      return;
    }
    const isInitial = initial === true;
    this.setAdState('interstitial', AD_STATES.PLAYING);
    if (!isInitial) this.pauseGame();
    setTimeout(() => {
      this.debug('SDK_INTERFACE_SHOW_AD()');
      void this.awaitPlatform(
        this.callHook('SDK_INTERFACE_SHOW_AD', force, initial),
        isInitial ? PREROLL_ANSWER_LIMIT_MS : AD_ANSWER_LIMIT_MS,
      )
        .then(
          () => {
            this.debug('OK');
            if (!isInitial) rec.last = new Date();
          },
          (reason: unknown) => this.debug('FAILED', reason),
        )
        .catch(() => undefined)
        .then(() => this.closeAd('interstitial', () => this.answer(callback)));
    }, ms(rec.timeout));
  }

  /** The rewarded ad; the callback gets one result exactly once. */
  _rewardedAd(callback?: AdCallback): void {
    const rec = this.typeSettings('rewarded');
    const result: RewardedAdResult = { rewardGranted: Boolean(rec.reward ?? true), adDidLoad: true, adDidShow: true };
    this.debug('[tebrix] rewardedAd');
    if (rec.state !== AD_STATES.READY) {
      this.debug('[tebrix] rewardedAd SKIPPED (state: %s)', rec.state);
      this.answer(callback, result);
      return;
    }
    if (!this.hasCooledDown('rewarded')) {
      this.debug('[tebrix] rewardedAd SKIPPED');
      this.answer(callback, result);
      return;
    }
    this.setAdState('rewarded', AD_STATES.PLAYING);
    this.pauseGame();
    setTimeout(() => {
      this.debug('SDK_INTERFACE_REWARDED_AD()');
      void this.awaitPlatform(this.callHook('SDK_INTERFACE_REWARDED_AD'), AD_ANSWER_LIMIT_MS)
        .then(
          (earned: unknown) => {
            rec.last = new Date();
            this.debug('OK');
            result.rewardGranted = earned === true;
          },
          (reason: unknown) => {
            this.debug('FAILED', reason);
            // An ad that never finished was not watched.
            if (reason instanceof NoAnswer) result.rewardGranted = false;
          },
        )
        .catch(() => undefined)
        .then(() => this.closeAd('rewarded', () => this.answer(callback, result)));
    }, ms(rec.timeout));
  }

  pauseGame(): void {
    this.debug('[tebrix] game.pause... OK');
    this.guard('pausing the game', () => sdkPage().tebrix?.game?.pause());
  }

  resumeGame(): void {
    const game = sdkPage().tebrix?.game;
    if (game && game.canResume()) {
      this.debug('[tebrix] game.resume... OK');
      game.resume();
    } else {
      this.debug('[tebrix] game.resume... SKIPPED');
    }
  }

  /** Leaves the `created` callback for the API's adapters registry, which takes it over when built. */
  setTebrixAdapters(): void {
    sdkPage().tebrix_adapters = {
      api: { created: (api?: SdkHost) => this.onApiCreated(api) },
    };
  }

  /** Puts the SDK's ad operations and the overrides in place on the API and the analytics objects. */
  overwrite(): void {
    const page = sdkPage();
    const api = page.tebrix;
    if (api) {
      const own = page.SDK_INTERFACE_OVERRIDES?.tebrix ?? {};
      for (const name of Object.keys(own)) {
        const fn = own[name];
        if (typeof fn !== 'function') continue;
        if (OWN_OPERATIONS.has(name)) {
          if (this.getDebugLevel()) console.warn('[overwrite] tebrix.%s... SKIPPED', name);
          continue;
        }
        api[name] = fn;
        this.debug('[overwrite] tebrix.%s... OK', name);
      }
      api.showAd = this._showAd.bind(this);
      api.rewardedAd = this._rewardedAd.bind(this);
      api.hasRewardedAd = this._hasRewardedAd.bind(this);
    }
    const timer = setInterval(() => {
      const analytics = page.tebrix_analytics;
      if (analytics === null || typeof analytics !== 'object') return;
      clearInterval(timer);
      const part = page.SDK_INTERFACE_OVERRIDES?.tebrix_analytics ?? {};
      for (const name of Object.keys(part)) {
        if (typeof part[name] !== 'function') continue;
        Reflect.set(analytics, name, part[name]);
        this.debug('[overwrite] tebrix_analytics.%s... OK', name);
      }
    }, ANALYTICS_POLL_MS);
  }

  private onApiCreated(given?: SdkHost): void {
    this.guard('installing the ad operations', () => this.overwrite());
    const api = given ?? sdkPage().tebrix;
    this.guard('relaying offset changes', () => {
      api?.adapters?.add('viewport', 'offsetChanged', (offsets: unknown) => {
        const callback = api.onOffsetChangeCallback;
        if (typeof callback === 'function') (callback as (offsets: unknown) => void)(offsets);
      });
    });
    this.guard('starting the rewarded ad', () => {
      const rec = this.typeSettings('rewarded');
      if (api?.hasFeature?.('rewarded') === true && rec.enabled) {
        this.setAdState('rewarded', AD_STATES.IDLE);
        this.startPreloadTimer('rewarded', false);
      }
    });
  }

  private startPreloadTimer(type: AdType, whileEnabled: boolean): void {
    const rec = this.typeSettings(type);
    const every = ms(rec.preload);
    if (every <= 0) return;
    setInterval(() => {
      if (whileEnabled && !rec.enabled) return;
      this.preload(type);
    }, every);
  }

  /** State CLOSED now, IDLE 500 ms on; the resume step and then `then` after the type's timeout. */
  private closeAd(type: AdType, then: () => void): void {
    const rec = this.typeSettings(type);
    this.guard('closing the ad', () => this.setAdState(type, AD_STATES.CLOSED));
    setTimeout(() => this.setAdState(type, AD_STATES.IDLE), CLOSED_TO_IDLE_MS);
    setTimeout(() => {
      this.guard('resuming the game', () => this.resumeGame());
      then();
    }, ms(rec.timeout));
  }

  /** The platform's answer, or a failure once it has kept the ad open past the limit. */
  private awaitPlatform<T>(answer: Promise<T>, limitMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const limit = setTimeout(() => {
        console.warn(`[SDK_INTERFACE] the ad platform gave no answer in ${limitMs / 1000} s: closing the ad`);
        reject(new NoAnswer('no answer from the ad platform'));
      }, limitMs);
      answer.then(
        (value) => {
          clearTimeout(limit);
          resolve(value);
        },
        (reason: unknown) => {
          clearTimeout(limit);
          reject(reason);
        },
      );
    });
  }

  private callHook<K extends keyof PlatformHooks>(name: K, ...args: Parameters<PlatformHooks[K]>): Promise<unknown> {
    const hook = sdkPage()[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof hook !== 'function') return Promise.reject(new Error(`${name} is not defined`));
    try {
      return Promise.resolve(hook(...args));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** The caller's callback; a fault in it goes to the console, not into the page. */
  private answer(callback: AdCallback | undefined, ...args: unknown[]): void {
    if (typeof callback !== 'function') return;
    try {
      (callback as (...a: unknown[]) => unknown)(...args);
    } catch (err) {
      console.error('[SDK_INTERFACE] an ad callback failed:', err);
    }
  }

  private guard(what: string, step: () => unknown): void {
    try {
      step();
    } catch (err) {
      console.error(`[SDK_INTERFACE] ${what} failed:`, err);
    }
  }

  private typeSettings(type: AdType): AdTypeSettings {
    const s = this.settings ?? (this.settings = {});
    let rec = s[type];
    if (rec === null || typeof rec !== 'object') {
      rec = {};
      s[type] = rec;
    }
    return rec;
  }

  private debug(...args: unknown[]): void {
    if (this.getDebugLevel()) console.log(...args);
  }
}

/** Builds the page-wide SDK interface; the API script does so first of all. */
export function installSdkInterface(): SdkInterface {
  const sdk = new SdkInterface();
  sdkPage().SDK_INTERFACE = sdk;
  return sdk;
}
