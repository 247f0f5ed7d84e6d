import { HEAD_SHAPE, Head, LEVEL, SHAPE, Tail, TEN_THOUSAND, THOUSAND } from './codes';
import { type CentreLine, fitBody, joinSides, sampleSides, trimHead } from './curve-body';
import { type CurveEnds, drawHeadEnds, drawTailEnds } from './curve-ends';
import { minchoProfile } from './curve-width';
import { gothicLengthening } from './gothic-ends';
import { type EngineParameters, kMincho } from './parameters';
import type { Polygons } from './polygon';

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
  if (code === Head.FREE || code === Head.THIN) return -Y / 2;
  if (code === Head.BOX_LEFT) return Y;
  return 0;
};

const drawMincho = (
  engine: EngineParameters,
  polygons: Polygons,
  hx: number,
  hy: number,
  sx1: number,
  sy1: number,
  sx2: number,
  sy2: number,
  tx: number,
  ty: number,
  ta1: number,
  ta2: number,
  cubic: boolean,
): void => {
  // Head: shape in the last three digits, spacing level in the thousands, start width below that.
  const a1 = ta1 % HEAD_SHAPE;
  const opt1 = Math.floor((ta1 % TEN_THOUSAND) / THOUSAND);
  const opt3 = Math.floor(ta1 / TEN_THOUSAND);
  // Tail: shape in the last two digits, hook level in the hundreds, end width in the thousands.
  const a2 = ta2 % SHAPE;
  const opt2 = Math.floor((ta2 % THOUSAND) / LEVEL);
  const opt4 = Math.floor(ta2 / THOUSAND);
  const w = engine.kMinWidthT - opt1 / 2;
  const w2 = engine.kMinWidthT - opt4 / 2;

  const delta1 = headShift(a1 % SHAPE, engine.kMinWidthY);
  const [u1x, u1y] = direction(hx, hy, sx1, sy1);
  const x1 = hx - delta1 * u1x;
  const y1 = hy - delta1 * u1y;
  // Tail 8 makes room for its round cap; every other tail stays, a code without a row included.
  const delta2 = a2 === Tail.DOT ? -w / 2 : 0;
  const [u2x, u2y] = direction(sx2, sy2, tx, ty);
  const x2 = tx + delta2 * u2x;
  const y2 = ty + delta2 * u2y;
  const line: CentreLine = { x1, y1, sx1, sy1, sx2, sy2, x2, y2, cubic };

  if (!cubic && engine.kUseCurve) {
    fitBody(engine, polygons, line, a1, a2, w, opt3, opt4);
  } else {
    const length = Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
    // The thinning exponent (hosomi): 0.5, rising toward 0.9 as a curve gets shorter than 50.
    let hosomi = 0.5;
    if (length < 50) hosomi += 0.4 * (1 - length / 50);
    const profile = minchoProfile(
      a1,
      a2,
      opt3,
      opt4,
      hosomi,
      cubic,
      engine.kL2RDfatten,
      engine.kMinWidthT,
    );
    const sides = sampleSides(line, engine.kRate, w, profile);
    if (a1 === Head.KIRIKUCHI) trimHead(sides, y1, Head.KIRIKUCHI);
    else if (a1 === Head.BOX_RIGHT && (cubic ? x1 > sx1 : y1 > y2)) {
      trimHead(sides, y1, Head.BOX_RIGHT);
    }
    joinSides(polygons, sides);
  }

  const ends: CurveEnds = {
    engine,
    polygons,
    x1,
    y1,
    sx1,
    sy1,
    sx2,
    sy2,
    x2,
    y2,
    a1,
    a2,
    opt2,
    w,
    w2,
  };
  drawHeadEnds(ends);
  drawTailEnds(ends);
};

/** Gothic: an even band of half-width kWidth; ends whose code ends in 2 or 3 are lengthened. */
const drawGothic = (
  engine: EngineParameters,
  polygons: Polygons,
  hx: number,
  hy: number,
  sx1: number,
  sy1: number,
  sx2: number,
  sy2: number,
  tx: number,
  ty: number,
  ta1: number,
  ta2: number,
  cubic: boolean,
): void => {
  let x1 = hx;
  let y1 = hy;
  let x2 = tx;
  let y2 = ty;
  const head = gothicLengthening(engine, ta1);
  if (head !== 0) {
    const [ux, uy] = direction(hx, hy, sx1, sy1);
    x1 = hx - head * ux;
    y1 = hy - head * uy;
  }
  const tail = gothicLengthening(engine, ta2);
  if (tail !== 0) {
    const [ux, uy] = direction(sx2, sy2, tx, ty);
    x2 = tx + tail * ux;
    y2 = ty + tail * uy;
  }
  const line: CentreLine = { x1, y1, sx1, sy1, sx2, sy2, x2, y2, cubic };
  joinSides(polygons, sampleSides(line, engine.kRate, engine.kWidth));
};

/**
 * A curved segment from (x1, y1) to (x2, y2) with control points (sx1, sy1) and (sx2, sy2);
 * equal control points make it a quadratic.
 */
export const cdDrawCurveU = (
  engine: EngineParameters,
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
  const draw = engine.kShotai === kMincho ? drawMincho : drawGothic;
  draw(engine, polygons, x1, y1, sx1, sy1, sx2, sy2, x2, y2, ta1, ta2, cubic);
};

/** A quadratic from (x1, y1) through the control point (x2, y2) to (x3, y3). */
export const cdDrawCurve = (
  engine: EngineParameters,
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
  engine: EngineParameters,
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
