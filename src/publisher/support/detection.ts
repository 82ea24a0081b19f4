// Device detection as the publisher's pages read it: a few flags from the user agent.
// The overlays read the page-wide `detection` with its `is` flags; `tebrix_detection`
// keeps the plainer flags for other readers.
export interface DeviceDetection {
  isMobile: boolean;
  isAndroid: boolean;
  isIOS: boolean;
  isTouch: boolean;
}

/** The flags of `detection.is`. */
export interface DetectionFlags {
  touch: boolean;
  pc: boolean;
  tablet: boolean;
}

export interface DetectionPage {
  detection?: { is: DetectionFlags };
  tebrix_detection?: DeviceDetection;
}

const TABLET = /iPad|Tablet|Android(?!.*Mobile)/i;

export function detectDevice(userAgent: string, maxTouchPoints: number): DeviceDetection {
  const isAndroid = /Android/i.test(userAgent);
  const isIOS = /iPhone|iPad|iPod/i.test(userAgent);
  return {
    isAndroid,
    isIOS,
    isMobile: isAndroid || isIOS || /Mobi/i.test(userAgent),
    isTouch: maxTouchPoints > 0,
  };
}

function detectionFlags(userAgent: string, maxTouchPoints: number): DetectionFlags {
  const device = detectDevice(userAgent, maxTouchPoints);
  const tablet = TABLET.test(userAgent);
  return { touch: device.isTouch, pc: !device.isMobile && !tablet, tablet };
}

/** Sets both page-wide detection objects. */
export function publishDetection(page: DetectionPage, userAgent: string, maxTouchPoints: number): void {
  page.detection = { is: detectionFlags(userAgent, maxTouchPoints) };
  page.tebrix_detection = detectDevice(userAgent, maxTouchPoints);
}
