// The composer's figures: quality on held-out characters beside a naive composer and the converter
// alone, coverage of the extension blocks, library size and build time, compose time per unit.
import {
  ComponentLibrary,
  chooseHeldOut,
  composeStrokes,
  evaluateConverter,
  evaluateCoverage,
  evaluateHeldOut,
  HELD_OUT_SIZES,
  heldOutExclusions,
  LAYOUT_GATE_THRESHOLD,
  layoutCorrelation,
  rasterOfLines,
  type SetFigures,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from '../composer';
import { makeRandom } from '../tools/cli/seeded-random';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { nodeStrokeData } from '../tools/loaders/composer-library';
import { loadFontRasters } from '../tools/loaders/font-raster';
import { extBSample } from './composer-samples';
import { emitRow } from './stats';

const exact = (value: number) => ({ median: value, min: value, max: value });
const fixed = (value: number): string =>
  Number.isFinite(value) ? value.toFixed(2) : String(value);

const started = performance.now();
const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
const indexSeconds = (performance.now() - started) / 1000;

// Held-out sets of five seeds, each left out of a library of its own. Constants were chosen on the
// tuning seeds; the figures gate on the untouched ones, and the table shows the mean of all five.
const SEEDS = [...TUNING_SEEDS, ...UNTOUCHED_SEEDS];
const bySeed = SEEDS.map((seed) => {
  const sets = chooseHeldOut(data.characters, decompositions, makeRandom(seed), HELD_OUT_SIZES);
  return {
    seed,
    sets,
    library: new ComponentLibrary(data, decompositions, heldOutExclusions(sets)),
  };
});

interface Target {
  readonly median: number;
  readonly naive?: number;
  readonly p95: number;
  readonly iou: number;
}

const mean = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / values.length;
/** The mean over the seeds, shown with the lowest and highest seed as its range. */
const overSeeds = (values: readonly number[]) => ({
  median: mean(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const untouched = (seed: number): boolean => UNTOUCHED_SEEDS.includes(seed);

const qualityRows = (
  name: string,
  figures: readonly { seed: number; figures: SetFigures }[],
  target: Target | undefined,
): void => {
  const count = figures[0].figures.characters;
  const refused = figures.map(({ figures: f }) => f.refused).join(' / ');
  const label = `${name} (${count} held out per seed; refused ${refused} on seeds ${SEEDS.join(' / ')})`;
  const row = (
    metric: string,
    value: (f: SetFigures) => number,
    naive: (f: SetFigures) => number,
    unit: string,
    goal: string | undefined,
    meets: (v: number) => boolean,
  ): void => {
    const perSeed = figures.map(({ seed, figures: f }) => `${seed}: ${value(f).toFixed(3)}`);
    const gated = figures.filter(({ seed }) => untouched(seed));
    emitRow({
      figure: `composer quality ${label}: ${metric}, mean of five seeds (range over seeds)`,
      value: overSeeds(figures.map(({ figures: f }) => value(f))),
      unit,
      baseline: {
        label: 'naive composer',
        value: overSeeds(figures.map(({ figures: f }) => naive(f))),
      },
      note: `(by seed ${perSeed.join(', ')}; seeds ${UNTOUCHED_SEEDS.join(' and ')} untouched)`,
      target:
        goal === undefined
          ? 'report'
          : `${goal} on each untouched seed (${UNTOUCHED_SEEDS.join(', ')})`,
      met: goal === undefined ? null : gated.every(({ figures: f }) => meets(value(f))),
    });
  };
  row(
    'median chamfer',
    (f) => f.medianChamfer,
    (f) => f.naiveMedianChamfer,
    'units',
    target === undefined ? undefined : `≤ ${target.median} (naive ${target.naive ?? '—'})`,
    (v) => target === undefined || v <= target.median,
  );
  row(
    'p95 chamfer',
    (f) => f.p95Chamfer,
    (f) => f.naiveP95Chamfer,
    'units',
    target === undefined ? undefined : `≤ ${target.p95}`,
    (v) => target === undefined || v <= target.p95,
  );
  row(
    'mean centre-line IoU',
    (f) => f.meanIoU,
    (f) => f.naiveMeanIoU,
    'ratio',
    target === undefined ? undefined : `≥ ${target.iou}`,
    (v) => target === undefined || v >= target.iou,
  );
  for (const { seed, figures: f } of figures) {
    console.log(
      `  seed ${seed}: placed strokes before conversion, IoU ${f.placedMeanIoU.toFixed(3)}`,
    );
    for (const reason of f.reasons) console.log(`  seed ${seed} refused: ${reason}`);
  }
};

const qualityStarted = performance.now();
const evaluated = (set: 'across' | 'down' | 'surround' | 'nested') =>
  bySeed.map(({ seed, sets: seedSets, library }) => ({
    seed,
    figures: evaluateHeldOut(seedSets[set], library, data),
  }));
qualityRows('⿰', evaluated('across'), { median: 3.0, naive: 7.4, p95: 8, iou: 0.53 });
qualityRows('⿱', evaluated('down'), { median: 3.8, naive: 7.8, p95: 11, iou: 0.45 });
const surrounds = evaluated('surround');
qualityRows('surrounds', surrounds, { median: 3.4, naive: 6.2, p95: 10, iou: 0.5 });
for (const { seed, figures } of surrounds.filter(({ seed: one }) => untouched(one))) {
  const operators = [...figures.byOperator].sort(([a], [b]) => (a < b ? -1 : 1));
  const everyBelowNaive = operators.every(([, f]) => f.composed < f.naive);
  emitRow({
    figure: `composer quality surrounds by operator, untouched seed ${seed}, median chamfer composed / naive: ${operators
      .map(([operator, f]) => `${operator} ${fixed(f.composed)} / ${fixed(f.naive)} (${f.count})`)
      .join(', ')}`,
    value: null,
    unit: 'units',
    note: everyBelowNaive ? 'every operator below naive' : 'some operator not below naive',
    target: 'every operator below naive',
    met: everyBelowNaive,
  });
}
qualityRows('nested', evaluated('nested'), undefined);
console.log(
  `quality sets composed in ${((performance.now() - qualityStarted) / 1000).toFixed(1)} s`,
);

const converterSample = [...data.characters]
  .filter((_, index) => index % 32 === 0)
  .map((character) => data.load(character))
  .filter((character) => character !== undefined);
const converter = evaluateConverter(converterSample);
emitRow({
  figure: `converter alone, ${converter.characters} single characters (every 32nd): median chamfer`,
  value: exact(converter.medianChamfer),
  unit: 'units',
  target: '≤ 0.8',
  met: converter.medianChamfer <= 0.8,
  note: `p95 ${fixed(converter.p95Chamfer)} (target ≤ 2.5), mean IoU ${fixed(converter.meanIoU)} (≥ 0.85), hooks ${converter.hookStrokes} mean ${fixed(converter.hookChamfer)} (≤ 1.5)`,
});

// The whole library as it would ship: every character's layout found, every coded part learned.
const buildStarted = performance.now();
const library = new ComponentLibrary(data, decompositions);
const layouts = library.model.layoutAll();
const buildSeconds = (performance.now() - buildStarted) / 1000 + indexSeconds;
emitRow({
  figure: `composer library build: ${data.characters.length} characters read, ${layouts} donor layouts found`,
  value: exact(buildSeconds),
  unit: 's',
  target: 'a few seconds',
  met: buildSeconds <= 10,
});
// Its shipped, packed form is measured by bench/composer-packed.ts.

// Coverage: extension characters that cjk-decomp decomposes, and how many compose.
const blocks: [string, number, number][] = [
  ['Ext A', 0x3400, 0x4dbf],
  ['Ext B', 0x20000, 0x2a6df],
  ['Ext C', 0x2a700, 0x2b73f],
];
for (const [name, first, last] of blocks) {
  const figures = evaluateCoverage(
    first,
    last,
    library,
    (part) => data.strokeCount(part) !== undefined,
  );
  const share = (count: number): number => (100 * count) / Math.max(figures.described, 1);
  emitRow({
    figure: `composer coverage ${name}: characters cjk-decomp describes with a placing operator (repeats and overlays included) that compose down to data characters`,
    value: exact(share(figures.composed)),
    unit: '%',
    note: `(${figures.composed} of ${figures.described}; ${share(figures.reachesData).toFixed(1)} % decompose through placing operators down to data characters alone)`,
    target: name === 'Ext B' ? '≥ 92 %' : 'report',
    met: name === 'Ext B' ? share(figures.composed) >= 92 : null,
  });
  console.log(`  ${name}, ${figures.described - figures.composed} refused:`);
  for (const [kind, count] of figures.refusals) console.log(`    ${count}× ${kind}`);
}

// A seeded sample of the Ext B characters the data lacks.
const extB = extBSample(data, decompositions);

// The layout gate on that sample: each composed character's layout beside HanaMinB's. Its threshold
// was set on the data's own characters against HanaMinA (their second percentile), not on these.
const fonts = loadFontRasters();
if (typeof fonts === 'string') console.log(`layout gate not measured: ${fonts}`);
else {
  const correlations: number[] = [];
  for (const unit of extB) {
    const font = fonts.raster(unit);
    const placed = composeStrokes(unit, library);
    if (font === undefined || !placed.ok) continue;
    const lines = placed.strokes.map((stroke) => stroke.median);
    correlations.push(layoutCorrelation(rasterOfLines(lines), font));
  }
  correlations.sort((a, b) => a - b);
  const at = (share: number): string =>
    fixed(correlations[Math.floor(share * (correlations.length - 1))] ?? Number.NaN);
  const listed = correlations.filter((r) => r < LAYOUT_GATE_THRESHOLD).length;
  emitRow({
    figure: `layout gate: ${correlations.length} composed Ext B characters (the sample of seed ${UNTOUCHED_SEEDS[0]}) beside HanaMinB, listed for review (blurred-layout correlation under ${LAYOUT_GATE_THRESHOLD})`,
    value: exact((100 * listed) / Math.max(correlations.length, 1)),
    unit: '%',
    target: 'report',
    met: null,
    note: `(${listed} listed; correlation p2 ${at(0.02)}, p10 ${at(0.1)}, median ${at(0.5)}, p90 ${at(0.9)})`,
  });
}
// Compose time per unit is measured by bench/compose-time.ts, in a process of its own.
