// A set of drawn glyphs against a font's: how far skeletons lie apart, how much the filled shapes
// overlap, and whether each drawn glyph is nearer its own font glyph than siblings sharing a part.
import {
  inkedPixels,
  type Mask,
  maskIoU,
  meanDistanceTo,
  type SquaredDistances,
  skeleton,
  squaredDistanceToInk,
} from './raster-measures';

export interface ComparedGlyph {
  readonly character: string;
  readonly drawn: Mask;
  readonly font: Mask;
  /** Font glyphs of other characters that share a part with this one, in the font's drawing. */
  readonly siblings: readonly Mask[];
}

export interface SetComparison {
  readonly glyphs: number;
  readonly medianChamfer: number;
  readonly meanIoU: number;
  /** Glyphs with enough siblings to be tested, and the share of them nearer their own glyph. */
  readonly siblingTested: number;
  readonly siblingShare: number;
}

export const SIBLINGS = 9;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A skeleton's pixels with the distance from every pixel to it, so one meets many others cheaply. */
interface Lines {
  readonly pixels: Int32Array;
  readonly squared: SquaredDistances | undefined;
}

const linesOf = (mask: Mask): Lines => {
  const lines = skeleton(mask);
  return { pixels: inkedPixels(lines), squared: squaredDistanceToInk(lines) };
};

// Font glyphs recur as siblings, and a control and its floor share them: each mask is thinned once,
// and its lines go with it.
const thinned = new WeakMap<Mask, Lines>();
const linesOnce = (mask: Mask): Lines => {
  let lines = thinned.get(mask);
  if (lines === undefined) {
    lines = linesOf(mask);
    thinned.set(mask, lines);
  }
  return lines;
};

/** The symmetric chamfer distance of two line images: the mean of both directions' mean distances. */
const chamferOf = (a: Lines, b: Lines): number =>
  (meanDistanceTo(a.pixels, b.squared) + meanDistanceTo(b.pixels, a.squared)) / 2;

/** The figures of one set; a glyph with fewer than nine siblings is left out of the sibling test. */
export const compareSet = (glyphs: readonly ComparedGlyph[]): SetComparison => {
  const chamfers: number[] = [];
  let iouSum = 0;
  let tested = 0;
  let nearer = 0;
  for (const glyph of glyphs) {
    const drawn = linesOf(glyph.drawn);
    const own = chamferOf(drawn, linesOnce(glyph.font));
    chamfers.push(own);
    iouSum += maskIoU(glyph.drawn, glyph.font);
    if (glyph.siblings.length < SIBLINGS) continue;
    tested++;
    const siblings = glyph.siblings.slice(0, SIBLINGS).map(linesOnce);
    if (siblings.every((sibling) => chamferOf(drawn, sibling) > own)) nearer++;
  }
  return {
    glyphs: glyphs.length,
    medianChamfer: median(chamfers),
    meanIoU: glyphs.length === 0 ? Number.NaN : iouSum / glyphs.length,
    siblingTested: tested,
    siblingShare: tested === 0 ? Number.NaN : nearer / tested,
  };
};
