/*
 * Turns one straight segment into outlines appended to the caller's Polygons. cdDrawLine branches
 * on kShotai: kMincho leads to drawMincho, which splits the end codes, bundles them with the
 * points and a width into a Segment, and hands that to a routine chosen by direction. Any other
 * value leads to drawGothic, which computes a single four-point band here and submits it to
 * Polygons.push.
 */
import { HEAD_SHAPE, Head, LEVEL, SHAPE, Tail, THOUSAND } from './codes';
import { gothicLengthening } from './gothic-ends';
import { drawHorizontal, drawVertical } from './line-axis';
import type { Segment } from './line-segment';
import { drawShallow, drawSteep } from './line-slanted';
import { type EngineParameters, kMincho } from './parameters';
import { Polygon, type Polygons } from './polygon';

const drawMincho = (
  engine: EngineParameters,
  polygons: Polygons,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  ta1: number,
  ta2: number,
): void => {
  // Each unit of opt1 narrows w by half a unit: with the default kMinWidthT of 6, opt1 = 2 gives w
  // = 5.
  const opt1 = Math.floor(ta1 / THOUSAND);
  const g: Segment = {
    engine,
    polygons,
    x1,
    y1,
    x2,
    y2,
    a1: ta1 % HEAD_SHAPE,
    a2: ta2 % SHAPE,
    opt1,
    opt2: Math.floor(ta2 / LEVEL),
    w: engine.kMinWidthT - opt1 / 2,
  };
  // Equal x must be caught before the slope is taken: coinciding points would make it 0 / 0, which
  // is NaN. They count as vertical.
  if (x1 === x2) {
    drawVertical(g);
  } else if (y1 === y2) {
    drawHorizontal(g);
  } else {
    const theta = Math.atan((y2 - y1) / (x2 - x1));
    const s = Math.sin(theta);
    const c = Math.cos(theta);
    if (
      Math.abs(y2 - y1) < Math.abs(x2 - x1) &&
      g.a1 !== Head.BAR &&
      g.a2 !== Tail.BAR &&
      x1 <= x2
    ) {
      drawShallow(g, s, c);
    } else {
      drawSteep(g, s, c);
    }
  }
};

/** Gothic: an even band of half-width kWidth; ends whose code ends in 2 or 3 are lengthened. */
const drawGothic = (
  engine: EngineParameters,
  polygons: Polygons,
  tx1: number,
  ty1: number,
  tx2: number,
  ty2: number,
  ta1: number,
  ta2: number,
): void => {
  const K = engine.kWidth;
  const isVertical = tx1 === tx2;
  // The first end becomes the upper or left one and its code moves with it, so subtracting
  // headLength and adding tailLength both point outwards.
  const swap = isVertical ? ty1 > ty2 : tx1 > tx2;
  let x1 = swap ? tx2 : tx1;
  let y1 = swap ? ty2 : ty1;
  let x2 = swap ? tx1 : tx2;
  let y2 = swap ? ty1 : ty2;
  const h = swap ? ta2 : ta1;
  const t = swap ? ta1 : ta2;
  const headLength = gothicLengthening(engine, h);
  const tailLength = gothicLengthening(engine, t);
  const band = new Polygon();

  if (isVertical) {
    y1 -= headLength;
    y2 += tailLength;
    band.push(x1 - K, y1);
    band.push(x2 - K, y2);
    band.push(x2 + K, y2);
    band.push(x1 + K, y1);
  } else if (y1 === y2) {
    x1 -= headLength;
    x2 += tailLength;
    band.push(x1, y1 - K);
    band.push(x2, y2 - K);
    band.push(x2, y2 + K);
    band.push(x1, y1 + K);
  } else {
    const theta = Math.atan((y2 - y1) / (x2 - x1));
    const s = Math.sin(theta);
    const c = Math.cos(theta);
    if (headLength !== 0) {
      x1 -= headLength * c;
      y1 -= headLength * s;
    }
    if (tailLength !== 0) {
      x2 += tailLength * c;
      y2 += tailLength * s;
    }
    // (s, -c) is the unit normal: with s = 0.6, c = 0.8 and K = 5 the sides lie (3, -4) and (-3,
    // 4) from the centre line.
    band.push(x1 + s * K, y1 - c * K);
    band.push(x2 + s * K, y2 - c * K);
    band.push(x2 - s * K, y2 + c * K);
    band.push(x1 - s * K, y1 + c * K);
  }
  polygons.push(band);
};

/** A straight segment from the head point (tx1, ty1) to the tail point (tx2, ty2). */
export const cdDrawLine = (
  engine: EngineParameters,
  polygons: Polygons,
  tx1: number,
  ty1: number,
  tx2: number,
  ty2: number,
  ta1: number,
  ta2: number,
): void => {
  if (engine.kShotai === kMincho) {
    drawMincho(engine, polygons, tx1, ty1, tx2, ty2, ta1, ta2);
  } else {
    drawGothic(engine, polygons, tx1, ty1, tx2, ty2, ta1, ta2);
  }
};
