// The page address's query parameters, absolute paths for pages opened from a file, and
// style sheet links.
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

/**
 * A malformed escape such as '%zz' makes the decoder throw; the raw text is then kept, so one bad
 * pair does not lose the others.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query parameters of an address ("+" reads as a blank; a later pair wins). */
export function parseQuery(search: string): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  // Plus signs are replaced before decoding, so an escaped one survives: 'a=1+2&b=%2B' gives a as
  // '1 2' and b as '+'.
  const query = search.replace(/^\?/, '').replace(/\+/g, ' ');
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    // Skips pairs without '=' or without a name. The first '=' splits, so 'a=b=c' gives 'b=c', and
    // 'a=' gives an empty string.
    if (eq <= 0) continue;
    result[decode(pair.slice(0, eq))] = decode(pair.slice(eq + 1));
  }
  return result;
}

export function installPageAddress(api: TebrixApi): void {
  api.getUrlParams = function getUrlParams(): Record<string, string | undefined> {
    const params = parseQuery(location.search);
    // Works both ways: a non-empty value in the address is stored in the configuration, otherwise
    // the configuration's value fills the result.
    const aid = params.tx_aid;
    if (typeof aid === 'string' && aid !== '') {
      if (api.config) api.config.aid = aid;
    } else {
      params.tx_aid = api.config?.aid;
    }
    return params;
  };
  api.getAbsolutePath = function getAbsolutePath(path: string): string {
    if (location.protocol !== 'file:') return path;
    const folder = location.pathname.slice(0, location.pathname.lastIndexOf('/') + 1);
    return location.protocol + '//' + folder + path.replace(/^\//, '');
  };
  api.includeCSS = function includeCSS(address: string): void {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = address;
    document.head.appendChild(link);
  };
}
