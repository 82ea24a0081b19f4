// What the overlays need of the device-detection script: touch, desktop and tablet.

export interface DeviceFlags {
  touch: boolean;
  pc: boolean;
  tablet: boolean;
}

interface DetectionView {
  detection?: { is?: Partial<DeviceFlags> };
  tebrix_detection?: { isTouch?: boolean; isMobile?: boolean };
}

const TABLET = /iPad|Tablet|Android(?!.*Mobile)/i;

export function deviceFlags(page: DetectionView = globalThis as unknown as DetectionView): DeviceFlags {
  const is = page.detection?.is;
  if (is) return { touch: is.touch === true, pc: is.pc === true, tablet: is.tablet === true };
  // Our own detection stand-in publishes plainer flags.
  const own = page.tebrix_detection;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const tablet = TABLET.test(agent);
  return { touch: own?.isTouch === true, pc: own ? own.isMobile !== true && !tablet : false, tablet };
}
