import { getSymbols } from './symbols';

const extendedGlyphs: readonly string[] = Object.freeze([
  '\u{23350}',
  '\u{29A4D}',
  '\u{20CA5}',
  '\u{22D63}',
  '\u{25EF5}',
  '\u{25B95}',
]);

/**
 * Character units: one character, or "{…}" taken whole. Sequences do not nest, and one left
 * open at the end is dropped with everything after it.
 */
const getChars = (text: string): string[] => {
  const units: string[] = [];
  let open = false;
  let collector = '';
  for (const symbol of getSymbols(text)) {
    if (!open) {
      if (symbol === '{') {
        open = true;
        collector = '{';
      } else {
        units.push(symbol);
      }
    } else {
      collector += symbol;
      if (symbol === '}') {
        units.push(collector);
        collector = '';
        open = false;
      }
    }
  }
  return units;
};

export const DictUtils = Object.freeze({ getChars, extendedGlyphs });

/** A unit the app draws itself: a description sequence, or a character fonts commonly lack. */
export const isRareUnit = (unit: string): boolean =>
  (unit.startsWith('{') && unit.endsWith('}')) || extendedGlyphs.includes(unit);

/**
 * The units of a text as it is shown: those of `getChars`, followed by the characters of a sequence
 * left open at the end, which `getChars` drops but a reader should still see.
 */
export const textUnits = (text: string): string[] => {
  const units = getChars(text);
  const covered = units.join('').length;
  return covered < text.length ? [...units, ...getSymbols(text.slice(covered))] : units;
};
