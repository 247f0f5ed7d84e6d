// The component library over the installed stroke and decomposition data (Node only).
import { ComponentLibrary, type GlyphStyle } from '../../composer';
import { nodeStrokeData } from './composer-data';
import { loadCjkDecomp } from './composer-decomp';
import { strokeDataFor } from './style-donors';

export { nodeStrokeData };

/**
 * A library that acts as if it lacked the `exclude` characters: over the style's donors, or with no
 * style over the data as it stands (what the composer's own figures and tests are measured on).
 */
export const loadComponentLibrary = (
  exclude: Iterable<string> = [],
  style?: GlyphStyle,
): ComponentLibrary =>
  new ComponentLibrary(
    style === undefined ? nodeStrokeData() : strokeDataFor(style),
    loadCjkDecomp(),
    exclude,
  );
