// How asset files are read: one function from a resolved address to the file's
// bytes, rejecting on any failure. The browser uses fetch; tests pass a fake.

export type FileFetcher = (url: string) => Promise<Uint8Array>;

/** Reads files over HTTP; any status but 2xx counts as a failure. */
export function httpFetcher(fetchFn: typeof fetch = (input, init) => fetch(input, init)): FileFetcher {
  return async (url) => {
    const res = await fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  };
}

/**
 * A file address of the catalogue under a prefix, or null when the address could
 * leave the package: absolute addresses, other hosts and ".." segments are refused,
 * so a record can only name files beside the page.
 */
export function resolveAssetUrl(prefix: string, url: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (hasScheme(url)) return null;
  if (url.startsWith('/') || url.includes('\\')) return null;
  const q = url.indexOf('?');
  const h = url.indexOf('#');
  const end = q < 0 ? h : h < 0 ? q : Math.min(q, h);
  if (hasDotSegment(end < 0 ? url : url.slice(0, end))) return null;
  if (prefix === '') return url;
  return prefix.endsWith('/') ? prefix + url : `${prefix}/${url}`;
}

// Plain string tests, no regular expression: every record's address passes here at the
// preload's start, before any of it is optimised.

/** Starts with a scheme: a letter, then letters, digits, "+", "-" or ".", then ":". */
function hasScheme(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) continue;
    if (i === 0) return false;
    if (c === 58) return true;
    if (!((c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46)) return false;
  }
  return false;
}

/** A "." or ".." segment anywhere in the path. */
function hasDotSegment(path: string): boolean {
  return (
    path === '.' ||
    path === '..' ||
    path.startsWith('./') ||
    path.startsWith('../') ||
    path.includes('/./') ||
    path.includes('/../') ||
    path.endsWith('/.') ||
    path.endsWith('/..')
  );
}

const utf8 = new TextDecoder('utf-8');

export function bytesToText(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}
