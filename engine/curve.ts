import { type CentreLine, fitBody, joinSides, sampleSides, trimHead } from './curve-body';
import { drawHeadEnds, drawTailEnds } from './curve-ends';
import type { Polygons } from './polygon';
import { pow } from './power';
import { Quilo } from './quilo';

/** Unit direction from (px, py) toward (qx, qy), exact on the axes. */
const direction = (px: number, py: number, qx: number, qy: number): [number, number] => {
  if (px === qx) return [0, py < qy ? 1 : -1];
  if (py === qy) return [px < qx ? 1 : -1, 0];
  const theta = Math.atan((qy - py) / (qx - px));
  const sigma = px < qx ? 1 : -1;
  return [Math.cos(theta) * sigma, Math.sin(theta) * sigma];
};

/** Head shift by `a1` mod 100; a code without a row does not shift, like the joint code 1. */
const headShift = (code: number, Y: number): number => {
  if (code === 0 || code === 7) return -Y / 2;
  if (code === 12) return Y;
  return 0;
};

/** Width factor of a sampled Mincho body at t, with its 0.15 floor. */
const minchoWidth = (
  engine: Quilo,
  a1: number,
  a2: number,
  opt3: number,
  opt4: number,
  hosomi: number,
  cubic: boolean,
): ((t: number) => number) => {
  const clamp = (f: number): number => {
    const finite = Number.isFinite(f) ? f : 1;
    return Math.max(finite, 0.15);
  };
  if (a1 === 7 && a2 === 0) return (t) => clamp(pow(t, hosomi) * engine.kL2RDfatten);
  if (a1 === 7) {
    return cubic ? (t) => clamp(pow(pow(t, hosomi), 0.7)) : (t) => clamp(pow(t, hosomi));
  }
  if (a2 === 7) return (t) => clamp(pow(1 - t, hosomi));
  if (!cubic && (opt3 > 0 || opt4 > 0)) {
    const T = engine.kMinWidthT;
    return (t) => clamp((T - opt3 / 2 - ((opt4 - opt3) / 2) * t) / T);
  }
  return () => 1;
};

const drawMincho = (
  engine: Quilo,
  polygons: Polygons,
  line: CentreLine,
  ta1: number,
  ta2: number,
): void => {
  const a1 = ta1 % 1000;
  const a2 = ta2 % 100;
  const opt1 = Math.floor((ta1 % 10000) / 1000);
  const opt2 = Math.floor((ta2 % 1000) / 100);
  const opt3 = Math.floor(ta1 / 10000);
  const opt4 = Math.floor(ta2 / 1000);
  const w = engine.kMinWidthT - opt1 / 2;
  const w2 = engine.kMinWidthT - opt4 / 2;

  const delta1 = headShift(a1 % 100, engine.kMinWidthY);
  const [u1x, u1y] = direction(line.x1, line.y1, line.sx1, line.sy1);
  line.x1 = line.x1 - delta1 * u1x;
  line.y1 = line.y1 - delta1 * u1y;
  // Tail 8 makes room for its round cap; every other tail stays, a code without a row included.
  const delta2 = a2 === 8 ? -w / 2 : 0;
  const [u2x, u2y] = direction(line.sx2, line.sy2, line.x2, line.y2);
  line.x2 = line.x2 + delta2 * u2x;
  line.y2 = line.y2 + delta2 * u2y;
  const { x1, y1, sx1, x2, y2, cubic } = line;

  if (!cubic && engine.kUseCurve) {
    fitBody(engine, polygons, line, a1, a2, w, opt3, opt4);
  } else {
    const length = Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
    let hosomi = 0.5;
    if (length < 50) hosomi += 0.4 * (1 - length / 50);
    const width = minchoWidth(engine, a1, a2, opt3, opt4, hosomi, cubic);
    const sides = sampleSides(line, engine.kRate, w, width);
    if (a1 === 132) trimHead(sides, y1, 132);
    else if (a1 === 22 && (cubic ? x1 > sx1 : y1 > y2)) trimHead(sides, y1, 22);
    joinSides(polygons, sides);
  }

  const ends = { ...line, engine, polygons, a1, a2, opt2, w, w2 };
  drawHeadEnds(ends);
  drawTailEnds(ends);
};

/** Gothic: an even band of half-width kWidth; ends whose code ends in 2 or 3 are lengthened. */
const drawGothic = (
  engine: Quilo,
  polygons: Polygons,
  line: CentreLine,
  ta1: number,
  ta2: number,
): void => {
  const K = engine.kWidth;
  const lengthening = (code: number): number =>
    code % 10 === 2 ? K : code % 10 === 3 ? K * engine.kKakato : 0;
  const head = lengthening(ta1);
  if (head !== 0) {
    const [ux, uy] = direction(line.x1, line.y1, line.sx1, line.sy1);
    line.x1 = line.x1 - head * ux;
    line.y1 = line.y1 - head * uy;
  }
  const tail = lengthening(ta2);
  if (tail !== 0) {
    const [ux, uy] = direction(line.sx2, line.sy2, line.x2, line.y2);
    line.x2 = line.x2 + tail * ux;
    line.y2 = line.y2 + tail * uy;
  }
  joinSides(
    polygons,
    sampleSides(line, engine.kRate, K, () => 1),
  );
};

/**
 * A curved segment from (x1, y1) to (x2, y2) with control points (sx1, sy1) and (sx2, sy2);
 * equal control points make it a quadratic.
 */
export const cdDrawCurveU = (
  engine: Quilo,
  polygons: Polygons,
  x1: number,
  y1: number,
  sx1: number,
  sy1: number,
  sx2: number,
  sy2: number,
  x2: number,
  y2: number,
  ta1: number,
  ta2: number,
): void => {
  const cubic = !(sx1 === sx2 && sy1 === sy2);
  const line: CentreLine = { x1, y1, sx1, sy1, sx2, sy2, x2, y2, cubic };
  if (engine.kShotai === Quilo.kMincho) drawMincho(engine, polygons, line, ta1, ta2);
  else drawGothic(engine, polygons, line, ta1, ta2);
};

/** A quadratic from (x1, y1) through the control point (x2, y2) to (x3, y3). */
export const cdDrawCurve = (
  engine: Quilo,
  polygons: Polygons,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  a1: number,
  a2: number,
): void => {
  cdDrawCurveU(engine, polygons, x1, y1, x2, y2, x2, y2, x3, y3, a1, a2);
};

/** A cubic from (x1, y1) with the control points (x2, y2), (x3, y3) to (x4, y4). */
export const cdDrawBezier = (
  engine: Quilo,
  polygons: Polygons,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
  a1: number,
  a2: number,
): void => {
  cdDrawCurveU(engine, polygons, x1, y1, x2, y2, x3, y3, x4, y4, a1, a2);
};
