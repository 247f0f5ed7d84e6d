/*
 * Compares the wording of single units: a well-formed sequence is read out part by part, and
 * whatever cannot be read so must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { describeUnit } from './description-words';

describe('describeUnit', () => {
  // Only a part that is itself a sequence gets full-width brackets: in {⿰口⿱雨乇} the second part
  // reads 上雨下乇, giving 左口右（上雨下乇）. A surrogate pair such as 𧾷 and a reference such as &10001; each
  // count as one part.
  it.each([
    ['⿰ left and right', '{⿰口冇}', '左口右冇'],
    ['⿱ above and below', '{⿱雨乇}', '上雨下乇'],
    ['⿲ left, middle and right', '{⿲彳亍亍}', '左彳中亍右亍'],
    ['⿳ above, middle and below', '{⿳亠口小}', '上亠中口下小'],
    ['⿴ full surround', '{⿴口玉}', '外口内玉'],
    ['⿵ surround from above', '{⿵门口}', '门从上包口'],
    ['⿶ surround from below', '{⿶凵乂}', '凵从下包乂'],
    ['⿷ surround from the left', '{⿷匚口}', '匚从左包口'],
    ['⿸ surround from the upper left', '{⿸广木}', '广从左上包木'],
    ['⿹ surround from the upper right', '{⿹勹口}', '勹从右上包口'],
    ['⿺ surround from the lower left', '{⿺辶韦}', '辶从左下包韦'],
    ['⿻ overlaid', '{⿻木又}', '木与又交叠'],
    ['a part outside the basic plane', '{⿰𧾷乇}', '左𧾷右乇'],
    ['a part without a code point, as written', '{⿰口&10001;}', '左口右&10001;'],
    ['a nested second part', '{⿰口⿱雨乇}', '左口右（上雨下乇）'],
    ['a nested first part', '{⿱⿰木木土}', '上（左木右木）下土'],
    ['nesting two deep', '{⿰氵⿱⿰木木土}', '左氵右（上（左木右木）下土）'],
    ['a three-part operator inside a surround', '{⿴囗⿲木口木}', '外囗内（左木中口右木）'],
  ])('%s: %s → %s', (_name, unit, words) => {
    expect(describeUnit(unit)).toBe(words);
  });

  // The operator fixes the number of parts: ⿰ takes two, so one or three must give the whole unit
  // back, not half a description.
  it.each([
    ['a part missing', '{⿰口}'],
    ['a part too many', '{⿰口冇木}'],
    ['no operator at all', '{口冇}'],
    ['empty braces', '{}'],
    ['an operator alone', '{⿱}'],
    ['braces of a template', '{{text}'],
  ])('reads a malformed sequence as it stands: %s', (_name, unit) => {
    expect(describeUnit(unit)).toBe(unit);
  });

  // Without a pair of braces there is no sequence to put into words.
  it.each([
    ['a coded character', '\u{23350}'],
    ['a plain character', '食'],
    ['a lone brace', '{'],
    ['a closing brace', '}'],
  ])('reads %s as itself', (_name, unit) => {
    expect(describeUnit(unit)).toBe(unit);
  });
});
