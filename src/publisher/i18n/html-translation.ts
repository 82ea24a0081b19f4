// Fills page elements marked with "data-i18n" with their translations.

const MARK = 'data-i18n';

type Root = Element | Document;

function roots(selection: unknown): Root[] {
  if (selection == null) return [];
  const sel = selection as { nodes?: unknown; length?: unknown; nodeType?: unknown };
  if (typeof sel.nodeType === 'number') return [selection as Root];
  const list = Array.isArray(sel.nodes)
    ? sel.nodes
    : typeof sel.length === 'number'
      ? Array.from(selection as ArrayLike<unknown>)
      : [];
  return list.filter(
    (n): n is Root =>
      n !== null && typeof n === 'object' && typeof (n as Node).nodeType === 'number' && 'querySelectorAll' in n,
  );
}

/** Every marked element in (or being) the selection gets its translation as text; none empties it. */
export function translateMarked(selection: unknown, translate: (key: string) => unknown): unknown {
  for (const root of roots(selection)) {
    const marked: Element[] = [];
    if (root instanceof Element && root.hasAttribute(MARK)) marked.push(root);
    marked.push(...Array.from(root.querySelectorAll(`[${MARK}]`)));
    for (const el of marked) {
      const value = translate(el.getAttribute(MARK) ?? '');
      // As text: a translation never becomes markup or script.
      el.textContent = value == null ? '' : String(value);
    }
  }
  return selection;
}
