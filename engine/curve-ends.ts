import { pushBoxRightCorner } from './box-corner';
import { Head, Tail } from './codes';
import type { EngineParameters } from './parameters';
import { Polygon, type Polygons } from './polygon';
import { pow } from './power';

/** A Mincho curve segment after its head and tail shifts, with its decoded codes. */
export interface CurveEnds {
  engine: EngineParameters;
  polygons: Polygons;
  x1: number;
  y1: number;
  sx1: number;
  sy1: number;
  sx2: number;
  sy2: number;
  x2: number;
  y2: number;
  /** head shape, head code mod 1000 */
  a1: number;
  /** tail shape, tail code mod 100 */
  a2: number;
  /** length level of the leftward hook */
  opt2: number;
  /** half-width of the body */
  w: number;
  /** half-width of the rounded cap */
  w2: number;
}

const triangle = (
  polygons: Polygons,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
): void => {
  const polygon = new Polygon();
  polygon.push(ax, ay);
  polygon.push(bx, by);
  polygon.push(cx, cy);
  polygons.push(polygon);
};

/** Head pieces in their fixed order: head 12 piece, head 0 wedge, head 22 box corner, head 0 serif. */
export const drawHeadEnds = (g: CurveEnds): void => {
  const { engine, polygons, x1, y1, sx1, sy1, x2, y2, a1, w } = g;
  if (a1 !== Head.FREE && a1 !== Head.BOX_LEFT && a1 !== Head.BOX_RIGHT) return;
  const Y = engine.kMinWidthY;
  const K = engine.kWidth;
  // Taken also when x1 = sx1: the infinite ratio gives ±90° and sigma -1.
  const theta = Math.atan((sy1 - y1) / (sx1 - x1));
  const sigma = x1 < sx1 ? 1 : -1;
  const dx = Math.cos(theta) * sigma;
  const dy = Math.sin(theta) * sigma;
  const nx = Math.sin(theta) * sigma;
  const ny = -Math.cos(theta) * sigma;
  const onAxis = x1 === sx1;

  if (a1 === Head.BOX_LEFT) {
    if (x1 === x2) triangle(polygons, x1 - w, y1, x1 + w, y1, x1 - w, y1 - w);
    else {
      triangle(
        polygons,
        x1 - w * nx,
        y1 - w * ny,
        x1 + w * nx,
        y1 + w * ny,
        x1 - w * nx - w * dx,
        y1 - w * ny - w * dy,
      );
    }
    return;
  }
  if (a1 === Head.BOX_RIGHT) {
    pushBoxRightCorner(polygons, x1, y1, w, Y, K);
    return;
  }

  if (!(y1 <= y2)) {
    // Running up: a plain wedge, and the serif on the other shoulder.
    if (onAxis) {
      triangle(polygons, x1 - w, y1, x1 + w, y1, x1 + w, y1 - Y);
      triangle(polygons, x1 - w, y1, x1 - 1.5 * w, y1 + Y, x1 - 0.5 * w, y1 + 3 * Y);
    } else {
      triangle(
        polygons,
        x1 - w * nx,
        y1 - w * ny,
        x1 + w * nx,
        y1 + w * ny,
        x1 + w * nx - Y * dx,
        y1 + w * ny - Y * dy,
      );
      triangle(
        polygons,
        x1 - w * nx,
        y1 - w * ny,
        x1 - 1.5 * w * nx + Y * dx,
        y1 - 1.5 * w * ny + Y * dy,
        x1 - 0.5 * w * nx + 3 * Y * dx,
        y1 - 0.5 * w * ny + 3 * Y * dy,
      );
    }
    return;
  }

  // Running down: q measures the head tangent from the horizontal in quarter turns, less 0.4 (36°);
  // steeper heads scale it by 2, flatter ones by 16, so the wedge flips quickly below 36°.
  let q = (Math.atan2(Math.abs(y1 - sy1), Math.abs(x1 - sx1)) / Math.PI) * 2 - 0.4;
  q = q > 0 ? q * 2 : q * 16;
  const g1 = q < 0 ? -1 : 1;
  if (onAxis) triangle(polygons, x1 - w, y1 + 1, x1 + w, y1, x1 - w * g1, y1 - Y * q * g1);
  else {
    triangle(
      polygons,
      x1 - w * nx + dx,
      y1 - w * ny + dy,
      x1 + w * nx,
      y1 + w * ny,
      x1 - w * g1 * nx - Y * q * g1 * dx,
      y1 - w * g1 * ny - Y * q * g1 * dy,
    );
  }
  // A flat head (q < 0) moves the serif back by Y·|q|.
  const s0 = g1 > 0 ? 0 : Y * q * g1;
  if (onAxis) {
    triangle(polygons, x1 + w, y1 - s0, x1 + 1.5 * w, y1 + Y - s0, x1 + w - 2, y1 + 2 * Y + 1);
  } else {
    triangle(
      polygons,
      x1 + w * nx - s0 * dx,
      y1 + w * ny - s0 * dy,
      x1 + 1.5 * w * nx + (Y - 1.2 * s0) * dx,
      y1 + 1.5 * w * ny + (Y - 1.2 * s0) * dy,
      x1 + (w - 2) * nx + (2 * Y - 0.8 * s0 + 1) * dx,
      y1 + (w - 2) * ny + (2 * Y - 0.8 * s0 + 1) * dy,
    );
  }
};

