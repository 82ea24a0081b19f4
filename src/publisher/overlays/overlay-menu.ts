// The overlay menu: a box that slides in from the left edge with a leaderboard button,
// a related-games link and a language list. In this build it is built and hidden.
import type { TebrixApi, TebrixMenuModule } from '../../contracts/tebrix-api.ts';
import { domQuery } from '../support/dom-query-types.ts';
import { buildMenuContent } from './menu-content.ts';
import { ensureOverlayRoot, webAddress } from './overlay-root.ts';
import { eventTrap, handleClick, removeClick, type TapHandler } from './tap-binding.ts';
import { publisherPage } from '../page-globals.ts';

/**
 * Builds the menu's elements under the shared page root and opens or closes it by switching
 * classes on the overlay box. Element references, the visibility flag and the open menu's tap
 * handler sit on one object, and the methods reach each other through it rather than through
 * `this`. `create` has to run first: until then `show` and `setHtml` do nothing. It fills the
 * navigation through `setHtml`, which ends in `bindEvents`; from there taps drive the toggling,
 * the language switch and the actions.
 */
interface OverlayMenu {
  rootElement: HTMLElement | null;
  bodyElement: HTMLElement | null;
  headElement: HTMLElement | null;
  txOverlay: HTMLElement | null;
  txHeader: HTMLElement | null;
  txNavigation: HTMLElement | null;
  txOverlay_visible: boolean;
  eventHandler: TapHandler | undefined;
  create(): void;
  show(): OverlayMenu;
  hideAll(): OverlayMenu;
  hide(): OverlayMenu;
  toggleOverlay(event?: Event): false;
  toggleLanguages(): void;
  switchLanguage(language: string): void;
  setHtml(markup: string | Node): void;
  bindEvents(): void;
  handleClick: typeof handleClick;
  removeClick: typeof removeClick;
  eventTrap: typeof eventTrap;
}

export interface MenuDeps {
  /** Replaces the page; a test may watch it instead. */
  navigate(address: string): void;
  openWindow(address: string): void;
  menuless(): boolean;
  setTimeout(fn: () => void, ms: number): unknown;
}

const SHAKE_CLASS = 'tb-shake';
const SHAKE_CLEAR_MS = 2000;

export const PAGE_MENU_DEPS: MenuDeps = {
  navigate: (address) => location.assign(address),
  openWindow: (address) => void window.open(address, '_blank', 'noopener'),
  // Read at each call, so settings written after this module loads still count. Without a settings
  // record the menu stays visible.
  menuless: () => {
    const settings = publisherPage().SDK_INTERFACE_SETTINGS;
    return settings?.menuless === true;
  },
  // Wrapped rather than assigned directly, because browsers refuse their own timer function when
  // it is called as a method of another object.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
};

/**
 * Turns a configured distance into a CSS length: 12 and '12' both give '12px', while '5%' passes
 * through unchanged. Blank strings are excluded because `Number` reads them as 0.
 */
function distance(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))))
    return `${Number(value)}px`;
  return String(value);
}

/**
 * Missing values are dropped before encoding, since `String` would write them out as words: {
 * level: 3, ref: null } becomes level=3. Without the DOM query library the browser's own encoder
 * does the work.
 */
function queryText(params: Record<string, unknown>): string {
  const kept: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) kept[k] = String(v);
  const lib = domQuery();
  return lib ? lib.param(kept) : new URLSearchParams(kept).toString();
}

