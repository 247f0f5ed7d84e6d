// The packed component libraries that the "造字" screen loads, one per glyph style: each one's size,
// how long it takes to unpack, whether it composes what the library over the same quantised strokes
// composes, and what that quantisation costs in quality beside the library over the data as it
// stands.
import { gzipSync } from 'node:zlib';
import {
  ComponentLibrary,
  chooseHeldOut,
  composeUnit,
  evaluateHeldOut,
  everyHeldOut,
  GLYPH_STYLES,
  heldOutExclusions,
  quantisedStrokeData,
  type SetFigures,
  unpackLibrary,
} from '../composer';
import { makeRandom } from '../tools/cli/seeded-random';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { nodeStrokeData } from '../tools/loaders/composer-library';
import { buildPackedLibrary } from '../tools/loaders/composer-packed';
import { strokeDataFor } from '../tools/loaders/style-donors';
import { emitRow, spread } from './stats';

const exact = (value: number) => ({ median: value, min: value, max: value });

const decompositions = loadCjkDecomp();
const sets = chooseHeldOut(nodeStrokeData().characters, decompositions, makeRandom(13), {
  across: 400,
  down: 150,
  surround: 80,
  nested: 60,
});

for (const style of GLYPH_STYLES) {
  const built = performance.now();
  const bytes = buildPackedLibrary(style);
  const buildSeconds = (performance.now() - built) / 1000;
  const gz = gzipSync(bytes, { level: 9 }).length;
  emitRow({
    figure: `packed composer library, ${style} donors (every character's centre lines, widths, donor splits, cjk-decomp), gzipped; built in ${buildSeconds.toFixed(1)} s`,
    value: exact(gz / 1e6),
    unit: 'MB',
    note: `(${(bytes.length / 1e6).toFixed(2)} MB before gzip)`,
    target: '≤ 1.5 for a runtime composer',
    met: gz / 1e6 <= 1.5,
  });

  const unpackRuns: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    const unpacked = unpackLibrary(bytes);
    new ComponentLibrary(unpacked.strokeData, unpacked.decompositions);
    unpackRuns.push(performance.now() - start);
  }
  emitRow({
    figure: `packed composer library, ${style} donors: unpack and index in Node (5 runs)`,
    value: spread(unpackRuns),
    unit: 'ms',
    target: 'report (the browser figure is in the browser entry)',
    met: null,
  });

  // The packed library against the library over the same quantised strokes: the same records?
  const data = strokeDataFor(style);
  const unpacked = unpackLibrary(bytes);
  const packed = new ComponentLibrary(unpacked.strokeData, unpacked.decompositions);
  const quantised = new ComponentLibrary(quantisedStrokeData(data), decompositions);
  const source = new ComponentLibrary(data, decompositions);
  const units = [
    ...everyHeldOut(sets).map((held) => `{${held.description}}`),
    ...[...decompositions.keys()]
      .filter((key) => (key.codePointAt(0) ?? 0) >= 0x20000)
      .slice(0, 300),
  ];
  let same = 0;
  let sameAsSource = 0;
  for (const unit of units) {
    const a = JSON.stringify(composeUnit(unit, packed));
    if (a === JSON.stringify(composeUnit(unit, quantised))) same++;
    if (a === JSON.stringify(composeUnit(unit, source))) sameAsSource++;
  }
  emitRow({
    figure: `packed composer library, ${style} donors: units whose record (or refusal) is byte-identical to the library over the same quantised strokes (${units.length} units: held-out descriptions and Ext B characters)`,
    value: exact(same),
    unit: 'count',
    note: `of ${units.length}; ${sameAsSource} identical to the library over the style's donors as they stand`,
    target: `${units.length}`,
    met: same === units.length,
  });
}

// What the quantisation costs: held-out figures over the quantised strokes beside the data's own.
const data = nodeStrokeData();
const exclusions = heldOutExclusions(sets);
const heldSource = new ComponentLibrary(data, decompositions, exclusions);
const heldQuantised = new ComponentLibrary(quantisedStrokeData(data), decompositions, exclusions);
const fixed = (figures: SetFigures): string =>
  `${figures.medianChamfer.toFixed(2)} / ${figures.p95Chamfer.toFixed(2)} / ${figures.meanIoU.toFixed(3)}`;
for (const [name, set] of [
  ['⿰', sets.across],
  ['⿱', sets.down],
  ['surrounds', sets.surround],
  ['nested', sets.nested],
] as const) {
  const q = evaluateHeldOut(set, heldQuantised, data);
  const s = evaluateHeldOut(set, heldSource, data);
  emitRow({
    figure: `packed composer library quality, ${name} (${q.characters} held out): median chamfer over its quantised strokes (median / p95 / IoU ${fixed(q)}; refused ${q.refused})`,
    value: exact(q.medianChamfer),
    unit: 'units',
    baseline: {
      label: 'the data as it stands',
      value: exact(s.medianChamfer),
      note: `(${fixed(s)}; refused ${s.refused})`,
    },
    target: 'report',
    met: null,
  });
}
