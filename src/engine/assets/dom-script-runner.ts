// Runs a script file by its address, as a classic script element: its top-level names
// become page-wide as the game's sources expect, and a page whose policy allows only its
// own files runs it. The element's load or error settles the run. An error the file
// throws as it runs (a file cut short does not even parse) is heard on the window and
// fails the run with its message; a file the page's policy refused is named as such.
import { FileUseError } from './loader.ts';
import type { AddressRunner } from './loaders/script-loader.ts';

export function domScriptRunner(doc: Document = document): AddressRunner {
  return (url) =>
    new Promise<void>((resolve, reject) => {
      const win = doc.defaultView;
      const el = doc.createElement('script');
      el.src = url;
      const full = el.src;
      let thrown: { error: unknown } | null = null;
      let refused: string | null = null;
      const onError = (e: ErrorEvent): void => {
        if (e.filename === full && !thrown) thrown = { error: e.error ?? e.message };
      };
      const onRefused = (e: SecurityPolicyViolationEvent): void => {
        if (e.blockedURI === full) refused = e.effectiveDirective || e.violatedDirective;
      };
      const stop = (): void => {
        win?.removeEventListener('error', onError);
        doc.removeEventListener('securitypolicyviolation', onRefused);
        el.onload = null;
        el.onerror = null;
      };
      el.onload = () => {
        stop();
        if (thrown) reject(new FileUseError(`${url} failed to run: ${describe(thrown.error)}`));
        else resolve();
      };
      el.onerror = () => {
        el.onload = null;
        el.onerror = null;
        el.remove();
        // The policy's report comes as a task of its own: give it that turn.
        setTimeout(() => {
          stop();
          if (refused)
            reject(new FileUseError(`${url} was refused by the page's Content-Security-Policy (${refused})`));
          else reject(new Error(`the page could not load ${url}`));
        }, 0);
      };
      win?.addEventListener('error', onError);
      doc.addEventListener('securitypolicyviolation', onRefused);
      (doc.head ?? doc.documentElement).appendChild(el);
    });
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}
