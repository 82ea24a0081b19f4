// Console lines for the analytics adapters, written only while `logging` is on.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

/**
 * The first %c of a log line takes this style and the second takes an empty one, so only the name
 * is coloured, not the kind after it.
 */
const LABEL = 'background:#2a6f97;color:#fff;padding:1px 4px;border-radius:2px';

/**
 * Reads `logging` at each call, so the adapters can be registered while it is off. `hasExtra` is
 * separate from `extra` so that a call without a value prints one line, not a second one reading
 * "undefined".
 */
function line(api: TebrixApi, name: unknown, kind: string, extra?: unknown, hasExtra = false): void {
  if (api.config?.logging !== true) return;
  console.log(` %c${String(name)}%c (${kind})`, LABEL, '');
  if (hasExtra) console.log(extra);
}

export function addAnalyticsLogging(api: TebrixApi): void {
  const adapters = api.adapters;
  if (!adapters) return;
  adapters.add('analytics', 'trackStats', (key: unknown, value: unknown) =>
    line(api, key, 'trackStats', value, value !== undefined),
  );
  adapters.add('analytics', 'trackEvent', (name: unknown, params: unknown) => {
    if (name === 'EVENT_LIVESCORE') return;
    line(api, name, 'trackEvent', params, params !== undefined);
  });
  adapters.add('analytics', 'trackScreen', (screen: unknown, title: unknown) =>
    line(api, screen, 'trackScreen', 'pageTitle: ' + String(title), true),
  );
}
