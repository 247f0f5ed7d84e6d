import { describe, expect, it } from 'vitest';
import { encodeOnce, glyphFileName, keptByEncoding, tagFileName } from './encode';

// "/", "?" and "#" are written out as well, so that a name can only ever reach its own file.
const keptMarks = ";,:@&=+$-_.!~*'()";

describe('encodeOnce', () => {
  it('keeps exactly the letters, digits and the listed marks of printable ASCII', () => {
    let kept = '';
    for (let code = 0x20; code < 0x7f; code++) {
      const ch = String.fromCharCode(code);
      if (encodeOnce(ch) === ch) kept += ch;
    }
    const expected = [
      ...`${keptMarks}ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789`,
    ]
      .sort()
      .join('');
    expect([...kept].sort().join('')).toBe(expected);
  });

  it.each([
    ['{', '%7B'],
    ['\u2FF0', '%E2%BF%B0'],
    ['%', '%25'],
    [' ', '%20'],
    ['\u{23350}', '%F0%A3%8D%90'],
    ['{\u2FF0口某}', '%7B%E2%BF%B0%E5%8F%A3%E6%9F%90%7D'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('writes %j as %s, upper-case hex', (name, encoded) => {
    expect(encodeOnce(name)).toBe(encoded);
  });

  it('names tag files with a leading %E for Chinese tag names, glyph files from the unit', () => {
    expect(tagFileName('饮食')).toBe('tag_%E9%A5%AE%E9%A3%9F.json');
    expect(glyphFileName('{')).toBe('glyph_%7B.json');
  });

  it('lists the marks a name holds that would pass into a path unescaped', () => {
    expect(keptByEncoding('a/b?c#d')).toEqual(['/', '?', '#']);
    expect(keptByEncoding('饮食')).toEqual([]);
  });
});
