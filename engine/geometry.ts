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

/** Touching counts. A NaN input gives a NaN D, which is not 0, and a NaN point that nothing rejects. */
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
  const p = getCrossPoint(x11, y11, x12, y12, x21, y21, x22, y22);
  if (p === undefined) return false;
  if (outside(p.x, x11, x12) || outside(p.y, y11, y12)) return false;
  if (outside(p.x, x21, x22) || outside(p.y, y21, y22)) return false;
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

type SegmentTest = (x1: number, y1: number, x2: number, y2: number) => boolean;

/** The segments a probe sees of one stroke, in testing order; types 4 and 12 show less than they draw. */
const crossesStroke = (s: StrokeRecord, test: SegmentTest): boolean => {
  const [a1, , , x1, y1, x2, y2, x3, y3, x4, y4] = s;
  switch (a1) {
    case 0:
    case 8:
    case 9:
      return false;
    case 6:
    case 7:
      return test(x3, y3, x4, y4) || test(x2, y2, x3, y3) || test(x1, y1, x2, y2);
    case 2:
    case 3:
    case 12:
      return test(x2, y2, x3, y3) || test(x1, y1, x2, y2);
    default:
      return test(x1, y1, x2, y2);
  }
};

const crossesOthers = (strokesArray: readonly StrokeRecord[], i: number, test: SegmentTest) =>
  strokesArray.some((s, j) => j !== i && crossesStroke(s, test));

export const isCrossWithOthers = (
  strokesArray: readonly StrokeRecord[],
  i: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean =>
  crossesOthers(strokesArray, i, (x1, y1, x2, y2) => isCross(x1, y1, x2, y2, bx1, by1, bx2, by2));

export const isCrossBoxWithOthers = (
  strokesArray: readonly StrokeRecord[],
  i: number,
  bx1: number,
  by1: number,
  bx2: number,
  by2: number,
): boolean =>
  crossesOthers(strokesArray, i, (x1, y1, x2, y2) =>
    isCrossBox(x1, y1, x2, y2, bx1, by1, bx2, by2),
  );
