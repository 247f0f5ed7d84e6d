import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { parseUnicodeRanges, registerBoldFont } from './node-surface';

describe('parseUnicodeRanges', () => {
  it.each([
    ['U+4e47', [[0x4e47, 0x4e47]]],
    ['U+96e8-96ea', [[0x96e8, 0x96ea]]],
    [
      'U+0-ff, U+1f1e6-1f1ff',
      [
        [0, 0xff],
        [0x1f1e6, 0x1f1ff],
      ],
    ],
  ])('reads %s', (text, ranges) => {
    expect(parseUnicodeRanges(text)).toEqual(ranges);
  });
});

/** The pixels of `text` drawn in bold at 60 px in `family`, as a string to compare. */
const drawn = (family: string, text: string): string => {
  const canvas = createCanvas(100, 80);
  const context = canvas.getContext('2d');
  context.font = `bold 60px "${family}"`;
  context.fillText(text, 10, 65);
  return Buffer.from(context.getImageData(0, 0, 100, 80).data).toString('base64');
};

describe('registerBoldFont', () => {
  it("draws from the package's faces even where the machine has a font of that name", () => {
    // "Noto Sans CJK SC" is also the name of Debian's CJK font; 雨 is in the package's subset 113.
    registerBoldFont('Noto Sans CJK SC', '雨');
    const subset = createRequire(import.meta.url).resolve(
      '@fontsource/noto-sans-sc/files/noto-sans-sc-113-700-normal.woff2',
    );
    expect(GlobalFonts.registerFromPath(subset, 'Test Subset 113', { weight: 700 })).toBeTruthy();
    const character = drawn('Noto Sans CJK SC', '雨');
    expect(character).toBe(drawn('Test Subset 113', '雨'));
    expect(character).not.toBe(drawn('Test Subset 113', ''));
  });

  it('names the characters that no face holds, before registering anything', () => {
    expect(() => registerBoldFont('Test Missing', '雨⿱⿰')).toThrow(
      /holds ⿱ \(U\+2ff1\), ⿰ \(U\+2ff0\)/,
    );
    expect(GlobalFonts.has('Test Missing')).toBe(false);
  });
});
