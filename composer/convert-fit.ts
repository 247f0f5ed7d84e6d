// Geometry for the converter: polylines, their corners, and Bézier curves fitted to them.
import type { Point } from './source-data';

export const distance = (a: Point, b: Point): number => Math.hypot(b[0] - a[0], b[1] - a[1]);

/** Distance from `p` to the infinite line through `a` and `b` (to `a` when they coincide). */
export const distanceToChord = (p: Point, a: Point, b: Point): number => {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return distance(p, a);
  return Math.abs((p[0] - a[0]) * dy - (p[1] - a[1]) * dx) / length;
};

/** Ramer–Douglas–Peucker. */
export const simplify = (points: readonly Point[], tolerance: number): Point[] => {
  if (points.length <= 2) return [...points];
  let worst = 0;
  let at = 0;
  for (let k = 1; k < points.length - 1; k++) {
    const d = distanceToChord(points[k], points[0], points[points.length - 1]);
    if (d > worst) {
      worst = d;
      at = k;
    }
  }
  if (worst <= tolerance) return [points[0], points[points.length - 1]];
  const before = simplify(points.slice(0, at + 1), tolerance);
  const after = simplify(points.slice(at), tolerance);
  return [...before.slice(0, -1), ...after];
};

/** Arc length at each point. */
export const arcLengths = (points: readonly Point[]): number[] => {
  const lengths = [0];
  for (let k = 1; k < points.length; k++) {
    lengths.push(lengths[k - 1] + distance(points[k - 1], points[k]));
  }
  return lengths;
};

/** The point at arc length `s`, clamped to the line. */
export const pointAt = (points: readonly Point[], lengths: readonly number[], s: number): Point => {
  if (s <= 0) return points[0];
  for (let k = 1; k < points.length; k++) {
    if (lengths[k] >= s) {
      const span = lengths[k] - lengths[k - 1];
      const t = span === 0 ? 0 : (s - lengths[k - 1]) / span;
      const [ax, ay] = points[k - 1];
      const [bx, by] = points[k];
      return [ax + (bx - ax) * t, ay + (by - ay) * t];
    }
  }
  return points[points.length - 1];
};

/** `count` + 1 points evenly spaced along the line, both ends included. */
export const evenPoints = (points: readonly Point[], count: number): Point[] => {
  const lengths = arcLengths(points);
  const total = lengths[lengths.length - 1];
  const result: Point[] = [];
  for (let k = 0; k <= count; k++) result.push(pointAt(points, lengths, (total * k) / count));
  return result;
};

/** Unsigned angle between the headings a→b and b→c, 0 to π. */
export const turnAt = (a: Point, b: Point, c: Point): number => {
  const angle1 = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const angle2 = Math.atan2(c[1] - b[1], c[0] - b[0]);
  let turn = Math.abs(angle2 - angle1);
  if (turn > Math.PI) turn = 2 * Math.PI - turn;
  return turn;
};

/** The largest distance from the line's points to the chord between its ends. */
export const chordDeviation = (points: readonly Point[]): number => {
  let worst = 0;
  for (const p of points)
    worst = Math.max(worst, distanceToChord(p, points[0], points.at(-1) ?? p));
  return worst;
};

export interface Fit {
  /** Control points, one for a quadratic, two for a cubic. */
  readonly controls: readonly Point[];
  /** Largest distance from a sample of the line to the fitted curve. */
  readonly error: number;
}

