import { loadComponentLibrary, nodeStrokeData } from './tools/composer-library';
import { composeStrokes } from './composer/compose';
const lib = loadComponentLibrary();
for (const [donor, part] of [['吏', '65522'], ['興', '99846'], ['尞', '𡗜'], ['火', '90011'], ['齊', '55103']]) {
  const e = lib.decompositions.get(donor)!;
  const L = lib.layout(donor);
  console.log(donor, e, 'layout', L ? L.distance.toFixed(3) + ' ' + L.strokes.map((s) => s.length) : 'none', 'strokes', lib.strokeCount(donor), e.parts.map((p) => `${p}:${lib.has(p) ? 'data' : lib.learnedPart(p)?.length ?? 'x'}:${composeStrokes(/^\d+$/.test(p) ? `{⿰&${p};一}` : p, lib).ok}:${JSON.stringify(lib.decompositions.get(p))}`).join(' | '));
}
