/**
 * Percent-encodes a tag name or character unit once, the form data file names carry.
 * encodeURI keeps exactly the letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) #
 * and writes every other character as its UTF-8 bytes in upper-case hex.
 */
export const encodeOnce = (name: string): string => encodeURI(name);

export const tagFileName = (tag: string): string => `tag_${encodeOnce(tag)}.json`;
export const glyphFileName = (unit: string): string => `glyph_${encodeOnce(unit)}.json`;
export const sayingFileName = (id: string): string => `s_${id}.json`;

/** Characters the encoding passes through unchanged; a name holding one would not round-trip as a path. */
export const keptByEncoding = (name: string): string[] =>
  [...name].filter((ch) => /^[A-Za-z0-9]$/.test(ch) === false && encodeURI(ch) === ch);
