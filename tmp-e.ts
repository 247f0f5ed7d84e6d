import { composeStrokes, composeUnit } from './composer/compose';
import {
  centreLinesOfRecord,
  chooseHeldOut,
  heldOutExclusions,
} from './composer/evaluate-composer';
import { ComponentLibrary } from './composer/library';
import { chamfer } from './composer/metrics';
import { loadCjkDecomp } from './tools/composer-decomp';
import { nodeStrokeData } from './tools/composer-library';
import { makeRandom } from './tools/seeded-random';

const data = nodeStrokeData();
const dec = loadCjkDecomp();
const sets = chooseHeldOut(data.characters, dec, makeRandom(13), {
  across: 400,
  down: 150,
  surround: 80,
  nested: 60,
});
const lib = new ComponentLibrary(data, dec, heldOutExclusions(sets));
const med = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
for (const [name, set] of [
  ['across', sets.across],
  ['down', sets.down],
  ['surround', sets.surround],
] as const) {
  const pre: number[] = [],
    post: number[] = [];
  const worst: [number, string][] = [];
  for (const h of set.slice(0, 150)) {
    const real = data.load(h.character)!.strokes.map((s) => s.median);
    const r = composeStrokes(`{${h.description}}`, lib);
    if (!r.ok) continue;
    const d = chamfer(
      r.strokes.map((s) => s.median),
      real,
    );
    pre.push(d);
    worst.push([d, h.character + h.description]);
    if (process.env.POST) {
      const u = composeUnit(`{${h.description}}`, lib);
      if (u.ok) post.push(chamfer(centreLinesOfRecord(u.record), real));
    }
  }
  worst.sort((a, b) => b[0] - a[0]);
  console.log(
    name,
    'pre',
    med(pre).toFixed(2),
    'post',
    post.length ? med(post).toFixed(2) : '-',
    worst
      .slice(0, 8)
      .map(([d, c]) => `${c}:${d.toFixed(1)}`)
      .join(' '),
  );
}
