// The component library of a glyph style: over that style's donors (Node only).
import { ComponentLibrary, type GlyphStyle } from '../../composer';
import { loadCjkDecomp } from './composer-decomp';
import { strokeDataFor } from './style-donors';

/** A library of the style's donors that acts as if it lacked the `exclude` characters. */
export const loadStyleLibrary = (
  style: GlyphStyle,
  exclude: Iterable<string> = [],
): ComponentLibrary => new ComponentLibrary(strokeDataFor(style), loadCjkDecomp(), exclude);
