// Writes one style's packed component library to stdout, for the build (a process of its own, so
// that the build's configuration does not load the composer): `pack-composer-library.ts <style>`.
import { GLYPH_STYLES, type GlyphStyle } from '../../composer';
import { buildPackedLibrary } from '../loaders/composer-packed';

const style = process.argv[2] as GlyphStyle;
if (!GLYPH_STYLES.includes(style)) {
  process.stderr.write(`pack-composer-library: style ${style} is not one of ${GLYPH_STYLES}\n`);
  process.exit(2);
}
process.stdout.write(buildPackedLibrary(style));
