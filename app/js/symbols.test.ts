import { describe, expect, it } from 'vitest';
import { DictUtils, isRareUnit } from './dict-utils';
import { getSymbols } from './symbols';

const high = '\uD840';
const low = '\uDC00';
const idc = '\u2FF0';

describe('getSymbols', () => {
  it.each([
    ['empty text', '', []],
    ['plain characters', '食饭', ['食', '饭']],
    ['a pair alone, nothing after it', '\u{23350}', ['\u{23350}']],
    ['a pair between characters', `a\u{29A4D}b`, ['a', '\u{29A4D}', 'b']],
    ['a high surrogate at the end', `a${high}`, ['a', high]],
    ['a high surrogate before a non-surrogate', `${high}a`, [high, 'a']],
    ['a lone low surrogate', `${low}a`, [low, 'a']],
    ['a low surrogate before a high one is not a pair', `${low}${high}`, [low, high]],
    ['two high surrogates then a low one', `${high}${high}${low}`, [high, `${high}${low}`]],
  ])('%s', (_name, text, expected) => {
    expect(getSymbols(text)).toEqual(expected);
  });
});

describe('DictUtils.getChars', () => {
  it.each([
    ['empty text', '', []],
    ['a sequence between characters', `甲{${idc}口乙}丙`, ['甲', `{${idc}口乙}`, '丙']],
    ['a closing brace outside a sequence', 'a}b', ['a', '}', 'b']],
    ['no nesting: the first closing brace ends it', '{a{b}c}', ['{a{b}', 'c', '}']],
    ['an unclosed sequence drops the rest', 'ab{c', ['a', 'b']],
    ['a pair inside a sequence', `{${idc}\u{20CA5}口}x`, [`{${idc}\u{20CA5}口}`, 'x']],
    ['empty braces', '{}', ['{}']],
    ['lone surrogates survive', `${low}{${high}}`, [low, `{${high}}`]],
  ])('%s', (_name, text, expected) => {
    expect(DictUtils.getChars(text)).toEqual(expected);
  });

  it('counts one position per pair and per sequence, as annotation positions do', () => {
    const units = DictUtils.getChars(`\u{23350}{${idc}木木}食`);
    expect(units.indexOf('食')).toBe(2);
  });

  it('leaves its argument alone and keeps no state between calls', () => {
    const text = 'a{b';
    expect(DictUtils.getChars(text)).toEqual(['a']);
    expect(DictUtils.getChars('c}')).toEqual(['c', '}']);
    expect(text).toBe('a{b');
  });
});

describe('DictUtils.extendedGlyphs', () => {
  it('lists the six characters in order, each one character outside the basic plane', () => {
    expect(DictUtils.extendedGlyphs.map((c) => c.codePointAt(0)?.toString(16))).toEqual([
      '23350',
      '29a4d',
      '20ca5',
      '22d63',
      '25ef5',
      '25b95',
    ]);
    expect(() => (DictUtils.extendedGlyphs as string[]).push('x')).toThrow();
  });
});

describe('isRareUnit', () => {
  it.each([
    [`{${idc}木木}`, true],
    ['{}', true],
    ['\u{25B95}', true],
    ['\u{2A6A5}', false],
    ['食', false],
    ['{', false],
    ['}', false],
  ])('%s → %s', (unit, expected) => {
    expect(isRareUnit(unit)).toBe(expected);
  });
});
