// The donors of each glyph style: the stroke data a style's library, packed library and records are
// made from. Both styles read the data as it is until the donors fitted to each style's print font
// replace it here.
import type { GlyphStyle, StrokeData } from '../../composer';
import { nodeStrokeData } from './composer-data';

export const strokeDataFor = (_style: GlyphStyle): StrokeData => nodeStrokeData();
