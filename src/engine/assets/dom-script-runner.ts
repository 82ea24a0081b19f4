// Runs a script file as a classic script element, so its top-level names become
// page-wide as the game's sources expect. Errors inside it reach the page's error
// handler, not the loader.
import type { ScriptRunner } from './loaders/script-loader.ts';

export function domScriptRunner(doc: Document = document): ScriptRunner {
  return (source, url) => {
    const el = doc.createElement('script');
    el.text = `${source}\n//# sourceURL=${encodeURI(url)}\n`;
    (doc.head ?? doc.documentElement).appendChild(el);
  };
}
