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
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  if (url.startsWith('/') || url.includes('\\')) return null;
  const end = url.search(/[?#]/);
  if (hasDotSegment(end < 0 ? url : url.slice(0, end))) return null;
  if (prefix === '') return url;
  return prefix.endsWith('/') ? prefix + url : `${prefix}/${url}`;
}

/** A "." or ".." segment anywhere in the path; found without splitting, as every record's address passes here at start. */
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