function createOverlayMenu(api: TebrixApi, deps: MenuDeps = PAGE_MENU_DEPS): OverlayMenu {
  // The last handler bound to each element, kept so `bindEvents` can take it off before adding a
  // new one. Weak keys let entries replaced by `setHtml` be collected.
  const langHandlers = new WeakMap<Element, TapHandler>();
  const actionHandlers = new WeakMap<Element, TapHandler>();

  const menu: OverlayMenu = {
    rootElement: null,
    bodyElement: null,
    headElement: null,
    txOverlay: null,
    txHeader: null,
    txNavigation: null,
    txOverlay_visible: false,
    eventHandler: undefined,
    handleClick,
    removeClick,
    eventTrap,

    create() {
      const config = api.config ?? ({} as Record<string, unknown>);
      menu.bodyElement = document.body;
      menu.headElement = document.head;
      const root = ensureOverlayRoot(document);
      menu.rootElement = root;

      const overlay = document.createElement('div');
      overlay.id = 'tx-overlay';
      const position = config.overlay_position;
      if (typeof position === 'string' && position !== '')
        overlay.classList.add(`overlay-${position}`, `clip-${position}`);
      const gap = config.overlay_distance;
      // Compared value by value because a distance of 0 is a real setting and gives '0px'; a plain
      // truth test would drop it.
      if (gap !== undefined && gap !== null && gap !== '') {
        if (position === 'bottom') overlay.style.bottom = distance(gap);
        else overlay.style.top = distance(gap);
      }
      root.appendChild(overlay);
      menu.txOverlay = overlay;

      const header = document.createElement('div');
      header.id = 'tx-header';
      const clip = document.createElement('div');
      clip.id = 'tx-clip';
      clip.className = 'tx-clip';
      const clipButton = document.createElement('div');
      clipButton.className = 'tx-clip-btn';
      clipButton.appendChild(document.createElement('span'));
      clip.appendChild(clipButton);
      header.appendChild(clip);
      overlay.appendChild(header);
      const nav = document.createElement('nav');
      nav.id = 'tx-navigation';
      nav.style.position = 'relative';
      overlay.appendChild(nav);
      menu.txHeader = header;
      menu.txNavigation = nav;
      menu.txOverlay_visible = false;

      const toggle = (event: Event): false => menu.toggleOverlay(event);
      // Looked up in the whole document, so the header must already be attached here. An element
      // `tx-logo` is bound only if the page has one.
      for (const id of ['tx-clip', 'tx-logo']) {
        const target = document.getElementById(id);
        if (target) handleClick(target, toggle);
      }

      menu.setHtml(
        buildMenuContent(document, {
          highscores: api.hasFeature('highscores'),
          brandingUrl: config.branding_url,
          moreGamesUrl: config.more_games_url,
          name: config.name,
          supportedLanguages: config.supportedLanguages,
          currentLanguage: api.getCurrentLanguage(),
        }),
      );
      if (deps.menuless()) overlay.style.display = 'none';
    },

    show() {
      // An open menu returns early; otherwise a second root handler would replace the stored one,
      // and `hideAll` could no longer remove the first.
      if (menu.txOverlay_visible || !menu.txOverlay) return menu;
      const overlay = menu.txOverlay;
      const leaderboard = overlay.querySelector('.tb-menu-button-leaderboard img');
      if (leaderboard) {
        leaderboard.classList.add(SHAKE_CLASS);
        deps.setTimeout(() => leaderboard.classList.remove(SHAKE_CLASS), SHAKE_CLEAR_MS);
      }
      const fullscreen = overlay.querySelector('.tb-menu-button-fullscreen');
      if (fullscreen) {
        const on = document.fullscreenElement != null;
        fullscreen.classList.toggle('tb-fullscreen-enabled', on);
        fullscreen.classList.toggle('tb-fullscreen-disabled', !on);
      }
      // While the menu is open, a tap that reaches the document's root closes it. The handler is
      // stored because `hideAll` needs that same one to remove it.
      menu.eventHandler = handleClick(document.documentElement, () => menu.hideAll());
      menu.txOverlay_visible = true;
      overlay.classList.add('navigation-view');
      if (menu.txNavigation) menu.txNavigation.style.display = '';
      return menu;
    },

    hideAll() {
      if (!menu.txOverlay_visible) return menu;
      removeClick(document.documentElement, menu.eventHandler);
      menu.eventHandler = undefined;
      menu.txOverlay?.classList.remove('iframe-view', 'navigation-view', 'tb-lang-shown');
      menu.txOverlay_visible = false;
      return menu;
    },

    hide() {
      return menu.hideAll();
    },

    toggleOverlay(event) {
      if (menu.txOverlay_visible) menu.hideAll();
      else menu.show();
      // Without this the opening tap would travel on to the root handler that `show` has just
      // added and close the menu at once.
      event?.stopPropagation();
      return false;
    },

    toggleLanguages() {
      menu.txOverlay?.classList.toggle('tb-lang-shown');
    },

    switchLanguage(language) {
      menu.hideAll();
      // Works on a copy, so the API's own record keeps its values. `locale` replaces an earlier
      // one while the other parameters and the hash stay: /play?level=3&locale=de#top switched to
      // fr gives /play?level=3&locale=fr#top.
      const params: Record<string, unknown> = { ...api.getUrlParams() };
      params.locale = language;
      deps.navigate(`${location.pathname}?${queryText(params)}${location.hash}`);
    },

    setHtml(markup) {
      const nav = menu.txNavigation;
      if (!nav) return;
      if (typeof markup === 'string') nav.innerHTML = markup;
      else nav.replaceChildren(markup);
      menu.bindEvents();
    },

    bindEvents() {
      const scope = menu.txOverlay ?? document;
      const current = (api.gametranslation as { curLangString?: unknown }).curLangString;
      for (const entry of Array.from(scope.querySelectorAll('[data-switch-lang]'))) {
        const language = entry.getAttribute('data-switch-lang') ?? '';
        entry.classList.remove('tx-lang-selected');
        if (language === current) {
          entry.parentNode?.insertBefore(entry, entry.parentNode.firstChild);
          entry.classList.add('tx-lang-selected');
        }
        removeClick(entry, langHandlers.get(entry));
        langHandlers.set(
          entry,
          handleClick(entry, () => {
            // The class is read at tap time: the current language only opens or folds the list,
            // another one navigates through `switchLanguage`, and an empty code does nothing.
            if (entry.classList.contains('tx-lang-selected')) menu.toggleLanguages();
            else if (language !== '') menu.switchLanguage(language);
          }),
        );
      }
      for (const entry of Array.from(scope.querySelectorAll('[data-tebrix-href]'))) {
        if (entry instanceof HTMLElement) entry.style.cursor = 'pointer';
        removeClick(entry, actionHandlers.get(entry));
        actionHandlers.set(
          entry,
          handleClick(entry, () => {
            const action = entry.getAttribute('data-tebrix-href');
            menu.hideAll();
            if (action === 'leaderboard') api.showLeaderboard();
            else if (action === 'moreGames') api.moreGamesLink();
            else {
              // An entry with another action is taken as a link. `webAddress` resolves it against
              // the page and gives null for anything but http and https, in which case no window
              // opens.
              const address = webAddress(entry.getAttribute('href'));
              if (address) deps.openWindow(address);
            }
          }),
        );
      }
    },
  };
  return menu;
}

export function installOverlayMenu(api: TebrixApi, deps?: MenuDeps): void {
  api.menu = createOverlayMenu(api, deps) as unknown as TebrixMenuModule;
}