const bernstein = (degree: number, t: number): number[] => {
  const u = 1 - t;
  return degree === 2
    ? [u * u, 2 * u * t, t * t]
    : [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
};

const curvePoint = (nodes: readonly Point[], t: number): Point => {
  const weights = bernstein(nodes.length - 1, t);
  let x = 0;
  let y = 0;
  weights.forEach((w, k) => {
    x += w * nodes[k][0];
    y += w * nodes[k][1];
  });
  return [x, y];
};

/** Samples along a Bézier curve given by all its nodes (ends and controls in order). */
export const sampleCurve = (nodes: readonly Point[], steps: number): Point[] => {
  const points: Point[] = [];
  for (let k = 0; k <= steps; k++) points.push(curvePoint(nodes, k / steps));
  return points;
};

/** Derivative of a Bézier curve, given by all its nodes, as the nodes of a curve one degree lower. */
const derivativeNodes = (nodes: readonly Point[]): Point[] => {
  const n = nodes.length - 1;
  const result: Point[] = [];
  for (let k = 0; k < n; k++) {
    result.push([n * (nodes[k + 1][0] - nodes[k][0]), n * (nodes[k + 1][1] - nodes[k][1])]);
  }
  return result;
};

const evaluate = (nodes: readonly Point[], t: number): Point => {
  if (nodes.length === 1) return nodes[0];
  if (nodes.length === 2) {
    return [
      nodes[0][0] + (nodes[1][0] - nodes[0][0]) * t,
      nodes[0][1] + (nodes[1][1] - nodes[0][1]) * t,
    ];
  }
  return curvePoint(nodes, t);
};

/** Newton steps moving each inner sample's parameter to the nearest point of the curve. */
const reparameterise = (nodes: readonly Point[], samples: readonly Point[], ts: number[]): void => {
  const first = derivativeNodes(nodes);
  const second = derivativeNodes(first);
  for (let k = 1; k < samples.length - 1; k++) {
    let t = ts[k];
    for (let step = 0; step < 2; step++) {
      const [bx, by] = evaluate(nodes, t);
      const [dx, dy] = evaluate(first, t);
      const [ex, ey] = evaluate(second, t);
      const rx = bx - samples[k][0];
      const ry = by - samples[k][1];
      const denominator = dx * dx + dy * dy + rx * ex + ry * ey;
      if (denominator <= 1e-9) break;
      t = Math.max(0, Math.min(1, t - (rx * dx + ry * dy) / denominator));
    }
    ts[k] = t;
  }
};

/** Least-squares inner control points for fixed ends and parameters; undefined when singular. */
const solveControls = (
  degree: number,
  samples: readonly Point[],
  ts: readonly number[],
): Point[] | undefined => {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (degree === 2) {
    let weight = 0;
    let sx = 0;
    let sy = 0;
    samples.forEach((p, k) => {
      const [b0, b1, b2] = bernstein(2, ts[k]);
      weight += b1 * b1;
      sx += b1 * (p[0] - b0 * first[0] - b2 * last[0]);
      sy += b1 * (p[1] - b0 * first[1] - b2 * last[1]);
    });
    return weight < 1e-9 ? undefined : [[sx / weight, sy / weight]];
  }
  let a11 = 0;
  let a12 = 0;
  let a22 = 0;
  let r1x = 0;
  let r1y = 0;
  let r2x = 0;
  let r2y = 0;
  samples.forEach((p, k) => {
    const [b0, b1, b2, b3] = bernstein(3, ts[k]);
    const rx = p[0] - b0 * first[0] - b3 * last[0];
    const ry = p[1] - b0 * first[1] - b3 * last[1];
    a11 += b1 * b1;
    a12 += b1 * b2;
    a22 += b2 * b2;
    r1x += b1 * rx;
    r1y += b1 * ry;
    r2x += b2 * rx;
    r2y += b2 * ry;
  });
  const det = a11 * a22 - a12 * a12;
  if (Math.abs(det) < 1e-9) return undefined;
  return [
    [(a22 * r1x - a12 * r2x) / det, (a22 * r1y - a12 * r2y) / det],
    [(a11 * r2x - a12 * r1x) / det, (a11 * r2y - a12 * r1y) / det],
  ];
};

const maxError = (
  nodes: readonly Point[],
  samples: readonly Point[],
  ts: readonly number[],
): number => {
  let worst = 0;
  samples.forEach((p, k) => {
    worst = Math.max(worst, distance(p, curvePoint(nodes, ts[k])));
  });
  return worst;
};

/**
 * A quadratic (degree 2) or cubic (degree 3) Bézier curve through the line's two ends, fitted to
 * evenly spaced samples of the line by least squares, with the parameters refined a few times.
 */
export const fitCurve = (points: readonly Point[], degree: 2 | 3): Fit => {
  const samples = evenPoints(points, 16);
  const first = samples[0];
  const last = samples[samples.length - 1];
  const ts = samples.map((_, k) => k / (samples.length - 1));
  const middle: Point = [(first[0] + last[0]) / 2, (first[1] + last[1]) / 2];
  let controls: Point[] = degree === 2 ? [middle] : [middle, middle];
  for (let round = 0; round < 3; round++) {
    controls = solveControls(degree, samples, ts) ?? controls;
    reparameterise([first, ...controls, last], samples, ts);
  }
  controls = solveControls(degree, samples, ts) ?? controls;
  const nodes = [first, ...controls, last];
  reparameterise(nodes, samples, ts);
  return { controls, error: maxError(nodes, samples, ts) };
};
