// Compose time per unit in each style, in a process of its own: beside the composer bench's six
// libraries the heap is near its limit, and the time measured there is the collector's.
import { ComponentLibrary, composeUnit, GLYPH_STYLES, heldOutExclusions } from '../composer';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { nodeStrokeData } from '../tools/loaders/composer-library';
import { strokeDataFor } from '../tools/loaders/style-donors';
import { extBSample, heldOutSets, timedDescriptions } from './composer-samples';
import { emitRow, spread } from './stats';

const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
const sets = heldOutSets(data, decompositions);
const descriptions = timedDescriptions(sets);
const extB = extBSample(data, decompositions);

/** Milliseconds a unit over five runs, after one run that warms the library. */
const composeRuns = (sample: readonly string[], over: ComponentLibrary): number[] => {
  for (const unit of sample) composeUnit(unit, over);
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    for (const unit of sample) composeUnit(unit, over);
    runs.push((performance.now() - start) / sample.length);
  }
  return runs;
};

const timeRow = (figure: string, runs: readonly number[]): void => {
  const value = spread(runs);
  emitRow({ figure, value, unit: 'ms', target: '≤ 5', met: value.median <= 5 });
};

for (const style of GLYPH_STYLES) {
  const donors = strokeDataFor(style);
  timeRow(
    `compose time per unit, ${style} donors, library built (${descriptions.length} held-out descriptions, 5 runs)`,
    composeRuns(
      descriptions,
      new ComponentLibrary(donors, decompositions, heldOutExclusions(sets)),
    ),
  );
  timeRow(
    `compose time per unit, ${style} donors, ${extB.length} Ext B characters the data lacks, whole library (5 runs)`,
    composeRuns(extB, new ComponentLibrary(donors, decompositions)),
  );
}
