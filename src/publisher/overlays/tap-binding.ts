// Taps on the API's own elements, by the first input kind the web view offers. While a
// binding lives, the element's traps swallow pointer downs and moves below it.
import { deviceFlags } from './device-flags.ts';

export type TapHandler = (event: Event) => false;
type InputKind = 'legacy-pointer' | 'pointer' | 'touch' | 'click';

/**
 * The input kind is stored per handler at binding time, so `removeClick` takes off exactly the
 * listeners that were added, even if detection would answer differently by then.
 */
const bound = new WeakMap<TapHandler, InputKind>();

export function eventTrap(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * One kind is chosen, never several, because browsers may send a click after a touch and a tap
 * would then run twice.
 */
function inputKind(): InputKind {
  const nav = navigator as Navigator & { msPointerEnabled?: boolean };
  if (nav.msPointerEnabled) return 'legacy-pointer';
  if (typeof window.PointerEvent === 'function') return 'pointer';
  if (deviceFlags().touch) return 'touch';
  return 'click';
}

/**
 * Returns the wrapping handler, not the callback; keep it, as `removeClick` accepts nothing else.
 * Without an element or a function it returns a handler that is bound to nothing.
 */
export function handleClick(element: Element | null | undefined, callback: unknown): TapHandler {
  const handler: TapHandler = (event) => {
    if (typeof callback === 'function') {
      // A failing callback is logged here so that the lines after it still stop the event.
      try {
        (callback as (this: Element | null | undefined, e: Event) => unknown).call(element, event);
      } catch (err) {
        console.error('tebrix.menu: a tap handler failed:', err);
      }
    }
    // Keeps a tap on an inner element from also reaching an outer binding, such as the menu's
    // closing handler on the document.
    event.stopPropagation();
    return false;
  };
  if (typeof callback !== 'function' || !element) return handler;
  const kind = inputKind();
  bound.set(handler, kind);
  switch (kind) {
    case 'legacy-pointer':
      element.addEventListener('MSPointerDown', handler);
      break;
    case 'pointer':
      element.addEventListener('pointerup', handler);
      // With `true` the traps run in the capture phase, before elements further down see the
      // event. Removal must pass the same flag or the traps stay.
      element.addEventListener('pointermove', eventTrap, true);
      element.addEventListener('pointerdown', eventTrap, true);
      break;
    case 'touch':
      element.addEventListener('touchend', handler);
      element.addEventListener('touchmove', eventTrap, true);
      element.addEventListener('touchstart', eventTrap, true);
      break;
    default:
      element.addEventListener('click', handler);
  }
  if (element instanceof HTMLElement) element.style.cursor = 'pointer';
  return handler;
}

/**
 * Returns the element in all cases. A handler that was never bound, or was already removed, has no
 * stored kind, matches no case and changes nothing. The pointer cursor stays.
 */
export function removeClick<T extends Element | null | undefined>(element: T, handler: TapHandler | undefined): T {
  if (!element || !handler) return element;
  const kind = bound.get(handler);
  switch (kind) {
    case 'legacy-pointer':
      element.removeEventListener('MSPointerDown', handler);
      break;
    case 'pointer':
      element.removeEventListener('pointerup', handler);
      element.removeEventListener('pointermove', eventTrap, true);
      element.removeEventListener('pointerdown', eventTrap, true);
      break;
    case 'touch':
      element.removeEventListener('touchend', handler);
      element.removeEventListener('touchmove', eventTrap, true);
      element.removeEventListener('touchstart', eventTrap, true);
      break;
    case 'click':
      element.removeEventListener('click', handler);
      break;
  }
  bound.delete(handler);
  return element;
}
