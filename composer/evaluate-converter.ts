// The converter judged against the data itself: converted centre lines beside the real medians.
import { convertStrokes } from './convert';
import { simplify } from './convert-fit';
import { centreLineIoU, centreLinesOfStrokeText, chamfer, type Polyline } from './metrics';
import type { Point, SourceCharacter } from './source-data';

export interface ConverterFigures {
  /** Characters measured. */
  readonly characters: number;
  /** Median and 95th percentile of the per-character chamfer distance, design units. */
  readonly medianChamfer: number;
  readonly p95Chamfer: number;
  /** Mean per-character centre-line IoU. */
  readonly meanIoU: number;
  /** Hook strokes measured, and the mean chamfer distance of each one against its own median. */
  readonly hookStrokes: number;
  readonly hookChamfer: number;
}

/** Sorted ascending; the value at fraction `q` of the way, by nearest rank. */
const quantile = (sorted: readonly number[], q: number): number => {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank];
};

const heading = (a: Point, b: Point): number => Math.atan2(b[1] - a[1], b[0] - a[0]);

/** Longest flick that counts as a hook, design units. */
const hookLength = 45;

/**
 * A hook: the centre line ends in a short flick back upward that turns more than 60 degrees away
 * from the leg before it, and is shorter than that leg.
 */
export const isHookMedian = (median: readonly Point[]): boolean => {
  const points = simplify(median, 2);
  if (points.length < 3) return false;
  const [a, b, c] = points.slice(-3);
  const flick = Math.hypot(c[0] - b[0], c[1] - b[1]);
  const before = Math.hypot(b[0] - a[0], b[1] - a[1]);
  let turn = Math.abs(heading(b, c) - heading(a, b));
  if (turn > Math.PI) turn = 2 * Math.PI - turn;
  return c[1] < b[1] - 2 && turn > Math.PI / 3 && flick < hookLength && flick < before;
};

/** Converts every character and compares its centre lines with its medians. */
export const evaluateConverter = (characters: readonly SourceCharacter[]): ConverterFigures => {
  const chamfers: number[] = [];
  let iouSum = 0;
  let hookSum = 0;
  let hookStrokes = 0;
  for (const character of characters) {
    const texts = convertStrokes(character.strokes);
    const converted: Polyline[] = [];
    texts.forEach((text, index) => {
      const lines = centreLinesOfStrokeText(text);
      converted.push(...lines);
      const median = character.strokes[index].median;
      if (isHookMedian(median)) {
        hookSum += chamfer(lines, [median]);
        hookStrokes++;
      }
    });
    const medians = character.strokes.map((stroke) => stroke.median);
    chamfers.push(chamfer(converted, medians));
    iouSum += centreLineIoU(converted, medians);
  }
  chamfers.sort((a, b) => a - b);
  return {
    characters: characters.length,
    medianChamfer: quantile(chamfers, 0.5),
    p95Chamfer: quantile(chamfers, 0.95),
    meanIoU: characters.length === 0 ? Number.NaN : iouSum / characters.length,
    hookStrokes,
    hookChamfer: hookStrokes === 0 ? Number.NaN : hookSum / hookStrokes,
  };
};
