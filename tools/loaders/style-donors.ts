// The donors of each glyph style: the stroke data a style's library, packed library and records are
// made from: the data's characters fitted to the style's print font (Noto Sans SC for Gothic, Noto
// Serif SC for Mincho), made at build time when missing or stale.
import type { GlyphStyle, StrokeData } from '../../composer';
import { loadFittedStrokeData } from './fitted-stroke-data';

export const strokeDataFor = (style: GlyphStyle): StrokeData => loadFittedStrokeData(style);
