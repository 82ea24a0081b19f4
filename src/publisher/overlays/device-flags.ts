// What the overlays need of the device-detection script: touch, desktop and tablet.
import type { DetectionFlags, DetectionPage } from '../support/detection.ts';
import { publisherPage } from '../page-globals.ts';

export type DeviceFlags = DetectionFlags;

/** The flags of the page-wide `detection`; without it, none is set. */
export function deviceFlags(page: DetectionPage = publisherPage()): DeviceFlags {
  const is = page.detection?.is as Partial<DeviceFlags> | undefined;
  return { touch: is?.touch === true, pc: is?.pc === true, tablet: is?.tablet === true };
}