/** Tail pieces in their fixed order: rounded cap, sweep end, upward hook, leftward hook. */
export const drawTailEnds = (g: CurveEnds): void => {
  const { engine, polygons, y1, sx2, sy2, x2, y2, a1, a2, w, w2 } = g;
  const cap = a2 === Tail.JOINT || a2 === Tail.DOT || a2 === Tail.UP_HOOK_CURVE;
  const sweep = a2 === Tail.FAT_SWEEP || (a1 === Head.THIN && a2 === Tail.FREE);
  if (!cap && !sweep && a2 !== Tail.HANE_CURVE) return;
  const K = engine.kWidth;
  const theta = Math.atan((y2 - sy2) / (x2 - sx2));
  const sigma = sx2 < x2 ? 1 : -1;
  // e is the tail direction, m the traveller's right at the tail.
  const ex = Math.cos(theta) * sigma;
  const ey = Math.sin(theta) * sigma;
  const mx = -Math.sin(theta) * sigma;
  const my = Math.cos(theta) * sigma;

  if (cap) {
    // Shoulders k·w2 out: on the outline (0.7) when sampled, quadratic controls (0.9) when fitted.
    const k = engine.kUseCurve ? 0.9 : 0.7;
    const off = engine.kUseCurve ? 1 : 0;
    const round = new Polygon();
    if (sx2 === x2) {
      // Bulges toward +y whatever the direction.
      round.push(x2 - w2, y2);
      round.push(x2 - k * w2, y2 + k * w2, off);
      round.push(x2, y2 + w2);
      round.push(x2 + k * w2, y2 + k * w2, off);
      round.push(x2 + w2, y2);
    } else if (sy2 === y2) {
      // Bulges toward +x whatever the direction.
      round.push(x2, y2 - w2);
      round.push(x2 + k * w2, y2 - k * w2, off);
      round.push(x2 + w2, y2);
      round.push(x2 + k * w2, y2 + k * w2, off);
      round.push(x2, y2 + w2);
    } else {
      round.push(x2 - w2 * mx, y2 - w2 * my);
      round.push(x2 + k * w2 * ex - k * w2 * mx, y2 + k * w2 * ey - k * w2 * my, off);
      round.push(x2 + w2 * ex, y2 + w2 * ey);
      round.push(x2 + k * w2 * ex + k * w2 * mx, y2 + k * w2 * ey + k * w2 * my, off);
      round.push(x2 + w2 * mx, y2 + w2 * my);
    }
    polygons.push(round);
  }
  if (sweep) {
    // F uses the head's half-width w, not w2.
    const F = w * engine.kL2RDfatten;
    // q2 as q at the head, about 0.6 (54°): steeper tails scale it by 8, flatter ones by 3.
    let q2 = (Math.atan2(Math.abs(y2 - sy2), Math.abs(x2 - sx2)) / Math.PI) * 2 - 0.6;
    q2 = q2 > 0 ? q2 * 8 : q2 * 3;
    const g2 = q2 < 0 ? -1 : 1;
    if (sy2 === y2) triangle(polygons, x2, y2 + F, x2, y2 - F, x2 + F * Math.abs(q2), y2 + F * g2);
    else {
      triangle(
        polygons,
        x2 + F * mx,
        y2 + F * my,
        x2 - F * mx,
        y2 - F * my,
        x2 + F * Math.abs(q2) * ex + F * g2 * mx,
        y2 + F * Math.abs(q2) * ey + F * g2 * my,
      );
    }
  }
  if (a2 === Tail.UP_HOOK_CURVE) {
    // 5K high, 2 wide at its tip; the direction follows the end points, not the tail's tangent.
    const hook = new Polygon();
    if (y1 < y2) {
      hook.push(x2, y2 - w + 1);
      hook.push(x2 + 2, y2 - w - 5 * K);
      hook.push(x2, y2 - w - 5 * K);
      hook.push(x2 - w, y2 - w + 1);
    } else {
      hook.push(x2, y2 + w - 1);
      hook.push(x2 - 2, y2 + w + 5 * K);
      hook.push(x2, y2 + w + 5 * K);
      hook.push(x2 + w, y2 + w - 1);
    }
    polygons.push(hook);
  }
  if (a2 === Tail.HANE_CURVE) {
    // Always toward smaller x, 4K long at level 0; each hook level takes a tenth off, and a
    // thinned stroke shortens it with the cube of its width ratio.
    const H = 4 * K * Math.min(1 - g.opt2 / 10, pow(w / engine.kMinWidthT, 3));
    const hook = new Polygon();
    hook.push(x2, y2);
    hook.push(x2, y2 - w);
    hook.push(x2 - H, y2 - w);
    hook.push(x2 - H, y2 - w / 2);
    polygons.push(hook);
  }
};
