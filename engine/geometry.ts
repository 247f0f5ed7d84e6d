import { Stroke } from './codes';
import type { StrokeRecord } from './strokes';

/** The intersection of two lines; outlines use their own point record. */
export interface point {
  x: number;
  y: number;
}

/**
 * The intersection of the lines through the two segments, or undefined when D is exactly 0.
 * The operations are fixed: whether a crossing lands exactly on an end point depends on their rounding.
 */
export const getCrossPoint = (
  x11: number,
  y11: number,
  x12: number,
  y12: number,
  x21: number,
  y21: number,
  x22: number,
  y22: number,
): point | undefined => {
  const a1 = y12 - y11;
  const b1 = x11 - x12;
  const c1 = -a1 * x11 - b1 * y11;
  const a2 = y22 - y21;
  const b2 = x21 - x22;
  const c2 = -a2 * x21 - b2 * y21;
  const d = b1 * a2 - b2 * a1;
  if (d === 0) return undefined;
  return { x: (c1 * b2 - c2 * b1) / d, y: (a1 * c2 - a2 * c1) / d };
};

/** Whether v lies outside the closed range spanned by two ends; no test when the ends are equal. */
const outside = (v: number, e1: number, e2: number): boolean =>
  (e1 < e2 && (v < e1 || v > e2)) || (e1 > e2 && (v < e2 || v > e1));

/**
 * Touching counts. A NaN input gives a NaN D, which is not 0, and a NaN point that nothing rejects.
 * The crossing point is computed as in getCrossPoint, without building it: probes call this often.
 */
export const isCross = (
  x11: number,
  y11: number,
  x12: number,
  y12: number,
  x21: number,
  y21: number,
  x22: number,
  y22: number,
): boolean => {
  const a1 = y12 - y11;
  const b1 = x11 - x12;
  const c1 = -a1 * x11 - b1 * y11;
  const a2 = y22 - y21;
  const b2 = x21 - x22;
  const c2 = -a2 * x21 - b2 * y21;
  const d = b1 * a2 - b2 * a1;
  if (d === 0) return false;
  const x = (c1 * b2 - c2 * b1) / d;
  const y = (a1 * c2 - a2 * c1) / d;
  if (outside(x, x11, x12) || outside(y, y11, y12)) return false;
  if (outside(x, x21, x22) || outside(y, y21, y22)) return false;
  return true;
};

/** Only the boundary counts: a segment wholly inside the box does not cross it. */
export const isCrossBox = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean =>
  isCross(x1, y1, x2, y2, bx1, by1, bx2, by1) ||
  isCross(x1, y1, x2, y2, bx2, by1, bx2, by2) ||
  isCross(x1, y1, x2, y2, bx1, by2, bx2, by2) ||
  isCross(x1, y1, x2, y2, bx1, by1, bx1, by2);

type SegmentTest = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
) => boolean;

/**
 * Whether a segment the probe sees of one stroke passes `test` against the probe (bx1, by1)-(bx2, by2).
 * The segments go in testing order; types 4 and 12 show less than they draw.
 */
const crossesStroke = (
  s: StrokeRecord,
  test: SegmentTest,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean => {
  switch (s[0]) {
    case Stroke.NONE:
    case Stroke.BLANK_8:
    case Stroke.BLANK_9:
      return false;
    case Stroke.CUBIC:
    case Stroke.LINE_CURVE:
      return (
        test(s[7], s[8], s[9], s[10], bx1, by1, bx2, by2) ||
        test(s[5], s[6], s[7], s[8], bx1, by1, bx2, by2) ||
        test(s[3], s[4], s[5], s[6], bx1, by1, bx2, by2)
      );
    case Stroke.CURVE:
    case Stroke.BEND:
    case Stroke.CURVE_LINE:
      return (
        test(s[5], s[6], s[7], s[8], bx1, by1, bx2, by2) ||
        test(s[3], s[4], s[5], s[6], bx1, by1, bx2, by2)
      );
    default:
      return test(s[3], s[4], s[5], s[6], bx1, by1, bx2, by2);
  }
};

/** A plain loop with the probe passed along: no closure is made per probe. */
const crossesOthers = (
  strokesArray: readonly StrokeRecord[],
  i: number,
  test: SegmentTest,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean => {
  for (let j = 0; j < strokesArray.length; j++) {
    if (j !== i && crossesStroke(strokesArray[j], test, bx1, by1, bx2, by2)) return true;
  }
  return false;
};

export const isCrossWithOthers = (
  strokesArray: readonly StrokeRecord[],
  i: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean => crossesOthers(strokesArray, i, isCross, bx1, by1, bx2, by2);

export const isCrossBoxWithOthers = (
  strokesArray: readonly StrokeRecord[],
  i: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean => crossesOthers(strokesArray, i, isCrossBox, bx1, by1, bx2, by2);
