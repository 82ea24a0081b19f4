// Page script brindlehub/gameapi/detection.js.
import { publishDetection } from './detection.ts';
import { publisherPage } from '../page-globals.ts';

// Publishes both detection objects at load; a browser without maxTouchPoints counts as non-touch.
publishDetection(publisherPage(), navigator.userAgent, navigator.maxTouchPoints ?? 0);
