// The script list the API loads: the page's own list with our support scripts in front,
// the configuration's extra scripts in front of those, and a closing function step.
import { DOM_QUERY_SCRIPT } from '../support/dom-query-types.ts';

export type ScriptEntry = string | (() => unknown);

/** Our support scripts, loaded before the game's own, in this order. */
export const SUPPORT_SCRIPTS: readonly string[] = [
  DOM_QUERY_SCRIPT,
  'brindlehub/gameapi/detection.js',
  'brindlehub/gameapi/tebrix_analytics_v1.js',
  'brindlehub/gameapi/glasso.js',
];

function noStep(): void {}

/**
 * Changes the list in place (the page keeps the same list object): a closing no-op step
 * when it ends with an address, the support scripts in front, then each extra script put
 * first in turn (so they come first, in reverse order).
 */
export function assembleScriptList(list: ScriptEntry[], includeJS: readonly unknown[] | undefined): ScriptEntry[] {
  if (list.length > 0 && typeof list[list.length - 1] === 'string') list.push(noStep);
  list.unshift(...SUPPORT_SCRIPTS);
  for (const address of includeJS ?? []) {
    if (typeof address === 'string') list.unshift(address);
  }
  return list;
}
