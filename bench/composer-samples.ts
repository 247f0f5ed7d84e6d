// The samples the composer's benches share: held-out descriptions of the first seed, and a seeded
// sample of the Ext B characters the data lacks.
import {
  type CjkDecomposition,
  chooseHeldOut,
  HELD_OUT_SIZES,
  type HeldOutSets,
  type StrokeData,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from '../composer';
import { makeRandom } from '../tools/cli/seeded-random';

type Decompositions = ReadonlyMap<string, CjkDecomposition>;

/** The held-out sets of a seed (the first tuning seed unless told). */
export const heldOutSets = (
  data: StrokeData,
  decompositions: Decompositions,
  seed: number = TUNING_SEEDS[0],
): HeldOutSets => chooseHeldOut(data.characters, decompositions, makeRandom(seed), HELD_OUT_SIZES);

/** Held-out descriptions to time: 40 across, 20 down, 20 surrounds. */
export const timedDescriptions = (sets: HeldOutSets): string[] =>
  [...sets.across.slice(0, 40), ...sets.down.slice(0, 20), ...sets.surround.slice(0, 20)].map(
    (held) => `{${held.description}}`,
  );

/**
 * Characters the data lacks, as 造字 and the content build compose them: 300 of Ext B in the order
 * of the first untouched seed; they hold more parts and deeper frames than held-out ones.
 */
export const extBSample = (data: StrokeData, decompositions: Decompositions): string[] => {
  const units = [...decompositions.keys()]
    .filter((key) => {
      const point = key.codePointAt(0) ?? 0;
      return point >= 0x20000 && point <= 0x2a6df && data.strokeCount(key) === undefined;
    })
    .map((key) => ({ key, order: 0 }));
  const order = makeRandom(UNTOUCHED_SEEDS[0]);
  for (const unit of units) unit.order = order();
  return units
    .sort((a, b) => a.order - b.order)
    .slice(0, 300)
    .map(({ key }) => key);
};
