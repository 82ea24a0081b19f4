// Key codes as the DOM's legacy keyCode gives them; the game compares these numbers.
const KEY_BACKSPACE = 8;
const KEY_TAB = 9;
export const KEY_ENTER = 13;
export const KEY_SHIFT = 16;
const KEY_CONTROL = 17;
const KEY_ALT = 18;
const KEY_ESCAPE = 27;
export const KEY_SPACE = 32;
const KEY_LEFT = 37;
export const KEY_UP = 38;
const KEY_RIGHT = 39;
const KEY_DOWN = 40;
export const KEY_A = 65;
export const KEY_W = 87;

// For events whose keyCode is 0 (some synthetic and virtual keyboards) fall back to `code`.
const BY_CODE: Record<string, number> = {
  Backspace: KEY_BACKSPACE,
  Tab: KEY_TAB,
  Enter: KEY_ENTER,
  NumpadEnter: KEY_ENTER,
  ShiftLeft: KEY_SHIFT,
  ShiftRight: KEY_SHIFT,
  ControlLeft: KEY_CONTROL,
  ControlRight: KEY_CONTROL,
  AltLeft: KEY_ALT,
  AltRight: KEY_ALT,
  Escape: KEY_ESCAPE,
  Space: KEY_SPACE,
  ArrowLeft: KEY_LEFT,
  ArrowUp: KEY_UP,
  ArrowRight: KEY_RIGHT,
  ArrowDown: KEY_DOWN,
};

/** The key code of a DOM keyboard event; 0 when nothing identifies the key. */
export function keyCodeOf(e: { keyCode?: number; code?: string }): number {
  if (e.keyCode) return e.keyCode;
  const code = e.code ?? '';
  const known = BY_CODE[code];
  if (known !== undefined) return known;
  // "KeyA".."KeyZ" and "Digit0".."Digit9" map onto their ASCII capitals and digits.
  if (code.length === 4 && code.startsWith('Key')) return code.charCodeAt(3);
  if (code.length === 6 && code.startsWith('Digit')) return code.charCodeAt(5);
  return 0;
}
