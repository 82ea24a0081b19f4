// Entry of the index page's inline boot; the build fills in the store settings, the files the
// start reads, and the graphics and audio contexts it makes ahead.
import { installPageBoot } from './page-boot.ts';
import type { StoreSettings } from './store-config.ts';
import type { StartFiles } from './start-hints.ts';
import type { EarlyContext } from './early-canvas.ts';

declare const __STORE_SETTINGS__: StoreSettings;
declare const __START_FILES__: StartFiles;
declare const __EARLY_CONTEXT__: EarlyContext;
declare const __AUDIO_OPTIONS__: AudioContextOptions;

installPageBoot(__STORE_SETTINGS__, __START_FILES__, __EARLY_CONTEXT__, __AUDIO_OPTIONS__);
