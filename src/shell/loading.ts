// __loading__: registers the loading screen with the engine's loading-screen hook.
import * as engine from '../engine/index.ts';
import { buildLoadingScreen, type LoadingApp } from './loading-screen.ts';

type Hook = (builder: (app: LoadingApp) => void) => void;

const hook = (engine as unknown as { createLoadingScreen?: Hook } | undefined)?.createLoadingScreen;
if (typeof hook === 'function') hook(buildLoadingScreen);
else console.error('The engine library offers no loading-screen hook; the page runs without a loading screen');
