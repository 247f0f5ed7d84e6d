// Renders every glyph record of content/glyphs/ at 200 px and 28 px, black on white, so an editor
// can look at a glyph without building data/api/ first:
//   npx tsx tools/content/preview-glyphs.ts /tmp/glyphs [file-name-part]
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawGlyph, parseArgs, toPng } from '../render-glyph';
import { readCorpus } from './corpus';
import { readSourceFiles } from './files';
import { componentCode } from './glyph-source';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const [out, filter = ''] = process.argv.slice(2);
if (out === undefined) {
  console.error('usage: npx tsx tools/content/preview-glyphs.ts <folder> [file-name-part]');
  process.exit(1);
}
mkdirSync(out, { recursive: true });
const options = parseArgs([]);
for (const glyph of readCorpus(readSourceFiles(join(root, 'content'))).glyphs) {
  if (!glyph.file.includes(filter)) continue;
  const record = {
    field_kanjivg: glyph.components.map((c) => ({ name: c.name, code: componentCode(c) })),
  };
  const polygons = drawGlyph(options, { record });
  const name = basename(glyph.file, '.txt');
  for (const px of [200, 28]) {
    writeFileSync(join(out, `${name}-${px}.png`), toPng(polygons, px, true));
  }
  console.log(`${join(out, name)}-{200,28}.png: ${glyph.unit}, ${polygons.array.length} outlines`);
}
