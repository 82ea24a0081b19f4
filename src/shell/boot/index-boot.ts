// Entry of the index page's inline boot; the build fills in the store settings and the files the start reads.
import { installPageBoot } from './page-boot.ts';
import type { StoreSettings } from './store-config.ts';
import type { StartFiles } from './start-hints.ts';
import type { EarlyContext } from './early-canvas.ts';

declare const __STORE_SETTINGS__: StoreSettings;
declare const __START_FILES__: StartFiles;
declare const __EARLY_CONTEXT__: EarlyContext;

installPageBoot(__STORE_SETTINGS__, __START_FILES__, __EARLY_CONTEXT__);
