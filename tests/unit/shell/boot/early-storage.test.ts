// The boot opens the page's store ahead of the game's first read, and a web view that refuses
// its store does not stop the boot.
import { expect, it } from 'vitest';
import { openStorageEarly } from '../../../../src/shell/boot/early-storage.ts';

it('touches the store once where there is one, and goes on where reaching it throws', () => {
  let reads = 0;
  const open = {
    get localStorage() {
      return {
        get length() {
          reads++;
          return 0;
        },
      };
    },
  };
  const refused = {
    get localStorage(): Storage {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  openStorageEarly(open as unknown as Window);
  expect(reads).toBe(1);
  expect(() => openStorageEarly(refused as unknown as Window)).not.toThrow();
});
