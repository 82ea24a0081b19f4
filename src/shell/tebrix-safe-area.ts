// tebrixSafeArea: keeps the canvas inside the part of the window that the publisher's
// margins leave free. Each fit sizes and places the canvas, fixes its resolution,
// paints the page body (where the publisher's banner shows) and tells the game the
// new size through `tebrix:resizeCanvas`. Loading this file also makes every camera's
// screen/world conversions use the fitted size.
import { CameraComponent, ScriptType, registerScript, type AttributeDecls, type Color } from '../engine/index.ts';
import { shellPage } from './page-globals.ts';
import { availableArea, colourText, type Area } from './safe-area/available-area.ts';
import { displayHost, type CanvasDevice } from './safe-area/display-host.ts';
import { fittedScreenSize } from './safe-area/camera-conversions.ts';

export const RESIZE_EVENT = 'tebrix:resizeCanvas';

/**
 * Declaration merging, types only: it ties the script's name to its class and the event's name to
 * its two numbers, and does nothing at run time.
 */
declare module '../engine/index.ts' {
  interface ScriptTypeMap {
    tebrixSafeArea: TebrixSafeArea;
  }
  interface AppEventMap {
    /** The canvas was fitted: its width and height in page pixels. */
    'tebrix:resizeCanvas': [width: number, height: number];
  }
}
/** Phones settle their window size late; each trigger fits once more after this. */
export const PHONE_REFIT_MS = 1500;

/**
 * One of these is handed to availableArea as the offsets just as it is; `enabled` is ignored
 * there, since only the four margins are read.
 */
export interface DebugConfig {
  enabled: boolean;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const SAFE_AREA_ATTRIBUTES: AttributeDecls = {
  forceBodyBackgroundColor: { type: 'boolean', default: true, title: 'Change <body> background' },
  bodyBackgroundColor: {
    type: 'rgba',
    default: [0, 0, 0, 1],
    title: 'Body Background Color',
    description:
      'Background color of body element (where the banner should be displayed). Make sure the checkbox above is checked!',
  },
  debugConfig: {
    type: 'json',
    title: 'Debug / Testing Mode',
    description: 'Force safe areas to be applied to the UI. Useful testing layouts without a device.',
    schema: [
      { name: 'enabled', type: 'boolean', default: false },
      { name: 'top', type: 'number', default: 0 },
      { name: 'bottom', type: 'number', default: 0 },
      { name: 'left', type: 'number', default: 0 },
      { name: 'right', type: 'number', default: 0 },
    ],
  },
};

/**
 * The triggers lead to _updateCanvasSizeAndPosition, most of them through _onCanvasResize, which
 * adds the late fit on phones. A colour change is the exception: it repaints the background
 * without a fit.
 */
export class TebrixSafeArea extends ScriptType {
  forceBodyBackgroundColor = true;
  bodyBackgroundColor!: Color;
  debugConfig!: DebugConfig;

  /**
   * Each fit overwrites this one object through availableArea's `out` parameter. Only its numbers
   * are passed on, so no listener holds a reference that changes under it.
   */
  private readonly area: Area = { top: 0, right: 0, bottom: 0, left: 0, width: 0, height: 0 };
  private device: CanvasDevice | null = null;
  /**
   * An arrow function, because outside callers invoke it without `this`. It also drops whatever
   * arguments they pass: margins are read again through getOffsets.
   */
  private readonly refit = (): void => this._onCanvasResize();

  initialize(): void {
    const host = displayHost();
    const device = (this.device = host.device(this.app));
    device?.on('resizecanvas', this._onCanvasResize, this);
    this.on('attr:debugConfig', this._updateCanvasSizeAndPosition, this);
    this.on('attr:bodyBackgroundColor', this._backgroundColorUpdate, this);
    // The resize listener is removed with the same function and scope it was added with.
    this.on('destroy', () => device?.off('resizecanvas', this._onCanvasResize, this));

    const tebrix = shellPage().tebrix;
    if (tebrix && typeof tebrix.onOffsetChange === 'function') {
      // A throw from the publisher's code is caught here, so the resize listeners and the first
      // fit below still happen.
      try {
        tebrix.onOffsetChange(this.refit);
      } catch (err) {
        console.warn('TebrixSafeArea: onOffsetChange failed:', err);
      }
    }
    if (window.visualViewport) window.visualViewport.addEventListener('resize', this.refit);
    else window.addEventListener('resize', this.refit, true);

    this._onCanvasResize();
  }

  _onCanvasResize(): void {
    this._updateCanvasSizeAndPosition();
    if (displayHost().isPhone()) setTimeout(() => this._updateCanvasSizeAndPosition(), PHONE_REFIT_MS);
  }

  /**
   * For a 400x800 window with top 50 and bottom 30, the area is 400x720: the canvas gets top 50px
   * and height 720px, and the event carries 400 and 720.
   */
  _updateCanvasSizeAndPosition(): void {
    let offsets: Partial<Record<'top' | 'right' | 'bottom' | 'left', unknown>>;
    const debug = this.debugConfig;
    // Debug margins win over the publisher's and need no publisher API at all.
    if (debug?.enabled) {
      offsets = debug;
    } else {
      const tebrix = shellPage().tebrix;
      // Without getOffsets the method ends before anything changes: no sizing, no event, no
      // repaint. A getOffsets that throws is treated differently, and the canvas is fitted to the
      // whole window.
      if (!tebrix || typeof tebrix.getOffsets !== 'function') {
        console.warn('TebrixSafeArea: window.tebrix.getOffsets is not defined!');
        return;
      }
      let given: unknown;
      try {
        given = tebrix.getOffsets();
      } catch (err) {
        console.warn('TebrixSafeArea: getOffsets failed; using no margins.', err);
      }
      // Null or a non-object becomes an empty set of margins, which availableArea reads as 0 on
      // every side.
      offsets = given && typeof given === 'object' ? given : {};
    }

    const W = window.innerWidth;
    const H = window.innerHeight;
    const a = availableArea(W, H, offsets, this.area);
    const host = displayHost();
    host.setFixedResolution(this.app, a.width, a.height);
    const canvas = host.canvas(this.app);
    if (canvas) {
      const style = canvas.style;
      style.width = `${a.width}px`;
      style.height = `${a.height}px`;
      style.left = `${a.left}px`;
      style.right = `${a.right}px`;
      style.top = `${a.top}px`;
      style.bottom = `${a.bottom}px`;
    }
    if (debug?.enabled) console.log(`Canvas size set to ${a.width}x${a.height} (window ${W}x${H})`);
    // Fired after the resolution and the styles are set, so a listener that measures the canvas
    // meets the new size.
    this.app.fire(RESIZE_EVENT, a.width, a.height);
    this._backgroundColorUpdate();
  }

  /**
   * Paints the canvas's parent element, which is the body only when the canvas sits directly in
   * it. Red 1, green 0.5, blue 0 is written as #ff8000, since 127.5 rounds to 128.
   */
  _backgroundColorUpdate(): void {
    if (!this.forceBodyBackgroundColor) return;
    const parent = displayHost().canvas(this.app)?.parentElement;
    if (parent && this.bodyBackgroundColor) parent.style.backgroundColor = colourText(this.bodyBackgroundColor);
  }

  update(): void {}
}

registerScript('tebrixSafeArea', TebrixSafeArea, SAFE_AREA_ATTRIBUTES);

// With a drawing buffer of 800x1440 and a pixel ratio of 2 the cameras get 400x720, the same units
// as the canvas styles. A ratio of 0 or less counts as 1.
CameraComponent.screenSize = fittedScreenSize;
