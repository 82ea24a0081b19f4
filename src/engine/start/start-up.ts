// The engine start-up, driven by the page's build settings. One pass, each step begun
// by the one before it; a failure is written to the console, shown with its reason on
// a full-page panel (a player sees no console) and ends the pass there, unretried.
// The steps, in order: the canvas and the application; the graphics device from
// CONTEXT_OPTIONS; the application joined to the device (loaders, input, prefixes,
// script order, sound); PRELOAD_MODULES (none in this game); the configuration file;
// the keep-aspect page rule and fill-mode class; after a zero-delay timer the first
// reflow (and, when the configuration names a loading-screen script, a wait for it);
// the preload; the scene; the application's start and the frame loop.
import type { Application } from '../core/application.ts';
import { createApplication } from './create-application.ts';
import { AssetRegistry } from '../assets/asset-registry.ts';
import { httpFetcher } from '../assets/fetcher.ts';
import { isObject } from '../core/read-data.ts';
import type { FillMode, ResolutionMode } from '../gfx-headless/canvas-size.ts';
import { MaterialLoader } from '../assets/loaders/material-loader.ts';
import { SpriteLoader } from '../assets/loaders/sprite-loader.ts';
import { ModelLoader, RenderLoader, TemplateLoader } from '../assets/loaders/data-loaders.ts';
import { ScriptLoader } from '../assets/loaders/script-loader.ts';
import { domScriptRunner } from '../assets/dom-script-runner.ts';
import { readScene } from '../scene/reader.ts';
import { registerUiComponentKinds } from '../components/ui-kinds.ts';
import { registerSoundComponentKind } from '../components/sound.ts';
import { createInputDevices } from '../input/input-devices.ts';
import { uiSystemOf } from '../ui/ui-system.ts';
import { attachAudio } from '../audio/attach-audio.ts';
import { GraphicsDeviceError, deviceFailureMessage } from '../gfx/device.ts';
import { readBuildSettings, scriptSettings, type BuildSettings } from './build-settings.ts';
import { loadingScreenHook, type LoadingScreenHook } from './loading-screen-hook.ts';
import { showFailurePanel } from './failure-panel.ts';
import { addKeepAspectRule, setFillModeClass } from './page-rules.ts';
import { CanvasReflow } from './canvas-reflow.ts';
import { startFrameLoop } from './frame-loop.ts';
import type { AttachedGraphics, CanvasSettings, GraphicsLink } from './graphics-link.ts';
import { canvasGraphicsLink } from './canvas-graphics-link.ts';
import { takeEarlyCanvas } from './early-canvas.ts';
import { takeFilePack } from './file-pack-offer.ts';
import { firstContextRequest } from '../gfx/context-request.ts';
import { positive } from '../core/read-data.ts';

const CANVAS_ID = 'application-canvas';
/** How long the start-up waits, before the preload, for a named loading screen to register. */
const LOADING_SCREEN_WAIT_MS = 3000;
/**
 * The preload's progress is told at most 20 times a second: a bar moving that often looks
 * smooth, and each report costs a console line and a restyle.
 */
const PROGRESS_INTERVAL_MS = 50;

type StartOutcome = 'started' | 'device-failed' | 'init-failed' | 'config-failed' | 'scripts-failed' | 'scene-failed';

export interface StartOptions {
  settings?: BuildSettings;
  graphics?: GraphicsLink;
  hook?: LoadingScreenHook;
  loadingScreenWaitMs?: number;
}

export interface EngineStart {
  app: Application;
  canvas: HTMLCanvasElement;
  /** Settles with how far the start got; never rejects. */
  done: Promise<StartOutcome>;
  graphics: AttachedGraphics | null;
}

let current: EngineStart | null = null;

/** The page's start-up, once startEngine has run: its application, canvas and outcome. */
export function pageEngine(): EngineStart | null {
  return current;
}

