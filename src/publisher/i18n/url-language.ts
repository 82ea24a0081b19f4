// The language parameters of the page address: "lang" wins over "locale".

/** The page's query parameters; an address that cannot be read counts as having none. */
export function pageQuery(href: () => string = () => globalThis.location.href): URLSearchParams {
  try {
    return new URL(href()).searchParams;
  } catch (err) {
    console.error('tebrix: the page address cannot be read; going on without its parameters.', err);
    return new URLSearchParams();
  }
}

export function urlLanguage(query: URLSearchParams): string | null {
  return query.get('lang') || query.get('locale') || null;
}
