// The component library over the installed stroke and decomposition data (Node only).
import { ComponentLibrary, type GlyphStyle } from '../../composer';
import { loadCjkDecomp } from './composer-decomp';
import { strokeDataFor } from './style-donors';

export { nodeStrokeData } from './composer-data';

/**
 * A library of the style's donors over the installed data that acts as if it lacked the `exclude`
 * characters. Mincho unless told: the style a glyph record's readers draw when they know of none.
 */
export const loadComponentLibrary = (
  exclude: Iterable<string> = [],
  style: GlyphStyle = 'mincho',
): ComponentLibrary => new ComponentLibrary(strokeDataFor(style), loadCjkDecomp(), exclude);
