// The loading screen: a black layer with a progress bar and a whole percentage over
// the canvas while the engine preloads, each step reported to the publisher API; it
// goes when the application starts. Its style element stays, so the body stays black.
import type { Application } from '../engine/index.ts';
import { installApiMock } from './api-mock/install.ts';
import { shellPage } from './page-globals.ts';

const WRAPPER_ID = 'application-splash-wrapper';
const BAR_ID = 'progress';
const SPLASH_ID = 'application-splash';
const TEXT_ID = 'progress-text';

/** The engine's application, as far as the loading screen listens to it; `started` once the game is on screen. */
export type LoadingApp = Pick<Application, 'started' | 'on' | 'off'>;

const PRELOAD_PROGRESS = 'preload:progress';
const PRELOAD_END = 'preload:end';
const APP_START = 'start';

const CSS = `
body {
    background-color: #000000;
}

#${WRAPPER_ID} {
    position: absolute;
    top: 0;
    left: 0;
    height: 100%;
    width: 100%;
    background-color: #000000;
}

#${SPLASH_ID} {
    display: none;
}

#${TEXT_ID} {
    position: absolute;
    top: 45%;
    left: 50%;
    transform: translate(-50%, -50%);
    margin: 0;
    color: #ffffff;
}

progress {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    height: 18px;
    border: none;
    border-radius: 10px;
    background-color: #1d292c;
}

progress::-webkit-progress-bar {
    border-radius: 10px;
    background-color: #1d292c;
}

progress::-webkit-progress-value {
    border-radius: 10px;
}

progress::-moz-progress-bar {
    border-radius: 10px;
}
`;

function createCss(): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

function showSplash(): void {
  const wrapper = document.createElement('div');
  wrapper.id = WRAPPER_ID;
  const bar = document.createElement('progress');
  bar.id = BAR_ID;
  bar.value = 0;
  bar.max = 100;
  const splash = document.createElement('div');
  splash.id = SPLASH_ID;
  const text = document.createElement('div');
  text.id = TEXT_ID;
  text.appendChild(percentParagraph(0));
  wrapper.append(bar, splash, text);
  document.body.appendChild(wrapper);
}

function hideSplash(): void {
  document.getElementById(WRAPPER_ID)?.remove();
}

/** Rounds halves upward: 0.125 gives 13. */
function wholePercent(fraction: number): number {
  return Math.round(fraction * 100);
}

function setProgress(value: unknown): void {
  const v = typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const n = wholePercent(v);
  const report = shellPage().tebrix?.setPreloadProgress;
  if (typeof report === 'function') {
    try {
      report.call(shellPage().tebrix, n);
    } catch (err) {
      console.error('setPreloadProgress failed:', err);
    }
  }
  const bar = document.getElementById(BAR_ID);
  if (bar instanceof HTMLProgressElement) bar.value = v * 100;
  const text = document.getElementById(TEXT_ID);
  if (!text) return;
  // The paragraph stays, its text changed in place: no element made and laid out anew a step.
  const shown = `${n}%`;
  const only = text.childNodes.length === 1 ? text.firstChild : null;
  const words = only instanceof HTMLParagraphElement && only.childNodes.length === 1 ? only.firstChild : null;
  if (words instanceof Text) {
    if (words.data !== shown) words.data = shown;
    return;
  }
  text.replaceChildren(percentParagraph(n));
}

function percentParagraph(n: number): HTMLParagraphElement {
  const p = document.createElement('p');
  p.textContent = `${n}%`;
  return p;
}

/** The builder the engine's loading-screen hook runs with the application. */
export function buildLoadingScreen(app: LoadingApp): void {
  installApiMock();
  // Its start event has gone by: a layer built now would cover the running game for good.
  if (app.started === true) return;
  createCss();
  showSplash();
  app.on(PRELOAD_END, () => app.off(PRELOAD_PROGRESS, setProgress));
  app.on(PRELOAD_PROGRESS, setProgress);
  app.on(APP_START, hideSplash);
}
