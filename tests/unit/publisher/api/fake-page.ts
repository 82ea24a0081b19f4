// A few page-wide objects the API touches, enough to run it in Node: script and link
// elements that record where they went, events on window and document, and an address.
import { vi } from 'vitest';

class FakeElement {
  src = '';
  href = '';
  rel = '';
  type = '';
  async = false;
  parentNode: FakeParent | null = null;
  onload: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  constructor(readonly tagName: string) {}
}

class FakeParent {
  children: FakeElement[] = [];
  appendChild(el: FakeElement): FakeElement {
    el.parentNode = this;
    this.children.push(el);
    return el;
  }
  insertBefore(el: FakeElement, ref: FakeElement): FakeElement {
    el.parentNode = this;
    // A reference that isn't a child gives indexOf -1, which Math.max turns into 0, so the element
    // goes to the front.
    this.children.splice(Math.max(0, this.children.indexOf(ref)), 0, el);
    return el;
  }
}

export interface FakePage {
  head: FakeParent;
  body: FakeParent;
  documentEvents: Event[];
  /** Every script element made, in the order made. */
  scripts: FakeElement[];
  setAddress(search: string, protocol?: string, pathname?: string): void;
}

/**
 * Builds new parents, event targets and lists on each call, so nothing carries over between tests.
 * The globals are stubbed through vitest, and the caller has to undo them with
 * vi.unstubAllGlobals.
 */
export function installFakePage(): FakePage {
  const head = new FakeParent();
  const body = new FakeParent();
  const scripts: FakeElement[] = [];
  const documentEvents: Event[] = [];
  const windowTarget = new EventTarget();
  const documentTarget = new EventTarget();
  const doc = {
    head,
    body,
    readyState: 'complete',
    createElement(tag: string) {
      const el = new FakeElement(tag);
      // Scripts are recorded when made, not when inserted, so the list holds even those that never
      // reach head or body.
      if (tag === 'script') scripts.push(el);
      return el;
    },
    getElementsByTagName(tag: string) {
      return [...head.children, ...body.children].filter((el) => el.tagName === tag);
    },
    addEventListener: documentTarget.addEventListener.bind(documentTarget),
    removeEventListener: documentTarget.removeEventListener.bind(documentTarget),
    dispatchEvent(e: Event) {
      // The event is noted before its listeners run, so an event sent from inside a listener comes
      // after it in the list.
      documentEvents.push(e);
      return documentTarget.dispatchEvent(e);
    },
  };
  const location = { search: '', protocol: 'http:', pathname: '/index.html', href: 'http://127.0.0.1/index.html' };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('location', location);
  const win: Record<string, unknown> = {
    location,
    addEventListener: windowTarget.addEventListener.bind(windowTarget),
    removeEventListener: windowTarget.removeEventListener.bind(windowTarget),
    dispatchEvent: windowTarget.dispatchEvent.bind(windowTarget),
    open: vi.fn(() => null),
  };
  win.top = win;
  vi.stubGlobal('window', win);
  return {
    head,
    body,
    documentEvents,
    scripts,
    setAddress(search, protocol = 'http:', pathname = '/index.html') {
      // Changes the one record that the global location and window.location share, so both show
      // the new address at once. Parts left out go back to http: and /index.html, and href stays
      // as it was.
      Object.assign(location, { search, protocol, pathname });
    },
  };
}
