// A style's packed component library, built from its donors and the decomposition data (Node only).
import {
  ComponentLibrary,
  type GlyphStyle,
  packLibrary,
  quantisedStrokeData,
} from '../../composer';
import { loadCjkDecomp } from './composer-decomp';
import { strokeDataFor } from './style-donors';

/** Every donor of the style, its splits found on the strokes as the packed library gives them back. */
export const buildPackedLibrary = (style: GlyphStyle): Uint8Array => {
  const data = strokeDataFor(style);
  const decompositions = loadCjkDecomp();
  const library = new ComponentLibrary(quantisedStrokeData(data), decompositions);
  return packLibrary(data, library, decompositions);
};
