import { pushBoxRightCorner } from './box-corner';
import { HEEL_CORNER_LEVEL, Head, Tail } from './codes';
import type { Segment } from './line-segment';
import { Polygon } from './polygon';

/** Shallow case, first side the upper one: a thin body turned along the stroke, and the scale. */
export const drawShallow = (g: Segment, s: number, c: number): void => {
  const { engine, polygons, x1, y1, x2, y2 } = g;
  const Y = engine.kMinWidthY;
  const body = new Polygon();
  body.push(x1 + s * Y, y1 - c * Y);
  body.push(x2 + s * Y, y2 - c * Y);
  body.push(x2 - s * Y, y2 + c * Y);
  body.push(x1 - s * Y, y1 + c * Y);
  polygons.push(body);
  if (g.a2 === Tail.FREE) {
    const UX = engine.kAdjustUrokoX[g.opt2];
    const UY = engine.kAdjustUrokoY[g.opt2];
    const scale = new Polygon();
    scale.push(x2 + s * Y, y2 - c * Y);
    scale.push(x2 - c * UX, y2 - s * UX);
    scale.push(x2 - (c * UX) / 2 + (s * UX) / 2, y2 - s * UY - c * UY);
    polygons.push(scale);
  }
};

/**
 * Steep case: 45° or steeper, drawn toward smaller x, or the bar after a bend. First side +n, where
 * d runs from head to tail and n is d turned a quarter turn.
 */
