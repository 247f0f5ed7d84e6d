import { cdDrawBezier, cdDrawCurve } from './curve';
import { backPoint, forwardPoint, hookPoint } from './cut-points';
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
  switch (a1 % 100) {
    case 1: {
      if (a3 === 4) {
        const [cx, cy] = backPoint(x1, y1, x2, y2, mage);
        cdDrawLine(engine, polygons, x1, y1, cx, cy, a2, 1);
        cdDrawCurve(engine, polygons, cx, cy, x2, y2, x2 - 2 * mage, y2 - 0.5 * mage, 1, 0);
      } else {
        cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, a3);
      }
      return;
    }
    case 2:
    case 12: {
      if (a3 === 4) {
        const [cx, cy] = hookPoint(x2, y2, x3, y3, mage);
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, cx, cy, a2, 1);
        cdDrawCurve(engine, polygons, cx, cy, x3, y3, x3 - 2 * mage, y3 - 0.5 * mage, 1, 0);
      } else if (a3 === 5) {
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, 1);
        cdDrawCurve(engine, polygons, x3, y3, x3 + mage, y3, x3 + 1.5 * mage, y3 - 2 * mage, 1, 0);
      } else {
        cdDrawCurve(engine, polygons, x1, y1, x2, y2, x3, y3, a2, a3);
      }
      return;
    }
    case 3:
      drawBend(engine, polygons, a2, a3, x1, y1, x2, y2, x3, y3, mage);
      return;
    case 4: {
      // The wide bend keeps its corner size, computed as in the Mincho style, and bends as type 3.
      const leg = (x3 - x2) * (x3 - x2) + (y3 - y2) * (y3 - y2);
      const rate = leg < 14400 ? (Math.sqrt(leg) / 120) * 6 : 6;
      drawBend(engine, polygons, a2, a3, x1, y1, x2, y2, x3, y3, mage * rate);
      return;
    }
    case 6: {
      if (a3 === 5) {
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4 - mage, y4, a2, 1);
        cdDrawCurve(engine, polygons, x4 - mage, y4, x4, y4, x4 + 0.5 * mage, y4 - 2 * mage, 1, 0);
      } else {
        cdDrawBezier(engine, polygons, x1, y1, x2, y2, x3, y3, x4, y4, a2, a3);
      }
      return;
    }
    case 7: {
      cdDrawLine(engine, polygons, x1, y1, x2, y2, a2, 1);
      cdDrawCurve(engine, polygons, x2, y2, x3, y3, x4, y4, 1, a3);
      return;
    }
    default:
      return;
  }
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
  cdDrawLine(engine, polygons, x1, y1, c1x, c1y, a2, 1);
  cdDrawCurve(engine, polygons, c1x, c1y, x2, y2, c2x, c2y, 1, 1);
  if (a3 === 5) {
    cdDrawLine(engine, polygons, c2x, c2y, x3 - mage, y3, 1, 1);
    cdDrawCurve(engine, polygons, x3 - mage, y3, x3, y3, x3 + 0.5 * mage, y3 - 2 * mage, 1, 0);
  } else {
    cdDrawLine(engine, polygons, c2x, c2y, x3, y3, 1, a3);
  }
};
