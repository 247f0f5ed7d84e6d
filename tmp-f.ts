import { composeUnit } from './composer/compose';
import { convertStrokes } from './composer/convert';
import { ComponentLibrary } from './composer/library';
import { loadCjkDecomp } from './tools/composer-decomp';
import { nodeStrokeData } from './tools/composer-library';
import { writeSheet, type SheetCell } from './tools/composer-sheet';
const data = nodeStrokeData(); const dec = loadCjkDecomp();
const pairs = process.argv.slice(2);
const lib = new ComponentLibrary(data, dec, pairs.map((p) => [...p][0]));
const cells: SheetCell[] = [];
for (const p of pairs) {
  const [c, ...rest] = [...p];
  const r = composeUnit(`{${rest.join('')}}`, lib);
  if (!r.ok) console.log(p, r.reason);
  cells.push({ label: `${rest.join('')}`, components: r.ok ? r.record.field_kanjivg : undefined });
  cells.push({ label: c, components: [{ name: 'target', code: convertStrokes(data.load(c)!.strokes).join('$') }] });
}
writeSheet('/tmp/pairs.png', cells, { columns: 8, cell: 110 });
