const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** The characters of a text: a surrogate pair is one element, a lone surrogate another. */
export const getSymbols = (text: string): string[] => {
  const symbols: string[] = [];
  let i = 0;
  while (i < text.length) {
    const width =
      isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1)) ? 2 : 1;
    symbols.push(text.slice(i, i + width));
    i += width;
  }
  return symbols;
};
