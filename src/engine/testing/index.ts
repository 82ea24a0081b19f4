// Test support for headless engine and game tests (not part of the page).
export { createHarness, type Harness, type HarnessOptions, type HarnessTimers } from './harness.ts';
export { createInputDevices } from '../input/input-devices.ts';
