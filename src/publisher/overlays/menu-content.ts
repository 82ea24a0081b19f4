// The overlay menu's content, built as elements: the leaderboard button, the
// related-games link and the language list.
import { webAddress } from './overlay-root.ts';

const IMAGES = 'brindlehub/images/';
const SVG = 'http://www.w3.org/2000/svg';

/**
 * The `unknown` fields are checked where they are used: a wrong type leaves out the link address,
 * the alt text or the language list, and the rest of the menu is still built.
 */
export interface MenuContentOptions {
  highscores: boolean;
  brandingUrl: unknown;
  moreGamesUrl: unknown;
  name: unknown;
  supportedLanguages: unknown;
  currentLanguage: string;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  return e;
}

// The menu's list stays hidden until the player opens it: read lazily, its images cost
// the start nothing (an SVG picture is parsed as a document of its own).
function image(doc: Document, src: string, alt: string, className?: string): HTMLImageElement {
  const img = el(doc, 'img', className);
  // Set before `src`, because assigning `src` can start the download at once.
  img.setAttribute('loading', 'lazy');
  img.src = src;
  img.alt = alt;
  return img;
}

function downArrow(doc: Document): SVGSVGElement {
  // SVG elements need their namespace; with plain `createElement` the browser would not draw them.
  // The class goes in as an attribute because `className` of an SVG element is not a plain string.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'tx-lang-arrow');
  svg.setAttribute('viewBox', '0 0 10 6');
  svg.setAttribute('width', '10');
  svg.setAttribute('height', '6');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M0 0 L5 6 L10 0 Z');
  path.setAttribute('fill', 'currentColor');
  svg.appendChild(path);
  return svg;
}

/**
 * Gives a detached fragment whose children move out when it is inserted, so it serves for one
 * insertion. No click handlers are attached here; the items carry only data attributes that tell
 * what they stand for.
 */
export function buildMenuContent(doc: Document, o: MenuContentOptions): DocumentFragment {
  const content = doc.createDocumentFragment();
  if (o.highscores) {
    const list = el(doc, 'ul', 'tb-menu-buttons');
    const item = el(doc, 'li');
    item.setAttribute('data-tebrix-href', 'leaderboard');
    const link = el(doc, 'a', 'tb-menu-button-leaderboard');
    link.appendChild(image(doc, `${IMAGES}leaderboard2.svg`, 'leaderboard'));
    item.appendChild(link);
    list.appendChild(item);
    content.appendChild(list);
  }

  const related = el(doc, 'ul', 'tx-related-games');
  const relatedItem = el(doc, 'li');
  const relatedLink = el(doc, 'a');
  // The branding address comes first, the more-games address second. With neither, the icon still
  // appears, but its link has no `href` and leads nowhere.
  const address = webAddress(o.brandingUrl) ?? webAddress(o.moreGamesUrl);
  if (address) {
    relatedLink.href = address;
    relatedLink.target = '_blank';
    // Keeps the opened page from reaching this one through `window.opener`.
    relatedLink.rel = 'noopener';
  }
  relatedLink.appendChild(image(doc, `${IMAGES}icon.svg`, typeof o.name === 'string' ? o.name : ''));
  relatedItem.appendChild(relatedLink);
  related.appendChild(relatedItem);
  content.appendChild(related);

  const languages = Array.isArray(o.supportedLanguages)
    ? o.supportedLanguages.filter((l): l is string => typeof l === 'string')
    : [];
  // A single language leaves nothing to choose, so no list is built. Entries that are not strings
  // are dropped before the count: ["en", 5] counts as one.
  if (languages.length > 1) {
    const list = el(doc, 'ul', 'tx-langs');
    for (const language of languages) {
      const item = el(doc, 'li', language === o.currentLanguage ? 'tx-lang tx-lang-selected' : 'tx-lang');
      item.setAttribute('data-switch-lang', language);
      item.style.cursor = 'pointer';
      const link = el(doc, 'a');
      // Encoding keeps the name within one path segment: "a/b" asks for "flag_a%2Fb.png".
      link.appendChild(image(doc, `${IMAGES}flags/flag_${encodeURIComponent(language)}.png`, language, 'tx-flag'));
      link.appendChild(downArrow(doc));
      item.appendChild(link);
      list.appendChild(item);
    }
    content.appendChild(list);
  }
  return content;
}
