// Page script brindlehub/gameapi/detection.js.
import { detectDevice } from './detection.ts';

const page = globalThis as unknown as Record<string, unknown>;
page.tebrix_detection = detectDevice(navigator.userAgent, navigator.maxTouchPoints ?? 0);