export const drawSteep = (g: Segment, s: number, c: number): void => {
  const { engine, polygons, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  const K = engine.kWidth;
  const v = x1 > x2 ? -1 : 1;
  const dx = c * v;
  const dy = s * v;
  const nx = s * v;
  const ny = -c * v;

  // A code without a row ends square at its point, as the joint code 1 does.
  let c0x = x1 + w * nx;
  let c0y = y1 + w * ny;
  let c3x = x1 - w * nx;
  let c3y = y1 - w * ny;
  if (a1 === Head.FREE) {
    c0x = x1 + w * nx + (Y / 2) * dx;
    c0y = y1 + w * ny + (Y / 2) * dy;
    c3x = x1 - w * nx - (Y / 2) * dx;
    c3y = y1 - w * ny - (Y / 2) * dy;
  } else if (a1 === Head.BOX_LEFT) {
    c0x = x1 + w * nx - Y * dx;
    c0y = y1 + w * ny - Y * dy;
    c3x = x1 - w * nx - (w + Y) * dx;
    c3y = y1 - w * ny - (w + Y) * dy;
  } else if (a1 === Head.BOX_RIGHT) {
    // Cut along the horizontal through the head, corner 0 one unit down.
    c0x = x1 + (w * v + 1) / s;
    c0y = y1 + 1;
    c3x = x1 - (w * v) / s;
    c3y = y1;
  } else if (a1 === Head.ON_STROKE) {
    c0x = x1 + (w * v) / s;
    c0y = y1;
    c3x = x1 - (w * v) / s;
    c3y = y1;
  }
  let c1x = x2 + w * nx;
  let c1y = y2 + w * ny;
  let c2x = x2 - w * nx;
  let c2y = y2 - w * ny;
  if (a2 === Tail.FREE && a1 !== Head.BAR) {
    c1x = x2 + w * nx - (w / 2) * dx;
    c1y = y2 + w * ny - (w / 2) * dy;
    c2x = x2 - w * nx + (w / 2) * dx;
    c2y = y2 - w * ny + (w / 2) * dy;
  } else if (a2 === Tail.HEEL_LEFT || a2 === Tail.HEEL_RIGHT) {
    const heel =
      a2 === Tail.HEEL_LEFT ? engine.kAdjustKakatoL[g.opt2] : engine.kAdjustKakatoR[g.opt2];
    c1x = x2 + w * nx + heel * dx;
    c1y = y2 + w * ny + heel * dy;
    c2x = x2 - w * nx + (heel + w) * dx;
    c2y = y2 - w * ny + (heel + w) * dy;
  } else if (a2 === Tail.SIDE_PIECE || a2 === Tail.ON_STROKE) {
    c1x = x2 + (w * v) / s;
    c1y = y2;
    c2x = x2 - (w * v) / s;
    c2y = y2;
  }
  const body = new Polygon();
  body.push(c0x, c0y);
  body.push(c1x, c1y);
  body.push(c2x, c2y);
  body.push(c3x, c3y);
  polygons.push(body);

  if (a2 === Tail.SIDE_PIECE) {
    const side = new Polygon();
    side.push(x2, y2 + Y);
    side.push(x2 + 0.5 * w, y2 - 4 * Y);
    side.push(x2 + 2 * w, y2 - Y);
    side.push(x2 + 2 * w, y2 + Y);
    polygons.push(side);
  }
  if (a1 === Head.BAR && (a2 === Tail.FREE || a2 === Tail.UP_HOOK)) {
    const cap = new Polygon();
    cap.push(x2 + w * nx, y2 + w * ny);
    if (engine.kUseCurve) {
      cap.push(x2 + 0.9 * w * dx + 0.9 * w * nx, y2 + 0.9 * w * dy + 0.9 * w * ny, 1);
      cap.push(x2 + w * dx, y2 + w * dy);
      cap.push(x2 + 0.9 * w * dx - 0.9 * w * nx, y2 + 0.9 * w * dy - 0.9 * w * ny, 1);
    } else {
      cap.push(x2 + 0.8 * w * dx + 0.6 * w * nx, y2 + 0.8 * w * dy + 0.6 * w * ny);
      cap.push(x2 + w * dx, y2 + w * dy);
      cap.push(x2 + 0.8 * w * dx - 0.6 * w * nx, y2 + 0.8 * w * dy - 0.6 * w * ny);
    }
    cap.push(x2 - w * nx, y2 - w * ny);
    polygons.push(cap);
  }
  if (a1 === Head.BAR && a2 === Tail.UP_HOOK) {
    // u = (s, -c) is the side toward smaller y whatever the direction; the height is 5K at every level.
    const ux = s;
    const uy = -c;
    const hook = new Polygon();
    hook.push(x2 + (w - 1) * ux, y2 + (w - 1) * uy);
    hook.push(x2 + 2 * dx + (w + 5 * K) * ux, y2 + 2 * dy + (w + 5 * K) * uy);
    hook.push(x2 + (w + 5 * K) * ux, y2 + (w + 5 * K) * uy);
    hook.push(x2 + (w - 1) * ux - w * dx, y2 + (w - 1) * uy - w * dy);
    polygons.push(hook);
  }
  if (a1 === Head.BOX_RIGHT) pushBoxRightCorner(polygons, x1, y1, w, Y, K);
  if (a2 === Tail.HEEL_LEFT && g.opt2 === HEEL_CORNER_LEVEL) {
    const m = x1 > x2 ? Math.floor(((x1 - x2) / (y2 - y1)) * 3) : 0;
    const corner = new Polygon();
    corner.push(x2 + m, y2 - 5 * Y);
    corner.push(x2 - 2 * w + m, y2);
    corner.push(x2 - Y + m, y2 + 5 * Y);
    corner.push(x2 + w + m, y2 + Y);
    corner.push(x2 + m, y2);
    polygons.push(corner);
  }
  if (a1 === Head.FREE) {
    // Along n the third point moves w - 2 in x but w + 1 in y.
    const serif = new Polygon();
    serif.push(x1 + w * nx + (Y / 2) * dx, y1 + w * ny + (Y / 2) * dy);
    serif.push(x1 + 1.5 * w * nx + 1.5 * Y * dx, y1 + 1.5 * w * ny + 1.5 * Y * dy);
    serif.push(x1 + (w - 2) * nx + 2.5 * Y * dx, y1 + (w + 1) * ny + 2.5 * Y * dy);
    polygons.push(serif);
  }
};
