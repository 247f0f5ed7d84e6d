// What a screen reader says for a description sequence: its operators turned into words about where
// each part sits, e.g. {⿰口冇} → "左口右冇", {⿱雨乇} → "上雨下乇".
import { textUnits } from './dict-utils';
import { getSymbols } from './symbols';

/** Each operator's words, with {0}, {1}, {2} for its parts in order; the part count follows from them. */
const TEMPLATES: Readonly<Record<string, string>> = {
  '\u2FF0': '左{0}右{1}',
  '\u2FF1': '上{0}下{1}',
  '\u2FF2': '左{0}中{1}右{2}',
  '\u2FF3': '上{0}中{1}下{2}',
  '\u2FF4': '外{0}内{1}',
  '\u2FF5': '{0}从上包{1}',
  '\u2FF6': '{0}从下包{1}',
  '\u2FF7': '{0}从左包{1}',
  '\u2FF8': '{0}从左上包{1}',
  '\u2FF9': '{0}从右上包{1}',
  '\u2FFA': '{0}从左下包{1}',
  '\u2FFB': '{0}与{1}交叠',
  '\u2FFC': '{0}从右包{1}',
  '\u2FFD': '{0}从右下包{1}',
  '\u2FFE': '{0}左右翻转',
  '\u2FFF': '{0}旋转',
  '\u31EF': '{0}减去{1}',
};

const partCount = (template: string): number => template.split('{').length - 1;

/** Words of the part at `at.i`, moving past it; null when the text ends before the part does. */
const readPart = (
  symbols: readonly string[],
  at: { i: number },
  nested: boolean,
): string | null => {
  const symbol = symbols[at.i++];
  if (symbol === undefined) return null;
  const template = TEMPLATES[symbol];
  if (!template) return symbol;
  const parts: string[] = [];
  for (let n = partCount(template); n > 0; n--) {
    const part = readPart(symbols, at, true);
    if (part === null) return null;
    parts.push(part);
  }
  const words = template.replace(/\{(\d)\}/g, (_, n: string) => parts[Number(n)]);
  // Brackets keep a nested description's grouping: "左口右（上雨下乇）".
  return nested ? `（${words}）` : words;
};

/**
 * Words for a unit "{…}" whose inside is one well-formed description sequence; any other unit,
 * a malformed sequence included, is read as it stands.
 */
export const describeUnit = (unit: string): string => {
  if (unit.length < 2 || !unit.startsWith('{') || !unit.endsWith('}')) return unit;
  const inside = getSymbols(unit.slice(1, -1));
  const at = { i: 0 };
  const words = readPart(inside, at, false);
  return words === null || at.i !== inside.length ? unit : words;
};

/** A whole text as one sentence for a screen reader: its description sequences in words. */
export const spokenText = (text: string): string => textUnits(text).map(describeUnit).join('');
