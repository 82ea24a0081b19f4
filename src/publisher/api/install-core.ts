// The API object's own operations, installed before the other modules.
import { installBranding } from './branding.ts';
import { installConsoleOutput } from './console-output.ts';
import { installFeatures } from './features.ts';
import { installFixedAnswers } from './fixed-answers.ts';
import { installLifecycle } from './lifecycle.ts';
import { installPageAddress } from './page-address.ts';
import { installScreen } from './screen.ts';
import { installInit } from '../config/init.ts';
import type { TebrixInstaller } from './tebrix.ts';

/**
 * The operations set up before installInit find each other on the API object when called, not
 * while installing, so lifecycle can use `log` without holding a reference to it. buildTebrix
 * copies this list into its core group.
 */
export const CORE_INSTALLERS: readonly TebrixInstaller[] = [
  installConsoleOutput,
  installFeatures,
  installLifecycle,
  installBranding,
  installScreen,
  installPageAddress,
  installFixedAnswers,
  (api) => installInit(api),
];
