// Device detection as the publisher's pages read it: a few flags from the user agent.
export interface DeviceDetection {
  isMobile: boolean;
  isAndroid: boolean;
  isIOS: boolean;
  isTouch: boolean;
}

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