/** Runs the start-up. Returns once the canvas and the application exist and the device is asked for. */
export function startEngine(options: StartOptions = {}): EngineStart {
  if (current) {
    console.warn('The engine start-up ran twice; the first start stays');
    return current;
  }
  const settings = options.settings ?? readBuildSettings();
  const link = options.graphics ?? canvasGraphicsLink;
  const hook = options.hook ?? loadingScreenHook;

  // The canvas `application-canvas` (focusable, no text selection) in the body, and the application.
  // The page may have made it ahead, with the context asked for below already made.
  const canvas = takeEarlyCanvas(firstContextRequest(settings.contextOptions)) ?? leastCanvas();
  canvas.id = CANVAS_ID;
  canvas.tabIndex = 0;
  canvas.style.userSelect = 'none';
  canvas.style.setProperty('-webkit-user-select', 'none');
  canvas.onselectstart = () => false;
  // Shown at the window's size from the start, so the device reads that size until the fill
  // mode sizes it; its drawing buffer takes the size only as the first frame is drawn.
  if (typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0) {
    canvas.style.width = `${window.innerWidth}px`;
    canvas.style.height = `${window.innerHeight}px`;
  }
  (document.body ?? document.documentElement).appendChild(canvas);
  const assets = new AssetRegistry({
    fetcher: httpFetcher(),
    prefix: settings.assetPrefix,
    scriptPrefix: settings.scriptPrefix,
    progressInterval: PROGRESS_INTERVAL_MS,
  });
  const app = createApplication({ assets });
  hook.attach(app);

  const result: EngineStart = { app, canvas, done: Promise.resolve<StartOutcome>('started'), graphics: null };
  current = result;

  // The graphics device: asked for now, awaited in the chain. The engine draws with WebGL only; the kinds are tried as the options order them.
  if (settings.contextOptions.preferWebGpu === true)
    console.warn('CONTEXT_OPTIONS asks for WebGPU; this engine draws with WebGL');
  const device = Promise.resolve().then(() => link.createDevice(app, canvas, settings.contextOptions));
  // The configuration file is read beside the device, so its answer is in when its step comes:
  // asked for once the device is there, it waits behind the loading screen's script and whatever
  // else is queued. It is applied, or its failure told, at its step.
  const configRead = readConfig(settings.configFilename);
  configRead.catch(() => {});

  result.done = (async (): Promise<StartOutcome> => {
    let graphics: AttachedGraphics;
    try {
      graphics = await device;
    } catch (err) {
      if (err instanceof GraphicsDeviceError) return failInit(err);
      console.error('Device creation error:', err);
      showStartFailure(err);
      return 'device-failed';
    }

    // The application joined to the device: loaders, input devices, prefixes, script order, sound.
    try {
      initApplication(app, graphics, canvas, settings);
    } catch (err) {
      return failInit(err);
    }
    result.graphics = graphics;

    // Modules to preload: this engine has none to load.
    if (settings.preloadModules.length > 0) {
      console.warn('PRELOAD_MODULES lists modules, but this engine has no module loader; going on without them');
    }

    // The configuration: the asset catalogue and the canvas settings.
    let canvasSettings: CanvasSettings;
    let loadingScreenScript = '';
    try {
      const config = await configRead;
      app.assets.configure(config);
      const props = isObject(config['application_properties']) ? config['application_properties'] : {};
      canvasSettings = readCanvasSettings(props);
      loadingScreenScript = typeof props['loadingScreenScript'] === 'string' ? props['loadingScreenScript'] : '';
    } catch (err) {
      console.error(err instanceof Error ? err.message : err);
      showStartFailure(err);
      return 'config-failed';
    }
    graphics.configure(canvasSettings);

    // Page rules for the canvas: the keep-aspect rule and the fill-mode class.
    addKeepAspectRule(canvasSettings.width, canvasSettings.height);
    setFillModeClass(canvas, canvasSettings.fillMode);

    // The first reflow after a zero-delay timer; resizes reflow from then on.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const reflow = new CanvasReflow(canvas, graphics);
    reflow.reflow();
    reflow.listen();

    // The loading screen's script arrives after this one; give it time to register,
    // so that the first progress steps are shown and reported.
    if (loadingScreenScript !== '' && !hook.registered) {
      const wait = options.loadingScreenWaitMs ?? LOADING_SCREEN_WAIT_MS;
      if (!(await hook.whenRegistered(wait))) {
        console.warn(`No loading screen registered within ${wait} ms; preloading without one`);
      }
    }

    // The preload, with progress events on the application, its files from the page's pack
    // where it offers one. Without its scripts the game cannot start: say why on the panel
    // rather than start a scene no script can run.
    app.assets.pack = takeFilePack();
    const preloaded = await app.assets.preload();
    const noScript = preloaded.failed.find((a) => a.type === 'script');
    if (noScript) {
      const err = new Error(
        `Script ${noScript.file?.url ?? noScript.name} could not be loaded: ${noScript.error ?? 'unknown error'}`,
      );
      console.error(err.message);
      showStartFailure(err);
      return 'scripts-failed';
    }

    // The scene SCENE_PATH.
    let sceneJson: unknown;
    try {
      sceneJson = await readJson(settings.scenePath, 'Scene');
    } catch (err) {
      console.error(err instanceof Error ? err.message : err);
      showStartFailure(err);
      return 'scene-failed';
    }
    const scene = readScene(app, sceneJson);
    if (!scene) {
      const err = new Error(`Scene ${settings.scenePath} could not be loaded`);
      console.error(err.message);
      showStartFailure(err);
      return 'scene-failed';
    }
    graphics.setSceneSettings(scene.settings);

    // The application's start, then the frame loop. The level's first frames find their
    // images and models on the GPU: sent a slice a frame while the game's start waits.
    app.start();
    graphics.warmUp();
    startFrameLoop(app, graphics);
    return 'started';
  })().catch((err: unknown) => {
    console.error('The engine start-up failed:', err);
    showStartFailure(err);
    return 'init-failed' as const;
  });
  return result;
}

