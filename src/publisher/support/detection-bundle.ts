// Page script brindlehub/gameapi/detection.js.
import { publishDetection, type DetectionPage } from './detection.ts';

publishDetection(globalThis as DetectionPage, navigator.userAgent, navigator.maxTouchPoints ?? 0);
