// The store build's analytics: nothing is sent; every report resolves inside the call, so
// the game's screen changes that wait on it follow within the same task.
import { sdkDebug } from './debug-log.ts';

export function trackEvent(eventName?: unknown, params?: unknown): Promise<unknown> {
  try {
    sdkDebug('[tebrix_analytics] trackEvent: %s', eventName, params);
  } catch {
    // a console that fails must not fail the report
  }
  return Promise.resolve(eventName);
}

export function trackScreen(screen?: unknown, pageTitle?: unknown): Promise<unknown> {
  try {
    sdkDebug('[tebrix_analytics] trackScreen: %s', screen, pageTitle);
  } catch {
    // as above
  }
  return Promise.resolve(screen);
}
