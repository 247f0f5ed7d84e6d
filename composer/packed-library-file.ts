/** The two brush styles a glyph is drawn in; each has donors of its own, fitted to its print font. */
export type GlyphStyle = 'gothic' | 'mincho';

export const GLYPH_STYLES: readonly GlyphStyle[] = ['mincho', 'gothic'];

/** The file name under which the build ships a style's packed component library, beside the app's page. */
export const packedLibraryFile = (style: GlyphStyle): string => `composer-library-${style}.bin`;
