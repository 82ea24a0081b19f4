// Console lines a test provokes on purpose: kept out of the run's output, every other line
// passed through as it was.
import { vi } from 'vitest';

/**
 * Runs `fn` with the console lines of `method` that match `expected` held back; gives what
 * `fn` gave and the lines held back.
 */
export function holdingBack<T>(method: 'error' | 'warn', expected: RegExp, fn: () => T): { result: T; held: string[] } {
  const original = console[method];
  const held: string[] = [];
  const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (expected.test(line)) held.push(line);
    else original.apply(console, args);
  });
  try {
    return { result: fn(), held };
  } finally {
    spy.mockRestore();
  }
}

/** A scene read without the game's script types says so once per script; tests of layout alone mean that. */
export const NOT_REGISTERED = /^Script type "[^"]*" is not registered/;