/**
 * A canvas of the least drawing buffer: most of what making its context costs is the buffer,
 * and the device gives the buffer its size as the first frame is drawn (in the game's waits).
 */
function leastCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  return canvas;
}

function failInit(err: unknown): StartOutcome {
  showStartFailure(err);
  console.error(err);
  return 'init-failed';
}

/** The failure panel for an error that ended the start: the WebGL texts for a missing device, else the error itself. */
function showStartFailure(err: unknown): void {
  showFailurePanel(deviceFailureMessage(err));
}

function initApplication(
  app: Application,
  graphics: AttachedGraphics,
  canvas: HTMLCanvasElement,
  settings: BuildSettings,
): void {
  if (scriptSettings.legacy)
    console.warn('The legacy script system is not available; the current one runs the scripts');
  registerUiComponentKinds(app.componentKinds);
  registerSoundComponentKind(app.componentKinds);
  const reg = app.assets;
  reg.setLoader('material', new MaterialLoader());
  reg.setLoader('sprite', new SpriteLoader());
  reg.setLoader('render', new RenderLoader());
  reg.setLoader('template', new TemplateLoader());
  reg.setLoader('model', new ModelLoader());
  reg.setLoader('script', ScriptLoader.byAddress(domScriptRunner(document)));
  graphics.attach();
  app.systems.register('input', createInputDevices(settings.inputSettings, uiSystemOf(app), { window, canvas }));
  attachAudio(app, window);
}

async function readConfig(filename: string): Promise<Record<string, unknown>> {
  const config = await readJson(filename, 'Configuration');
  if (!isObject(config)) throw new Error(`Configuration ${filename} is not a JSON object`);
  return config;
}

async function readJson(path: string, what: string): Promise<unknown> {
  if (path === '') throw new Error(`${what} file is not set`);
  let res: Response;
  try {
    res = await fetch(path);
  } catch (err) {
    throw new Error(`${what} ${path} could not be read: ${err instanceof Error ? err.message : String(err)}`, {
      cause: err,
    });
  }
  if (!res.ok) throw new Error(`${what} ${path} could not be read: HTTP ${res.status}`);
  try {
    return await res.json();
  } catch (err) {
    throw new Error(`${what} ${path} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`, {
      cause: err,
    });
  }
}

function readCanvasSettings(p: Record<string, unknown>): CanvasSettings {
  const fill = p['fillMode'];
  const fillMode: FillMode = fill === 'KEEP_ASPECT' || fill === 'FILL_WINDOW' ? fill : 'NONE';
  const resolutionMode: ResolutionMode = p['resolutionMode'] === 'FIXED' ? 'FIXED' : 'AUTO';
  return {
    width: positive(p['width'], 1280),
    height: positive(p['height'], 720),
    fillMode,
    resolutionMode,
    useDevicePixelRatio: p['useDevicePixelRatio'] === true,
  };
}
