import { Polygon, type Polygons } from './polygon';
import { Quilo } from './quilo';

/** One straight Mincho segment with its decoded codes; built once per call. */
interface Segment {
  engine: Quilo;
  polygons: Polygons;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** head shape, `ta1` mod 1000 */
  a1: number;
  /** tail shape, `ta2` mod 100 */
  a2: number;
  /** thinning level */
  opt1: number;
  /** tail level: index into the scale and heel lists */
  opt2: number;
  /** thick half-width */
  w: number;
}

const pushOutline = (
  polygons: Polygons,
  coords: readonly number[],
  offs?: readonly number[],
): void => {
  const polygon = new Polygon();
  for (let i = 0; i < coords.length; i += 2) polygon.push(coords[i], coords[i + 1], offs?.[i / 2]);
  polygons.push(polygon);
};

/** Off-curve flags of a five-point rounded cap: its second and fourth points in curve mode. */
const CAP_OFFS = [0, 1, 0, 1, 0];

const capFlags = (engine: Quilo): readonly number[] | undefined =>
  engine.kUseCurve ? CAP_OFFS : undefined;

const vertical = (g: Segment): void => {
  const { engine, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  const K = engine.kWidth;
  // A code without a row ends square at its point, as the joint code 1 does.
  const c0x = x1 + w;
  let c0y = y1;
  const c3x = x1 - w;
  let c3y = y1;
  if (a1 === 0) {
    c0y = y1 + Y / 2;
    c3y = y1 - Y / 2;
  } else if (a1 === 12) {
    c0y = y1 - Y;
    c3y = y1 - Y - w;
  } else if (a1 === 32) {
    c0y = y1 - Y;
    c3y = y1 - Y;
  }
  const c1x = x2 + w;
  let c1y = y2;
  const c2x = x2 - w;
  let c2y = y2;
  if (a2 === 0 && a1 !== 6) {
    c1y = y2 - w / 2;
    c2y = y2 + w / 2;
  } else if (a2 === 13) {
    const KL = engine.kAdjustKakatoL[g.opt2];
    c1y = y2 + KL;
    c2y = y2 + KL + w;
  } else if (a2 === 23) {
    const KR = engine.kAdjustKakatoR[g.opt2];
    c1y = y2 + KR;
    c2y = y2 + KR + w;
  } else if (a2 === 24 || a2 === 32) {
    c1y = y2 + Y;
    c2y = y2 + Y;
  }
  pushOutline(g.polygons, [c0x, c0y, c1x, c1y, c2x, c2y, c3x, c3y]);

  if (a2 === 24) {
    pushOutline(g.polygons, [
      x2,
      y2 + Y,
      x2 + w,
      y2 - 3 * Y,
      x2 + 2 * w,
      y2 - Y,
      x2 + 2 * w,
      y2 + Y,
    ]);
  }
  if (a2 === 13 && g.opt2 === 4) {
    pushOutline(g.polygons, [
      x2 - w,
      y2 - 3 * Y,
      x2 - 2 * w,
      y2,
      x2 - Y,
      y2 + 5 * Y,
      x2 + w,
      y2 + Y,
    ]);
  }
  if (a1 === 22) {
    pushOutline(g.polygons, [
      x1 - w,
      y1 - Y,
      x1,
      y1 - Y - K,
      x1 + w + K,
      y1 + Y,
      x1 + w,
      y1 + w,
      x1 - w,
      y1,
    ]);
  }
  if (a1 === 0) {
    pushOutline(g.polygons, [
      x1 + w,
      y1 + Y / 2,
      x1 + 1.5 * w,
      y1 + 1.5 * Y,
      x1 + w - 2,
      y1 + 2.5 * Y + 1,
    ]);
  }
  if (a2 === 1 || (a1 === 6 && a2 === 0)) {
    const k = engine.kUseCurve ? 0.9 : 0.6;
    pushOutline(
      g.polygons,
      [x2 - w, y2, x2 - k * w, y2 + k * w, x2, y2 + w, x2 + k * w, y2 + k * w, x2 + w, y2],
      capFlags(engine),
    );
  }
};

const horizontal = (g: Segment): void => {
  const { engine, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  if (a1 !== 6) {
    pushOutline(g.polygons, [x1, y1 - Y, x2, y2 - Y, x2, y2 + Y, x1, y1 + Y]);
    if (a2 === 0) {
      const UX = engine.kAdjustUrokoX[g.opt2];
      const UY = engine.kAdjustUrokoY[g.opt2];
      pushOutline(g.polygons, [x2, y2 - Y, x2 - UX, y2, x2 - UX / 2, y2 - UY]);
    }
    return;
  }
  // The bar after a bend: thick, with a round end and possibly an upward hook.
  pushOutline(g.polygons, [x1, y1 - w, x2, y2 - w, x2, y2 + w, x1, y1 + w]);
  const toward = x1 < x2 ? 1 : -1;
  if (a2 === 0 || a2 === 1 || a2 === 5) {
    const k = engine.kUseCurve ? 0.9 : 0.6;
    const kw = toward * (k * w);
    pushOutline(
      g.polygons,
      [x2, y2 - w, x2 + kw, y2 - k * w, x2 + toward * w, y2, x2 + kw, y2 + k * w, x2, y2 + w],
      capFlags(engine),
    );
  }
  if (a2 === 5) {
    const K = engine.kWidth;
    const H = K * (4 * (1 - g.opt1 / (engine.kAdjustMageStep ?? Number.NaN)) + 1);
    pushOutline(g.polygons, [
      x2,
      y2 - w + 1,
      x2 + toward * 2,
      y2 - w - H,
      x2,
      y2 - w - H,
      x2 - toward * w,
      y2 - w + 1,
    ]);
  }
};

const shallow = (g: Segment, s: number, c: number): void => {
  const { engine, x1, y1, x2, y2 } = g;
  const Y = engine.kMinWidthY;
  pushOutline(g.polygons, [
    x1 + s * Y,
    y1 - c * Y,
    x2 + s * Y,
    y2 - c * Y,
    x2 - s * Y,
    y2 + c * Y,
    x1 - s * Y,
    y1 + c * Y,
  ]);
  if (g.a2 === 0) {
    const UX = engine.kAdjustUrokoX[g.opt2];
    const UY = engine.kAdjustUrokoY[g.opt2];
    pushOutline(g.polygons, [
      x2 + s * Y,
      y2 - c * Y,
      x2 - c * UX,
      y2 - s * UX,
      x2 - (c * UX) / 2 + (s * UX) / 2,
      y2 - s * UY - c * UY,
    ]);
  }
};

const steep = (g: Segment, s: number, c: number): void => {
  const { engine, x1, y1, x2, y2, a1, a2, w } = g;
  const Y = engine.kMinWidthY;
  const K = engine.kWidth;
  const v = x1 > x2 ? -1 : 1;
  // d runs from head to tail; n is d turned a quarter turn.
  const dx = c * v;
  const dy = s * v;
  const nx = s * v;
  const ny = -c * v;

  let c0x = x1 + w * nx;
  let c0y = y1 + w * ny;
  let c3x = x1 - w * nx;
  let c3y = y1 - w * ny;
  if (a1 === 0) {
    c0x = x1 + w * nx + (Y / 2) * dx;
    c0y = y1 + w * ny + (Y / 2) * dy;
    c3x = x1 - w * nx - (Y / 2) * dx;
    c3y = y1 - w * ny - (Y / 2) * dy;
  } else if (a1 === 12) {
    c0x = x1 + w * nx - Y * dx;
    c0y = y1 + w * ny - Y * dy;
    c3x = x1 - w * nx - (w + Y) * dx;
    c3y = y1 - w * ny - (w + Y) * dy;
  } else if (a1 === 22) {
    c0x = x1 + (w * v + 1) / s;
    c0y = y1 + 1;
    c3x = x1 - (w * v) / s;
    c3y = y1;
  } else if (a1 === 32) {
    c0x = x1 + (w * v) / s;
    c0y = y1;
    c3x = x1 - (w * v) / s;
    c3y = y1;
  }

  let c1x = x2 + w * nx;
  let c1y = y2 + w * ny;
  let c2x = x2 - w * nx;
  let c2y = y2 - w * ny;
  if (a2 === 0 && a1 !== 6) {
    c1x = x2 + w * nx - (w / 2) * dx;
    c1y = y2 + w * ny - (w / 2) * dy;
    c2x = x2 - w * nx + (w / 2) * dx;
    c2y = y2 - w * ny + (w / 2) * dy;
  } else if (a2 === 13 || a2 === 23) {
    const heel = a2 === 13 ? engine.kAdjustKakatoL[g.opt2] : engine.kAdjustKakatoR[g.opt2];
    c1x = x2 + w * nx + heel * dx;
    c1y = y2 + w * ny + heel * dy;
    c2x = x2 - w * nx + (heel + w) * dx;
    c2y = y2 - w * ny + (heel + w) * dy;
  } else if (a2 === 24 || a2 === 32) {
    c1x = x2 + (w * v) / s;
    c1y = y2;
    c2x = x2 - (w * v) / s;
    c2y = y2;
  }
  pushOutline(g.polygons, [c0x, c0y, c1x, c1y, c2x, c2y, c3x, c3y]);

  if (a2 === 24) {
    pushOutline(g.polygons, [
      x2,
      y2 + Y,
      x2 + 0.5 * w,
      y2 - 4 * Y,
      x2 + 2 * w,
      y2 - Y,
      x2 + 2 * w,
      y2 + Y,
    ]);
  }
  if (a1 === 6 && (a2 === 0 || a2 === 5)) {
    if (engine.kUseCurve) {
      pushOutline(
        g.polygons,
        [
          x2 + w * nx,
          y2 + w * ny,
          x2 + 0.9 * w * dx + 0.9 * w * nx,
          y2 + 0.9 * w * dy + 0.9 * w * ny,
          x2 + w * dx,
          y2 + w * dy,
          x2 + 0.9 * w * dx - 0.9 * w * nx,
          y2 + 0.9 * w * dy - 0.9 * w * ny,
          x2 - w * nx,
          y2 - w * ny,
        ],
        CAP_OFFS,
      );
    } else {
      pushOutline(g.polygons, [
        x2 + w * nx,
        y2 + w * ny,
        x2 + 0.8 * w * dx + 0.6 * w * nx,
        y2 + 0.8 * w * dy + 0.6 * w * ny,
        x2 + w * dx,
        y2 + w * dy,
        x2 + 0.8 * w * dx - 0.6 * w * nx,
        y2 + 0.8 * w * dy - 0.6 * w * ny,
        x2 - w * nx,
        y2 - w * ny,
      ]);
    }
  }
  if (a1 === 6 && a2 === 5) {
    // u = (s, -c) is the side toward smaller y, whatever the direction.
    pushOutline(g.polygons, [
      x2 + (w - 1) * s,
      y2 + (w - 1) * -c,
      x2 + 2 * dx + (w + 5 * K) * s,
      y2 + 2 * dy + (w + 5 * K) * -c,
      x2 + (w + 5 * K) * s,
      y2 + (w + 5 * K) * -c,
      x2 + (w - 1) * s - w * dx,
      y2 + (w - 1) * -c - w * dy,
    ]);
  }
  if (a1 === 22) {
    pushOutline(g.polygons, [
      x1 - w,
      y1 - Y,
      x1,
      y1 - Y - K,
      x1 + w + K,
      y1 + Y,
      x1 + w,
      y1 + w - 1,
      x1 - w,
      y1 + w + 4,
    ]);
  }
  if (a2 === 13 && g.opt2 === 4) {
    const m = x1 > x2 ? Math.floor(((x1 - x2) / (y2 - y1)) * 3) : 0;
    pushOutline(g.polygons, [
      x2 + m,
      y2 - 5 * Y,
      x2 - 2 * w + m,
      y2,
      x2 - Y + m,
      y2 + 5 * Y,
      x2 + w + m,
      y2 + Y,
      x2 + m,
      y2,
    ]);
  }
  if (a1 === 0) {
    pushOutline(g.polygons, [
      x1 + w * nx + (Y / 2) * dx,
      y1 + w * ny + (Y / 2) * dy,
      x1 + 1.5 * w * nx + 1.5 * Y * dx,
      y1 + 1.5 * w * ny + 1.5 * Y * dy,
      x1 + (w - 2) * nx + 2.5 * Y * dx,
      y1 + (w + 1) * ny + 2.5 * Y * dy,
    ]);
  }
};

const drawMincho = (
  engine: Quilo,
  polygons: Polygons,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  ta1: number,
  ta2: number,
): void => {
  const opt1 = Math.floor(ta1 / 1000);
  const g: Segment = {
    engine,
    polygons,
    x1,
    y1,
    x2,
    y2,
    a1: ta1 % 1000,
    a2: ta2 % 100,
    opt1,
    opt2: Math.floor(ta2 / 100),
    w: engine.kMinWidthT - opt1 / 2,
  };
  if (x1 === x2) {
    vertical(g);
  } else if (y1 === y2) {
    horizontal(g);
  } else {
    const theta = Math.atan((y2 - y1) / (x2 - x1));
    const s = Math.sin(theta);
    const c = Math.cos(theta);
    if (Math.abs(y2 - y1) < Math.abs(x2 - x1) && g.a1 !== 6 && g.a2 !== 6 && x1 <= x2) {
      shallow(g, s, c);
    } else {
      steep(g, s, c);
    }
  }
};

/** Gothic: an even band of half-width kWidth; ends whose code ends in 2 or 3 are lengthened. */
const drawGothic = (
  engine: Quilo,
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
  const swap = isVertical ? ty1 > ty2 : tx1 > tx2;
  let x1 = swap ? tx2 : tx1;
  let y1 = swap ? ty2 : ty1;
  let x2 = swap ? tx1 : tx2;
  let y2 = swap ? ty1 : ty2;
  const h = swap ? ta2 : ta1;
  const t = swap ? ta1 : ta2;
  const headLength = h % 10 === 2 ? K : h % 10 === 3 ? K * engine.kKakato : 0;
  const tailLength = t % 10 === 2 ? K : t % 10 === 3 ? K * engine.kKakato : 0;

  if (isVertical) {
    y1 -= headLength;
    y2 += tailLength;
    pushOutline(polygons, [x1 - K, y1, x2 - K, y2, x2 + K, y2, x1 + K, y1]);
  } else if (y1 === y2) {
    x1 -= headLength;
    x2 += tailLength;
    pushOutline(polygons, [x1, y1 - K, x2, y2 - K, x2, y2 + K, x1, y1 + K]);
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
    pushOutline(polygons, [
      x1 + s * K,
      y1 - c * K,
      x2 + s * K,
      y2 - c * K,
      x2 - s * K,
      y2 + c * K,
      x1 - s * K,
      y1 + c * K,
    ]);
  }
};

/** A straight segment from the head point (tx1, ty1) to the tail point (tx2, ty2). */
export const cdDrawLine = (
  engine: Quilo,
  polygons: Polygons,
  tx1: number,
  ty1: number,
  tx2: number,
  ty2: number,
  ta1: number,
  ta2: number,
): void => {
  if (engine.kShotai === Quilo.kMincho) {
    drawMincho(engine, polygons, tx1, ty1, tx2, ty2, ta1, ta2);
  } else {
    drawGothic(engine, polygons, tx1, ty1, tx2, ty2, ta1, ta2);
  }
};
