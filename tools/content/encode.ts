// File names of the data files. The name form is the app's own, so the builder and the content store
// can never disagree about which file a tag name or character unit names.
import { encodeOnce } from '../../app/services/data-service';

export { encodeOnce };

export const tagFileName = (tag: string): string => `tag_${encodeOnce(tag)}.json`;
export const glyphFileName = (unit: string): string => `glyph_${encodeOnce(unit)}.json`;
export const sayingFileName = (id: string): string => `s_${id}.json`;

/**
 * The marks of a name that URL encoding leaves as they are (encodeURI keeps ; , / ? : @ & = + $ - _
 * . ! ~ * ' ( ) #). Corpus names hold none, so a file name reads the same to every reader.
 */
export const keptByEncoding = (name: string): string[] =>
  [...name].filter((ch) => /^[A-Za-z0-9]$/.test(ch) === false && encodeURI(ch) === ch);
