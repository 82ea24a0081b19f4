// `log` and `warn` of the API: written while no configuration is loaded, or while the
// loaded one turns `logging` on. The test is made at each call.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

function consoleAllowed(api: Pick<TebrixApi, 'config'>): boolean {
  return api.config === null || api.config === undefined || api.config.logging === true;
}

/** One argument is written as itself; none or several as the whole list. */
function write(kind: 'log' | 'warn', values: unknown[]): void {
  if (values.length === 1) console[kind](values[0]);
  else console[kind](values);
}

export function installConsoleOutput(api: TebrixApi): void {
  api.log = function log(...values: unknown[]): void {
    if (consoleAllowed(api)) write('log', values);
  };
  api.warn = function warn(...values: unknown[]): void {
    if (consoleAllowed(api)) write('warn', values);
  };
}
