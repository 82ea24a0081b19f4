/*
 * Pins which catalogue addresses are joined to a prefix and which are refused with null. What
 * matters is that an address cannot climb out of the prefix or point at another host.
 */
import { describe, expect, it } from 'vitest';
import { resolveAssetUrl } from '../../../../src/engine/assets/fetcher.ts';

describe('resolveAssetUrl', () => {
  // Dots count only as a whole segment before the first ? or #, so 'a..b' passes and 'a/..?x' does
  // not. 'C:x' reads as a scheme; '1a:b' cannot, since a scheme starts with a letter.
  it.each([
    ['files/assets/1/1/a.png', 'base/files/assets/1/1/a.png'],
    ['a..b/c.d/e.', 'base/a..b/c.d/e.'],
    ['a/.../b', 'base/a/.../b'],
    ['a/b.png?v=../x', 'base/a/b.png?v=../x'],
    ['a/b.png#./x', 'base/a/b.png#./x'],
    ['.', null],
    ['..', null],
    ['./a', null],
    ['../a', null],
    ['a/./b', null],
    ['a/../b', null],
    ['a/.', null],
    ['a/..', null],
    ['a/..?x', null],
    ['/a', null],
    ['a\\b', null],
    ['http://host/a', null],
    ['data:text/plain,x', null],
    ['C:x', null],
    ['a+b-c.d9:x', null],
    ['1a:b', 'base/1a:b'],
    ['a_b:c', 'base/a_b:c'],
    ['a/b:c', 'base/a/b:c'],
    ['a#x?y/../z', 'base/a#x?y/../z'],
    ['', null],
  ])('%s under "base" gives %s', (url, resolved) => {
    expect(resolveAssetUrl('base', url)).toBe(resolved);
  });

  it('joins without doubling the slash, and takes an empty prefix as none', () => {
    expect(resolveAssetUrl('base/', 'a')).toBe('base/a');
    expect(resolveAssetUrl('', 'a')).toBe('a');
  });
});
