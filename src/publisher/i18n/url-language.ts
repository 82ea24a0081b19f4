// The language parameters of the page address: "lang" wins over "locale". Anyone can
// write the address, so a value is taken only when it reads as a language tag.

/** Letters, digits and hyphens, at most 35 characters: the longest tag a language can have. */
const LANGUAGE_TAG = /^[A-Za-z0-9-]{1,35}$/;

/** The value when it is a language tag, else null. */
export function languageTag(value: unknown): string | null {
  return typeof value === 'string' && LANGUAGE_TAG.test(value) ? value : null;
}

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
  return languageTag(query.get('lang')) ?? languageTag(query.get('locale'));
}
