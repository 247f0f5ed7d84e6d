import { Head, Tail } from './codes';
import { CURVE_PARAMETER_STEPS, MIN_WIDTH_FACTOR } from './curve-width';
import { type EngineParameters, samplingRate } from './parameters';
import { pow } from './power';

/** One sampled point of a side curve. */
export interface Sample {
  x: number;
  y: number;
}

/** Grid values grow by repeated addition; a value too large to grow any more ends its grid. */
const advance = (v: number, step: number): number => {
  const next = v + step;
  return next === v ? Number.NaN : next;
};

/**
 * Samples both sides of the quadratic from (x1, y1) through (sx1, sy1) to (x2, y2) into `curve`:
 * the left side first, the right side second.
 */
export const get_candidate = (
  engine: EngineParameters,
  curve: Sample[][],
  a1: number,
  a2: number,
  x1: number,
  y1: number,
  sx1: number,
  sy1: number,
  x2: number,
  y2: number,
  opt3: number,
  opt4: number,
): void => {
  const left: Sample[] = [];
  const right: Sample[] = [];
  const W = engine.kMinWidthT;
  const step = samplingRate(engine.kRate);
  for (let tt = 0; tt <= CURVE_PARAMETER_STEPS; tt += step) {
    const t = tt / CURVE_PARAMETER_STEPS;
    const x = (1 - t) * (1 - t) * x1 + 2 * t * (1 - t) * sx1 + t * t * x2;
    const y = (1 - t) * (1 - t) * y1 + 2 * t * (1 - t) * sy1 + t * t * y2;
    const ix = (x1 - 2 * sx1 + x2) * 2 * t + (-2 * x1 + 2 * sx1);
    const iy = (y1 - 2 * sy1 + y2) * 2 * t + (-2 * y1 + 2 * sy1);
    let ia: number;
    let ib: number;
    if (ix !== 0 && iy !== 0) {
      const r = Math.atan(-iy / ix);
      ia = Math.sin(r) * W;
      ib = Math.cos(r) * W;
    } else if (ix === 0) {
      ia = W;
      ib = 0;
    } else {
      ia = 0;
      ib = W;
    }
    let f: number;
    if (a1 === Head.THIN && a2 === Tail.FREE) {
      f = pow(t, 0.5) * engine.kL2RDfatten;
    } else if (a1 === Head.THIN) {
      f = pow(t, 0.5);
    } else if (a2 === Tail.SWEEP) {
      f = pow(1 - t, 0.5);
    } else if (opt3 > 0) {
      f = (W - opt4 / 2 - opt3 / 2) / (W - opt4 / 2) + (opt3 / 2 / (W - opt4)) * t;
    } else {
      f = 1;
    }
    // A tail level of W or 2W divides by zero; such a side keeps the full width.
    if (!Number.isFinite(f)) f = 1;
    if (f < MIN_WIDTH_FACTOR) f = MIN_WIDTH_FACTOR;
    ia = ia * f;
    ib = ib * f;
    if (ix <= 0) {
      ia = -ia;
      ib = -ib;
    }
    left.push({ x: x - ia, y: y - ib });
    right.push({ x: x + ia, y: y + ib });
  }
  curve[0] = left;
  curve[1] = right;
};

/**
 * Cuts the samples into two halves sharing the middle sample, and the centre control triangle
 * at the same ratio cut / n (50/101 for 101 samples, not one half).
 */
export const divide_curve = (
  _engine: EngineParameters,
  x1: number,
  y1: number,
  sx1: number,
  sy1: number,
  x2: number,
  y2: number,
  curve: Sample[],
  div_curve: Sample[][],
  off_curve: number[][],
): void => {
  const n = curve.length;
  const cut = Math.floor(n * 0.5);
  const r = cut / n;
  const ax = x1 + (sx1 - x1) * r;
  const ay = y1 + (sy1 - y1) * r;
  const bx = sx1 + (x2 - sx1) * r;
  const by = sy1 + (y2 - sy1) * r;
  const mx = ax + (bx - ax) * r;
  const my = ay + (by - ay) * r;
  div_curve[0] = curve.slice(0, cut + 1);
  div_curve[1] = curve.slice(cut);
  off_curve[0] = [x1, y1, ax, ay, mx, my];
  off_curve[1] = [mx, my, bx, by, x2, y2];
};

/**
 * Searches around (sx, sy) for the control point of the quadratic from the first to the last sample
 * that fits the samples best; `result` gets start, control, end and the error.
 */
export const find_offcurve = (
  _engine: EngineParameters,
  curve: Sample[],
  sx: number,
  sy: number,
  result: number[],
): void => {
  const n = curve.length;
  const start = curve[0];
  const end = curve[n - 1];
  let best = 100000;
  let bx = Number.NaN;
  let by = Number.NaN;

  // Sample i is compared at t = i / n, so the last one at (n - 1) / n, never at the end point.
  const score = (cx: number, cy: number): number => {
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const qx = (1 - t) * (1 - t) * start.x + 2 * t * (1 - t) * cx + t * t * end.x;
      const qy = (1 - t) * (1 - t) * start.y + 2 * t * (1 - t) * cy + t * t * end.y;
      const dx = curve[i].x - qx;
      const dy = curve[i].y - qy;
      sum += dx * dx + dy * dy;
      if (sum > best) return sum;
    }
    return sum;
  };
  const consider = (cx: number, cy: number): void => {
    const candidate = score(cx, cy);
    if (candidate < best) {
      best = candidate;
      bx = cx;
      by = cy;
    }
  };

  for (let cx = sx - 8; cx < sx + 8; cx = advance(cx, 2)) {
    for (let cy = sy - 8; cy < sy + 8; cy = advance(cy, 2)) consider(cx, cy);
  }
  // The bounds follow the best point, so an improvement near the upper edge extends the search.
  for (let cx = bx - 2 + 1; cx <= bx + 2 - 1; cx = advance(cx, 0.5)) {
    for (let cy = by - 2 + 1; cy <= by + 2 - 1; cy = advance(cy, 0.5)) consider(cx, cy);
  }
  result[0] = start.x;
  result[1] = start.y;
  result[2] = bx;
  result[3] = by;
  result[4] = end.x;
  result[5] = end.y;
  result[6] = best;
};
