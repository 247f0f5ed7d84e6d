import { cdDrawBezier, cdDrawCurve } from './curve';
import { backPoint, forwardPoint, hookPoint, thousands } from './cut-points';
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
  switch (a1 % 100) {
    case 1: {
      if (a3 % 100 === 4) {
        const [cx, cy] = backPoint(x1, y1, x2, y2, mage);
        cdDrawLine(engine, polygons, x1, y1, cx, cy, a2, 1);
        // The hook's reach shrinks with the vertical-spacing level; NaN without kAdjustTateStep.
        const step = engine.kAdjustTateStep ?? Number.NaN;
        const hx = x2 - (mage * (step + 4 - Math.floor(a2 / 1000))) / (step + 4);
        cdDrawCurve(engine, polygons, cx, cy, x2, y2, hx, y2, 1 + thousands(a2), a3 + 10);
      } else {
        cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, a3);
      }
      return;
    }
    case 2: {
      if (a3 % 100 === 4) {
        const [cx, cy] = hookPoint(x2, y2, x3, y3, mage);
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, cx, cy, a2, 1);
        cdDrawCurve(engine, polygons, cx, cy, x3, y3, x3 - mage, y3, 1, a3 + 10);
      } else {
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, a3 === 5 ? 15 : a3);
      }
      return;
    }
    case 3: {
      const [c1x, c1y] = backPoint(x1, y1, x2, y2, mage);
      const [c2x, c2y] = forwardPoint(x2, y2, x3, y3, mage);
      cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, 1);
      cdDrawCurve(
        engine,
        polygons,
        c1x,
        c1y,
        x2,
        y2,
        c2x,
        c2y,
        1 + 10 * thousands(a2),
        1 + thousands(a3),
      );
      if (a3 % 1000 === 5) {
        // The upward hook only while the last leg still runs forward past the corner's end.
        if ((x2 < x3 && x3 - c2x > 0) || (x2 > x3 && c2x - x3 > 0)) {
          cdDrawLine(engine, polygons, c2x, c2y, x3, y3, 6 + thousands(a3), 5);
        }
      } else {
        cdDrawLine(engine, polygons, c2x, c2y, x3, y3, 6 + thousands(a3), a3);
      }
      return;
    }
    case 4: {
      const leg = (x3 - x2) * (x3 - x2) + (y3 - y2) * (y3 - y2);
      const rate = leg < 14400 ? (Math.sqrt(leg) / 120) * 6 : 6;
      const d = mage * rate;
      const [c1x, c1y] = backPoint(x1, y1, x2, y2, d);
      const [c2x, c2y] = forwardPoint(x2, y2, x3, y3, d);
      cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, 1);
      cdDrawCurve(engine, polygons, c1x, c1y, x2, y2, c2x, c2y, 1, 1);
      if (a3 === 5) {
        if (x3 - c2x > 0) cdDrawLine(engine, polygons, c2x, c2y, x3, y3, 6, 5);
      } else {
        cdDrawLine(engine, polygons, c2x, c2y, x3, y3, 6, a3);
      }
      return;
    }
    case 6: {
      if (a3 % 100 === 4) {
        const [cx, cy] = hookPoint(x3, y3, x4, y4, mage);
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, cx, cy, a2, 1);
        cdDrawCurve(engine, polygons, cx, cy, x4, y4, x4 - mage, y4, 1, a3 + 10);
      } else {
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4, y4, a2, a3 === 5 ? 15 : a3);
      }
      return;
    }
    case 7: {
      cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, 1);
      cdDrawCurve(engine, polygons, x2, y2, x3, y3, x4, y4, 1 + thousands(a2), a3);
      return;
    }
    case 12: {
      cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, 1);
      cdDrawLine(engine, polygons, x3, y3, x4, y4, 6, a3);
      return;
    }
    default:
      // Types 0 and 9, every type not in the table and NaN draw nothing.
      return;
  }
};
