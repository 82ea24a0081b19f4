// Loads the SDK's extra files into the page one after another. A file that fails to
// load is passed over; only a list that is not a list fails the whole load.
import { sdkPage } from './sdk-settings.ts';

type Entry = string | (() => unknown);

/** The loader's lines follow the live settings record, which a loaded file may change. */
function loaderLog(...args: unknown[]): void {
  const level = sdkPage().SDK_INTERFACE_SETTINGS?.debugLevel;
  if (level) console.log(...args);
}

/** The part after the last full stop, in lower case. */
function extensionOf(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
}

function appendStyleSheet(address: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = address;
  document.head.appendChild(link);
}

function appendScript(address: string): Promise<void> {
  return new Promise<void>((finish) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => finish();
    script.onerror = () => finish();
    document.body.appendChild(script);
  });
}

async function runEntry(entry: unknown): Promise<void> {
  if (typeof entry === 'function') {
    loaderLog('calling function...');
    try {
      (entry as () => unknown)();
    } catch (err) {
      console.error('[loading] a step of the file list failed:', err);
    }
    return;
  }
  if (typeof entry !== 'string') return;
  loaderLog('loading %s...', entry);
  if (extensionOf(entry) === 'css') appendStyleSheet(entry);
  else await appendScript(entry);
}

/** Runs the entries strictly one after another; resolves after the last one. */
export function loadFiles(list: unknown): Promise<void> {
  if (!Array.isArray(list)) return Promise.reject(new TypeError('loadFiles: a list of files is required'));
  return new Promise<void>((resolve) => {
    const entries: Entry[] = [...(list as Entry[]), () => resolve()];
    void (async () => {
      for (const entry of entries) {
        try {
          await runEntry(entry);
        } catch (err) {
          console.error('[loading] a file of the list could not be added:', err);
        }
      }
    })();
  });
}

/** One blocking script before the page's first script. */
export function loadFile(address: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const finish = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      if (ok) {
        loaderLog('[loading] %s... OK', address);
        resolve();
      } else {
        loaderLog('[loading] %s... FAILED', address);
        reject(new Error(`could not load ${address}`));
      }
    };
    const script = document.createElement('script') as HTMLScriptElement & {
      readyState?: string;
      onreadystatechange?: unknown;
    };
    script.async = false;
    script.src = address;
    script.onload = () => finish(true);
    script.onerror = () => finish(false);
    script.onreadystatechange = () => {
      if (script.readyState === 'complete') finish(true);
    };
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  });
}
