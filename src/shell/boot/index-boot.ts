// Entry of the index page's inline boot; the build fills in the store settings.
import { installPageBoot } from './page-boot.ts';
import type { StoreSettings } from './store-config.ts';

declare const __STORE_SETTINGS__: StoreSettings;

installPageBoot(__STORE_SETTINGS__);
