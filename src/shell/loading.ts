// __loading__: registers the loading screen with the engine's loading-screen hook.
import { createLoadingScreen } from '../engine/index.ts';
import { buildLoadingScreen } from './loading-screen.ts';

createLoadingScreen(buildLoadingScreen);
