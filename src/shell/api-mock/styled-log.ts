// The mock's console output: one line, a blank then the message, in a text colour on
// a background colour.

const DEFAULT_TEXT_COLOUR = '#bada55';
const DEFAULT_BACKGROUND = '#222';

export function styledLog(message: string, colour = DEFAULT_TEXT_COLOUR, background = DEFAULT_BACKGROUND): void {
  console.log(`%c ${message}`, `background: ${background}; color: ${colour}`);
}

/** JSON without blanks; a value JSON cannot write (a cycle, a big integer) gives its plain text form. */
export function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    try {
      return String(value);
    } catch {
      return '?';
    }
  }
}
