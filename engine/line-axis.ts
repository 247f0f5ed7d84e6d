import { HEEL_CORNER_LEVEL, Head, Tail } from './codes';
import type { Segment } from './line-segment';
import { Polygon } from './polygon';

/** Vertical case, first side +x: heads and tails shape the corners, decorations follow. */
export const drawVertical = (g: Segment): void => {
  const { engine, polygons, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  const K = engine.kWidth;
  // A code without a row ends square at its point, as the joint code 1 does.
  let c0y = y1;
  let c3y = y1;
  if (a1 === Head.FREE) {
    c0y = y1 + Y / 2;
    c3y = y1 - Y / 2;
  } else if (a1 === Head.BOX_LEFT) {
    c0y = y1 - Y;
    c3y = y1 - Y - w;
  } else if (a1 === Head.ON_STROKE) {
    c0y = y1 - Y;
    c3y = y1 - Y;
  }
  let c1y = y2;
  let c2y = y2;
  if (a2 === Tail.FREE && a1 !== Head.BAR) {
    c1y = y2 - w / 2;
    c2y = y2 + w / 2;
  } else if (a2 === Tail.HEEL_LEFT) {
    const KL = engine.kAdjustKakatoL[g.opt2];
    c1y = y2 + KL;
    c2y = y2 + KL + w;
  } else if (a2 === Tail.HEEL_RIGHT) {
    const KR = engine.kAdjustKakatoR[g.opt2];
    c1y = y2 + KR;
    c2y = y2 + KR + w;
  } else if (a2 === Tail.SIDE_PIECE || a2 === Tail.ON_STROKE) {
    c1y = y2 + Y;
    c2y = y2 + Y;
  }
  const body = new Polygon();
  body.push(x1 + w, c0y);
  body.push(x2 + w, c1y);
  body.push(x2 - w, c2y);
  body.push(x1 - w, c3y);
  polygons.push(body);

  if (a2 === Tail.SIDE_PIECE) {
    const side = new Polygon();
    side.push(x2, y2 + Y);
    side.push(x2 + w, y2 - 3 * Y);
    side.push(x2 + 2 * w, y2 - Y);
    side.push(x2 + 2 * w, y2 + Y);
    polygons.push(side);
  }
  if (a2 === Tail.HEEL_LEFT && g.opt2 === HEEL_CORNER_LEVEL) {
    const corner = new Polygon();
    corner.push(x2 - w, y2 - 3 * Y);
    corner.push(x2 - 2 * w, y2);
    corner.push(x2 - Y, y2 + 5 * Y);
    corner.push(x2 + w, y2 + Y);
    polygons.push(corner);
  }
  if (a1 === Head.BOX_RIGHT) {
    const corner = new Polygon();
    corner.push(x1 - w, y1 - Y);
    corner.push(x1, y1 - Y - K);
    corner.push(x1 + w + K, y1 + Y);
    corner.push(x1 + w, y1 + w);
    corner.push(x1 - w, y1);
    polygons.push(corner);
  }
  if (a1 === Head.FREE) {
    const serif = new Polygon();
    serif.push(x1 + w, y1 + Y / 2);
    serif.push(x1 + 1.5 * w, y1 + 1.5 * Y);
    serif.push(x1 + w - 2, y1 + 2.5 * Y + 1);
    polygons.push(serif);
  }
  if (a2 === Tail.JOINT || (a1 === Head.BAR && a2 === Tail.FREE)) {
    // Bulges toward larger y, also on a segment drawn upward. The shoulders sit k·w out: on the
    // outline (0.6) when sampled, quadratic controls (0.9) with curve fitting.
    const k = engine.kUseCurve ? 0.9 : 0.6;
    const off = engine.kUseCurve ? 1 : 0;
    const cap = new Polygon();
    cap.push(x2 - w, y2);
    cap.push(x2 - k * w, y2 + k * w, off);
    cap.push(x2, y2 + w);
    cap.push(x2 + k * w, y2 + k * w, off);
    cap.push(x2 + w, y2);
    polygons.push(cap);
  }
};

/** Horizontal case, first side -y: thin with a scale, or the thick bar after a bend (head 6). */
export const drawHorizontal = (g: Segment): void => {
  const { engine, polygons, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  if (a1 !== Head.BAR) {
    const body = new Polygon();
    body.push(x1, y1 - Y);
    body.push(x2, y2 - Y);
    body.push(x2, y2 + Y);
    body.push(x1, y1 + Y);
    polygons.push(body);
    if (a2 === Tail.FREE) {
      // The scale lies toward smaller x of the tail, whichever way the segment runs.
      const UX = engine.kAdjustUrokoX[g.opt2];
      const UY = engine.kAdjustUrokoY[g.opt2];
      const scale = new Polygon();
      scale.push(x2, y2 - Y);
      scale.push(x2 - UX, y2);
      scale.push(x2 - UX / 2, y2 - UY);
      polygons.push(scale);
    }
    return;
  }
  const body = new Polygon();
  body.push(x1, y1 - w);
  body.push(x2, y2 - w);
  body.push(x2, y2 + w);
  body.push(x1, y1 + w);
  polygons.push(body);
  // +1 when the bar runs toward larger x: the cap and the hook's tip lie beyond the tail.
  const toward = x1 < x2 ? 1 : -1;
  if (a2 === Tail.FREE || a2 === Tail.JOINT || a2 === Tail.UP_HOOK) {
    const k = engine.kUseCurve ? 0.9 : 0.6;
    const off = engine.kUseCurve ? 1 : 0;
    const cap = new Polygon();
    cap.push(x2, y2 - w);
    cap.push(x2 + toward * (k * w), y2 - k * w, off);
    cap.push(x2 + toward * w, y2);
    cap.push(x2 + toward * (k * w), y2 + k * w, off);
    cap.push(x2, y2 + w);
    polygons.push(cap);
  }
  if (a2 === Tail.UP_HOOK) {
    const K = engine.kWidth;
    // 5K high for a free bend, down to K at the highest bend level kAdjustMageStep.
    const H = K * (4 * (1 - g.opt1 / (engine.kAdjustMageStep ?? Number.NaN)) + 1);
    const hook = new Polygon();
    hook.push(x2, y2 - w + 1);
    hook.push(x2 + toward * 2, y2 - w - H);
    hook.push(x2, y2 - w - H);
    hook.push(x2 - toward * w, y2 - w + 1);
    polygons.push(hook);
  }
};
