import { Head } from './codes';
import { CURVE_PARAMETER_STEPS, type WidthProfile, widthAt } from './curve-width';
import { divide_curve, find_offcurve, get_candidate, type Sample } from './fitting';
import { type EngineParameters, parameterSet, samplingRate } from './parameters';
import { Polygon, type Polygons } from './polygon';
import { pow } from './power';

/** The centre line of a segment: a quadratic when `cubic` is false (then sx2, sy2 are not read). */
export interface CentreLine {
  x1: number;
  y1: number;
  sx1: number;
  sy1: number;
  sx2: number;
  sy2: number;
  x2: number;
  y2: number;
  cubic: boolean;
}

/** The two sides of a sampled body: the left side and the right side, both from head to tail. */
export interface Sides {
  left: Polygon;
  right: Polygon;
}

/**
 * Samples the centre line every `rate` thousandths and offsets each sample by `w` times the width
 * factor to both sides; without a profile the width is even.
 */
export const sampleSides = (
  line: CentreLine,
  rate: number,
  w: number,
  profile?: WidthProfile,
): Sides => {
  const { x1, y1, sx1, sy1, sx2, sy2, x2, y2, cubic } = line;
  const left = new Polygon();
  const right = new Polygon();
  const step = samplingRate(rate);
  for (let tt = 0; tt <= CURVE_PARAMETER_STEPS; tt += step) {
    const t = tt / CURVE_PARAMETER_STEPS;
    let x: number;
    let y: number;
    let ix: number;
    let iy: number;
    if (cubic) {
      const b0 = pow(1 - t, 3);
      const b1 = 3 * t * ((1 - t) * (1 - t));
      const b2 = 3 * (t * t) * (1 - t);
      const b3 = pow(t, 3);
      x = b0 * x1 + b1 * sx1 + b2 * sx2 + b3 * x2;
      y = b0 * y1 + b1 * sy1 + b2 * sy2 + b3 * y2;
      ix =
        t * t * (-3 * x1 + 9 * sx1 - 9 * sx2 + 3 * x2) +
        t * (6 * x1 - 12 * sx1 + 6 * sx2) +
        (-3 * x1 + 3 * sx1);
      iy =
        t * t * (-3 * y1 + 9 * sy1 - 9 * sy2 + 3 * y2) +
        t * (6 * y1 - 12 * sy1 + 6 * sy2) +
        (-3 * y1 + 3 * sy1);
    } else {
      x = (1 - t) * (1 - t) * x1 + 2 * t * (1 - t) * sx1 + t * t * x2;
      y = (1 - t) * (1 - t) * y1 + 2 * t * (1 - t) * sy1 + t * t * y2;
      ix = 2 * (x1 - 2 * sx1 + x2) * t + (-2 * x1 + 2 * sx1);
      iy = 2 * (y1 - 2 * sy1 + y2) * t + (-2 * y1 + 2 * sy1);
    }
    const f = profile === undefined ? 1 : widthAt(profile, t);
    let ia: number;
    let ib: number;
    if (ix !== 0 && iy !== 0) {
      const r = Math.atan(-iy / ix);
      ia = Math.sin(r) * w * f;
      ib = Math.cos(r) * w * f;
    } else if (ix === 0) {
      // A vertical tangent offsets toward +x whichever way the curve runs.
      ia = w * f;
      ib = 0;
    } else {
      ia = 0;
      ib = w * f;
    }
    if (ix <= 0) {
      ia = -ia;
      ib = -ib;
    }
    left.push(x - ia, y - ib);
    right.push(x + ia, y + ib);
  }
  return { left, right };
};

/**
 * Cuts the head flush with the line y = y1 (head 22: one unit lower on the left side), working on
 * the stored coordinates. Without a pair of right-side samples spanning y1 from above, or when the
 * cut has no finite position, the body keeps its sampled head.
 */
export const trimHead = (
  { left, right }: Sides,
  y1: number,
  headCode: typeof Head.BOX_RIGHT | typeof Head.KIRIKUCHI,
): void => {
  const L = left.array;
  const R = right.array;
  let i = 0;
  while (i + 1 < R.length && !(R[i].y <= y1 && y1 <= R[i + 1].y)) i++;
  if (i + 1 >= R.length) return;
  const X1 = R[i + 1].x + ((R[i].x - R[i + 1].x) * (R[i + 1].y - y1)) / (R[i + 1].y - R[i].y);
  const lean = headCode === Head.KIRIKUCHI ? L[0].x - L[1].x : L[0].x - L[1].x - 1;
  const X2 = L[0].x + (lean * (L[0].y - y1)) / (L[1].y - L[0].y);
  if (!Number.isFinite(X1) || !Number.isFinite(X2)) return;
  R.splice(0, i);
  right.set(0, X1, y1);
  left.unshift(X2, headCode === Head.KIRIKUCHI ? y1 : y1 + 1);
};

/** The body outline: down the left side, back up the right side. */
export const joinSides = (polygons: Polygons, { left, right }: Sides): void => {
  right.reverse();
  left.concat(right);
  polygons.push(left);
};

/**
 * Curve mode: each side of a quadratic body becomes two quadratic pieces. Only the left side is
 * fitted; the right side mirrors its control points through the centre line's.
 */
export const fitBody = (
  engine: EngineParameters,
  polygons: Polygons,
  line: CentreLine,
  a1: number,
  a2: number,
  w: number,
  opt3: number,
  opt4: number,
): void => {
  const { x1, y1, sx1, sy1, x2, y2 } = line;
  // A scratch set of its own: the default set with this segment's widths and a fine sampling step.
  const scratch = parameterSet();
  scratch.kMinWidthY = engine.kMinWidthY;
  scratch.kWidth = engine.kWidth;
  scratch.kKakato = engine.kKakato;
  scratch.kMinWidthT = w;
  scratch.kRate = 10;

  const curve: Sample[][] = [];
  get_candidate(scratch, curve, a1, a2, x1, y1, sx1, sy1, x2, y2, opt3, opt4);
  const dl: Sample[][] = [];
  const tl: number[][] = [];
  const dr: Sample[][] = [];
  const tr: number[][] = [];
  divide_curve(scratch, x1, y1, sx1, sy1, x2, y2, curve[0], dl, tl);
  divide_curve(scratch, x1, y1, sx1, sy1, x2, y2, curve[1], dr, tr);
  const n1: number[] = [];
  const n2: number[] = [];
  find_offcurve(scratch, dl[0], tl[0][2], tl[0][3], n1);
  find_offcurve(scratch, dl[1], tl[1][2], tl[1][3], n2);

  const outline = new Polygon();
  outline.push(n1[0], n1[1], 0);
  outline.push(n1[2], n1[3], 1);
  outline.push(n1[4], n1[5], 0);
  outline.push(n2[2], n2[3], 1);
  outline.push(n2[4], n2[5], 0);
  const first = dr[0];
  const second = dr[1];
  const right = new Polygon();
  right.push(first[0].x, first[0].y, 0);
  right.push(2 * tl[0][2] - n1[2], 2 * tl[0][3] - n1[3], 1);
  right.push(first[first.length - 1].x, first[first.length - 1].y, 0);
  right.push(2 * tl[1][2] - n2[2], 2 * tl[1][3] - n2[3], 1);
  right.push(second[second.length - 1].x, second[second.length - 1].y, 0);
  right.reverse();
  outline.concat(right);
  polygons.push(outline);
};
