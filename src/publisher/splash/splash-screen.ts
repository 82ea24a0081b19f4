// The splash screen: a full-page box filled from the splash page, closed by a timer,
// by a window event or by the caller. Off in this build (`show_splash`).
import type { TebrixApi } from '../../contracts/tebrix-api.ts';
import { publisherPage } from '../page-globals.ts';

const SPLASH_PAGE = 'brindlehub/splash/splash.html';
const SPLASH_STYLE_SHEET = 'brindlehub/splash/splash.css';
const SPLASH_ID = 'tebrix_splash';
/**
 * A splash asked to close "by an event" without a name closes when the start-up chain
 * reports the game loaded: it sends this event on the document, and it bubbles to the window.
 */
const SPLASH_DEFAULT_CLOSE_EVENT = 'phonebridgeready';

type SplashCallback = (box: HTMLElement) => void;

interface SplashState {
  box: HTMLElement | null;
  logo: HTMLElement | null;
  /** The logo's animation, saved at the first hide so that a later show restores it. */
  savedAnimation: string | null;
  loading: boolean;
  closeListener: { name: string; fn: () => void } | null;
}

export interface SplashDeps {
  duration(): number;
  /** Reads the splash page; calls back with its markup document only on status 200. */
  load(address: string, done: (page: Document) => void): void;
}

function settingsDuration(): number {
  const s = publisherPage().SDK_INTERFACE_SETTINGS;
  return typeof s?.splash_duration === 'number' ? s.splash_duration : 0;
}

export function loadSplashPage(address: string, done: (page: Document) => void): void {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', address, true);
  xhr.overrideMimeType('application/xhtml+xml');
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4 || xhr.status !== 200) return;
    const page = xhr.responseXML;
    if (page) done(page);
    else console.error(`tebrix: the splash page ${address} is not well-formed markup`);
  };
  xhr.send();
}

const PAGE_SPLASH_DEPS: SplashDeps = { duration: settingsDuration, load: loadSplashPage };

/** The splash page's body content as elements of this page, without any script. */
function importMarkup(page: Document): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const source = page.getElementsByTagName('body')[0] ?? page.documentElement;
  for (const node of Array.from(source.childNodes)) fragment.appendChild(document.importNode(node, true));
  for (const script of Array.from(fragment.querySelectorAll('script'))) script.remove();
  return fragment;
}

export function installSplashScreen(api: TebrixApi, deps: SplashDeps = PAGE_SPLASH_DEPS): void {
  const state: SplashState = { box: null, logo: null, savedAnimation: null, loading: false, closeListener: null };

  const closeLater = (callback: unknown, eventName: unknown, modal: unknown): void => {
    if (modal) return;
    const hide = (): void => api.hideSplashScreen(callback);
    if (!eventName) {
      setTimeout(hide, deps.duration());
      return;
    }
    const name = typeof eventName === 'string' && eventName !== '' ? eventName : SPLASH_DEFAULT_CLOSE_EVENT;
    if (state.closeListener) window.removeEventListener(state.closeListener.name, state.closeListener.fn);
    const fn = (): void => {
      window.removeEventListener(name, fn);
      state.closeListener = null;
      hide();
    };
    state.closeListener = { name, fn };
    window.addEventListener(name, fn);
  };

  api.showSplashScreen = function showSplashScreen(callback?: unknown, eventName?: unknown, modal?: unknown): void {
    if (document.getElementById(SPLASH_ID) && state.box) {
      state.box.style.display = '';
      if (state.logo && state.savedAnimation !== null) state.logo.style.animation = state.savedAnimation;
      closeLater(callback, eventName, modal);
      return;
    }
    if (state.loading) return;
    state.loading = true;
    deps.load(SPLASH_PAGE, (page) => {
      state.loading = false;
      api.includeCSS(SPLASH_STYLE_SHEET);
      const box = document.createElement('div');
      box.id = SPLASH_ID;
      box.className = 'splash-screen';
      Object.assign(box.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
      box.appendChild(importMarkup(page));
      const logo = box.querySelector<HTMLElement>('.logo');
      const image = api.config?.preload_image;
      if (logo instanceof HTMLImageElement && typeof image === 'string' && image !== '') {
        logo.src = `brindlehub/images/${encodeURIComponent(image)}.png`;
      }
      document.body.appendChild(box);
      state.box = box;
      state.logo = logo;
      api.splashScreen = box;
      closeLater(callback, eventName, modal);
    });
  };

  api.hideSplashScreen = function hideSplashScreen(callback?: unknown): void {
    const box = state.box;
    if (!box) return;
    box.style.display = 'none';
    if (state.logo) {
      if (state.savedAnimation === null) state.savedAnimation = getComputedStyle(state.logo).animation;
      state.logo.style.animation = 'none';
    }
    if (typeof callback === 'function') {
      try {
        (callback as SplashCallback)(box);
      } catch (err) {
        console.error('tebrix: the splash callback failed:', err);
      }
    }
  };
}
