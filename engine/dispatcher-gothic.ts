import { Head, SHAPE, Stroke, Tail } from './codes';
import { cdDrawBezier, cdDrawCurve } from './curve';
import { backPoint, forwardPoint, hookPoint, wideBendCorner } from './cut-points';
import { cdDrawLine } from './line';
import type { EngineParameters } from './parameters';
import type { Polygons } from './polygon';

/**
 * One stroke record in the Gothic style. Whole codes decide (a level makes a hook plain), hooks are
 * fixed curves of size kMage with head 1 and tail 0, and no level moves onto the segments.
 */
export const drawGothicStroke = (
  engine: EngineParameters,
  polygons: Polygons,
  a1: number,
  a2: number,
  a3: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): void => {
  const mage = engine.kMage;
  switch (a1 % SHAPE) {
    case Stroke.LINE: {
      if (a3 === Tail.HANE) {
        const [cx, cy] = backPoint(x1, y1, x2, y2, mage);
        cdDrawLine(engine, polygons, x1, y1, cx, cy, a2, Tail.JOINT);
        hookCurve(engine, polygons, cx, cy, x2, y2, x2 - 2 * mage, y2 - 0.5 * mage);
      } else {
        cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, a3);
      }
      return;
    }
    case Stroke.CURVE:
    case Stroke.CURVE_LINE: {
      if (a3 === Tail.HANE) {
        const [cx, cy] = hookPoint(x2, y2, x3, y3, mage);
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, cx, cy, a2, Tail.JOINT);
        hookCurve(engine, polygons, cx, cy, x3, y3, x3 - 2 * mage, y3 - 0.5 * mage);
      } else if (a3 === Tail.UP_HOOK) {
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, Tail.JOINT);
        hookCurve(engine, polygons, x3, y3, x3 + mage, y3, x3 + 1.5 * mage, y3 - 2 * mage);
      } else {
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, a3);
      }
      return;
    }
    case Stroke.BEND:
      drawBend(engine, polygons, a2, a3, x1, y1, x2, y2, x3, y3, mage);
      return;
    case Stroke.WIDE_BEND: {
      // The wide bend keeps its corner size, computed as in the Mincho style, and bends as type 3.
      const d = mage * wideBendCorner(x2, y2, x3, y3);
      drawBend(engine, polygons, a2, a3, x1, y1, x2, y2, x3, y3, d);
      return;
    }
    case Stroke.CUBIC: {
      if (a3 === Tail.UP_HOOK) {
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4 - mage, y4, a2, Tail.JOINT);
        hookCurve(engine, polygons, x4 - mage, y4, x4, y4, x4 + 0.5 * mage, y4 - 2 * mage);
      } else {
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4, y4, a2, a3);
      }
      return;
    }
    case Stroke.LINE_CURVE: {
      cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, Tail.JOINT);
      cdDrawCurve(engine, polygons, x2, y2, x3, y3, x4, y4, Head.JOINT, a3);
      return;
    }
    default:
      return;
  }
};

/** A Gothic hook: a fixed curve from a joint to a free end. */
const hookCurve = (
  engine: EngineParameters,
  polygons: Polygons,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void => {
  cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, Head.JOINT, Tail.FREE);
};

/** Line, corner curve cut at distance d on both legs, line; tail 5 ends in an upward hook curve. */
const drawBend = (
  engine: EngineParameters,
  polygons: Polygons,
  a2: number,
  a3: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  d: number,
): void => {
  const mage = engine.kMage;
  const [c1x, c1y] = backPoint(x1, y1, x2, y2, d);
  const [c2x, c2y] = forwardPoint(x2, y2, x3, y3, d);
  cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, Tail.JOINT);
  cdDrawCurve(engine, polygons, c1x, c1y, x2, y2, c2x, c2y, Head.JOINT, Tail.JOINT);
  if (a3 === Tail.UP_HOOK) {
    cdDrawLine(engine, polygons, c2x, c2y, x3 - mage, y3, Head.JOINT, Tail.JOINT);
    hookCurve(engine, polygons, x3 - mage, y3, x3, y3, x3 + 0.5 * mage, y3 - 2 * mage);
  } else {
    cdDrawLine(engine, polygons, c2x, c2y, x3, y3, Head.JOINT, a3);
  }
};
