import { resolve } from 'node:path';

/** The built page root the tests read; QUILLO_WWW moves it (see tools/build.ts). */
export const WWW_DIR = resolve(process.env.QUILLO_WWW ?? 'www');
