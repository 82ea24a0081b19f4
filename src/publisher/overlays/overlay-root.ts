// The one page element, "tx-root", under which the API draws its own layer.

const ROOT_ID = 'tx-root';

export function ensureOverlayRoot(doc: Document = document): HTMLElement {
  const found = doc.getElementById(ROOT_ID);
  if (found) return found;
  const root = doc.createElement('div');
  root.id = ROOT_ID;
  root.className = 'tx_root';
  root.style.color = 'grey';
  root.style.fontWeight = 'normal';
  doc.body.insertBefore(root, doc.body.firstChild);
  return root;
}

/** Only web addresses become links or open windows: a configured text never runs as script. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
