import { ComponentLibrary } from './composer/library';
import { composeStrokes } from './composer/compose';
import { loadCjkDecomp } from './tools/composer-decomp';
import { nodeStrokeData } from './tools/composer-library';
import { decompositionToIds, drawnAs } from './composer/cjk-decomp';
const data = nodeStrokeData();
const d = loadCjkDecomp();
const lib = new ComponentLibrary(data, d);
const usable = (k: string) => lib.has(k) || lib.learnedPart(k) !== undefined || drawnAs(k, d.get(k)) !== undefined;
const block = (k: string, depth = 0): string | undefined => {
  if (depth > 0 && usable(k)) return undefined;
  const e = d.get(k);
  if (!e) return k;
  if (decompositionToIds(e) === undefined) return k;
  if (e.operator.startsWith('w') || e.operator === 'lock') return k;
  for (const p of e.parts) { const b = block(p, depth + 1); if (b) return b; }
  return undefined;
};
const users = new Map<string, string[]>();
for (const [k, e] of d) for (const p of new Set(e.parts)) { const l = users.get(p) ?? []; l.push(k); users.set(p, l); }
const enc = (k: string, depth = 0): string[] => /^\d+$/.test(k) ? (depth > 3 ? [] : (users.get(k) ?? []).flatMap((u) => enc(u, depth + 1))) : [k];
const counts = new Map<string, number>();
for (const [key] of d) {
  const code = key.codePointAt(0) ?? 0;
  if ([...key].length !== 1 || code < 0x20000 || code > 0x2a6df || data.strokeCount(key) !== undefined) continue;
  if (decompositionToIds(d.get(key)!) === undefined) continue;
  if (composeStrokes(key, lib).ok) continue;
  const b = block(key); if (b === undefined || data.strokeCount(b) !== undefined) continue;
  counts.set(b, (counts.get(b) ?? 0) + 1);
}
for (const [k, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
  const e = d.get(k);
  const u = [...new Set((users.get(k) ?? []).flatMap((x) => enc(x)))].filter((c) => (c.codePointAt(0) ?? 0) > 0x3400).slice(0, 4);
  const inData = (users.get(k) ?? []).filter((c) => data.strokeCount(c) !== undefined).slice(0, 3);
  console.log(n, k, e ? `${e.operator}${e.join ? '/' + e.join[0] : ''}(${e.parts})` : '-', u.join(''), 'data:', inData.map((c) => `${c}=${d.get(c)!.operator}(${d.get(c)!.parts})`).join(' '));
}
