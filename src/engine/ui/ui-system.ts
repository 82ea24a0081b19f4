// The 2D screens of one application: the canvas size they lay out against, the
// pointer routing over them, and the fonts that size auto-sized texts.
import type { Mouse } from '../input/mouse.ts';
import type { TouchDevice } from '../input/touch-device.ts';
import { InputRouter, type RoutedScreen } from './input-router.ts';
import type { TextMeasurer } from './text-measurer.ts';
import type { ElementComponent } from '../components/element.ts';
import type { Application } from '../core/application.ts';
import { missingSystem } from '../core/app-systems.ts';

declare module '../core/app-systems.ts' {
  interface Systems {
    /** 2D screen layout and input routing. */
    ui: UiSystem;
  }
}

/** What a screen needs from the system it belongs to. */
interface UiScreenHost {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Bumped on every canvas resize, so screens can tell a stale layout cheaply. */
  readonly sizeVersion: number;
}

export type FontResolver = (fontAsset: number) => TextMeasurer | null;

/** Told when an element turns active or inactive (a drawing back end keeps its lists with it). */
export type ElementActivityListener = (element: ElementComponent, active: boolean) => void;

export interface LayoutScreen extends RoutedScreen {
  /** Lays out its elements against the host's canvas size. */
  updateLayout(): void;
}

export class UiSystem implements UiScreenHost {
  /** Canvas size in CSS pixels. */
  canvasWidth = 1280;
  canvasHeight = 720;
  sizeVersion = 0;
  /** Bumped when fonts become available, so texts waiting for one measure again. */
  fontVersion = 0;
  readonly router = new InputRouter();
  private readonly screens: LayoutScreen[] = [];
  private fontResolver: FontResolver | null = null;
  /** Elements call it as they turn active or inactive; null when nothing listens. */
  elementActivity: ElementActivityListener | null = null;

  /** Call on every canvas resize, with the canvas's CSS size. */
  resize(cssWidth: number, cssHeight: number): void {
    const w = Number.isFinite(cssWidth) && cssWidth > 0 ? cssWidth : 0;
    const h = Number.isFinite(cssHeight) && cssHeight > 0 ? cssHeight : 0;
    if (w === this.canvasWidth && h === this.canvasHeight) return;
    this.canvasWidth = w;
    this.canvasHeight = h;
    this.sizeVersion++;
  }

  attachMouse(mouse: Mouse | null): void {
    this.router.attachMouse(mouse);
  }

  attachTouch(touch: TouchDevice | null): void {
    this.router.attachTouch(touch);
  }

  /** Screens join while active; see ScreenComponent. */
  addScreen(screen: LayoutScreen): void {
    if (this.screens.includes(screen)) return;
    // Draw order: by priority, insertion order among equals.
    let i = this.screens.length;
    while (i > 0 && this.screens[i - 1].priority > screen.priority) i--;
    this.screens.splice(i, 0, screen);
    this.router.addScreen(screen);
  }

  /** Re-sorts after a screen's priority changed. */
  sortScreens(): void {
    const list = this.screens.slice();
    this.screens.length = 0;
    for (const s of list) {
      this.router.removeScreen(s);
      this.addScreen(s);
    }
  }

  removeScreen(screen: LayoutScreen): void {
    const i = this.screens.indexOf(screen);
    if (i >= 0) this.screens.splice(i, 1);
    this.router.removeScreen(screen);
  }

  /** The active screens, in draw order (lowest priority first). */
  get activeScreens(): readonly LayoutScreen[] {
    return this.screens;
  }

  /** Lays out every active screen; once a frame, before drawing. */
  update(): void {
    for (let i = 0; i < this.screens.length; i++) this.screens[i].updateLayout();
  }

  setFontResolver(resolver: FontResolver | null): void {
    this.fontResolver = resolver;
    this.fontVersion++;
  }

  /** Call when a font has loaded, so texts that had none to measure with try again. */
  fontsChanged(): void {
    this.fontVersion++;
  }

  measurerFor(fontAsset: number | null): TextMeasurer | null {
    if (fontAsset === null || !this.fontResolver) return null;
    try {
      return this.fontResolver(fontAsset);
    } catch (err) {
      console.error(`ui: font ${fontAsset} could not be read for measuring:`, err);
      return null;
    }
  }
}

/** The UI system of an application. */
export function uiSystemOf(app: Application): UiSystem {
  return app.systems.get('ui') ?? missingSystem('ui');
}
