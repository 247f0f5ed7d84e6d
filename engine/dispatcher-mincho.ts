/*
 * Turns one stroke record into calls to the line, curve and cubic primitives, all given the same
 * Polygons. The last two digits of a1 pick the composition; a2 and a3 are the head and tail codes,
 * whose higher digits carry levels. A stroke of several segments has its legs cut at computed
 * points, and the inner ends get joint or bar codes while a2 stays with the first segment.
 * Segments are issued from the stroke's start to its end.
 */
import { Head, HOOK_CURVE_SHIFT, SHAPE, Stroke, Tail, THOUSAND, thousands } from './codes';
import { cdDrawBezier, cdDrawCurve } from './curve';
import { backPoint, forwardPoint, hookPoint, wideBendCorner } from './cut-points';
import { cdDrawLine } from './line';
import type { EngineParameters } from './parameters';
import type { Polygons } from './polygon';

/** One stroke record in the Mincho style: composes it of lines, curves and cubics. */
export const drawMinchoStroke = (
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
      if (a3 % SHAPE === Tail.HANE) {
        // The line stops kMage short of its end, and the real end point then serves as the control
        // point round which the hook curve turns.
        const [cx, cy] = backPoint(x1, y1, x2, y2, mage);
        cdDrawLine(engine, polygons, x1, y1, cx, cy, a2, Tail.JOINT);
        // The hook reaches kMage, less 1/(S + 4) of it per vertical-spacing level, S being
        // kAdjustTateStep (NaN in the size-1 set, which drops the hook).
        const step = engine.kAdjustTateStep ?? Number.NaN;
        // With kMage 10, S = 4 and x2 = 60, head 0 takes off 10 × 8 / 8 = 10 and the hook ends at
        // 50; head 2000 takes off 10 × 6 / 8 = 7.5 and it ends at 52.5.
        const hx = x2 - (mage * (step + 4 - Math.floor(a2 / THOUSAND))) / (step + 4);
        const head = Head.JOINT + thousands(a2);
        cdDrawCurve(engine, polygons, cx, cy, x2, y2, hx, y2, head, a3 + HOOK_CURVE_SHIFT);
      } else {
        cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, a3);
      }
      return;
    }
    case Stroke.CURVE: {
      if (a3 % SHAPE === Tail.HANE) {
        const [cx, cy] = hookPoint(x2, y2, x3, y3, mage);
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, cx, cy, a2, Tail.JOINT);
        const tail = a3 + HOOK_CURVE_SHIFT;
        cdDrawCurve(engine, polygons, cx, cy, x3, y3, x3 - mage, y3, Head.JOINT, tail);
      } else {
        // The whole code is compared, so 5 becomes 15 but 105 goes to the curve unchanged.
        const tail = a3 === Tail.UP_HOOK ? Tail.UP_HOOK_CURVE : a3;
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, tail);
      }
      return;
    }
    case Stroke.BEND: {
      const [c1x, c1y] = backPoint(x1, y1, x2, y2, mage);
      const [c2x, c2y] = forwardPoint(x2, y2, x3, y3, mage);
      cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, Tail.JOINT);
      cdDrawCurve(
        engine,
        polygons,
        c1x,
        c1y,
        x2,
        y2,
        c2x,
        c2y,
        // The head's spacing level moves up to the ten-thousands, where the curve reads its start width.
        Head.JOINT + 10 * thousands(a2),
        Tail.JOINT + thousands(a3),
      );
      // The thousands are stripped before the comparison, so 2005 still asks for the upward hook.
      // Its 2000 goes to the corner's tail (2001) and the last line's head (2006), and the last
      // line's tail is a bare 5.
      if (a3 % THOUSAND === Tail.UP_HOOK) {
        // The upward hook only while the last leg still runs forward past the corner's end.
        if ((x2 < x3 && x3 - c2x > 0) || (x2 > x3 && c2x - x3 > 0)) {
          cdDrawLine(engine, polygons, c2x, c2y, x3, y3, Head.BAR + thousands(a3), Tail.UP_HOOK);
        }
      } else {
        cdDrawLine(engine, polygons, c2x, c2y, x3, y3, Head.BAR + thousands(a3), a3);
      }
      return;
    }
    case Stroke.WIDE_BEND: {
      const d = mage * wideBendCorner(x2, y2, x3, y3);
      const [c1x, c1y] = backPoint(x1, y1, x2, y2, d);
      const [c2x, c2y] = forwardPoint(x2, y2, x3, y3, d);
      cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, Tail.JOINT);
      cdDrawCurve(engine, polygons, c1x, c1y, x2, y2, c2x, c2y, Head.JOINT, Tail.JOINT);
      if (a3 === Tail.UP_HOOK) {
        // The test looks at x alone: with the corner at 150 and the end at 90, the cut lies at
        // 120, 90 − 120 is negative, and no last line is drawn.
        if (x3 - c2x > 0) cdDrawLine(engine, polygons, c2x, c2y, x3, y3, Head.BAR, Tail.UP_HOOK);
      } else {
        cdDrawLine(engine, polygons, c2x, c2y, x3, y3, Head.BAR, a3);
      }
      return;
    }
    case Stroke.CUBIC: {
      if (a3 % SHAPE === Tail.HANE) {
        const [cx, cy] = hookPoint(x3, y3, x4, y4, mage);
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, cx, cy, a2, Tail.JOINT);
        const tail = a3 + HOOK_CURVE_SHIFT;
        cdDrawCurve(engine, polygons, cx, cy, x4, y4, x4 - mage, y4, Head.JOINT, tail);
      } else {
        const tail = a3 === Tail.UP_HOOK ? Tail.UP_HOOK_CURVE : a3;
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4, y4, a2, tail);
      }
      return;
    }
    case Stroke.LINE_CURVE: {
      cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, Tail.JOINT);
      cdDrawCurve(engine, polygons, x2, y2, x3, y3, x4, y4, Head.JOINT + thousands(a2), a3);
      return;
    }
    case Stroke.CURVE_LINE: {
      cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, Tail.JOINT);
      cdDrawLine(engine, polygons, x3, y3, x4, y4, Head.BAR, a3);
      return;
    }
    default:
      // Types 0 and 9, every type not in the table and NaN draw nothing.
      return;
  }
};
