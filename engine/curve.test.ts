/*
 * Draws single curve segments with chosen head and tail codes and compares the resulting outlines
 * with coordinates worked out from the engine's default widths. Each case builds a new engine, so
 * a changed style, curve mode or sampling step does not carry over to the next. The Mincho cases
 * go from the body through head trimming to the end pieces and fitted curves; cubics and Gothic
 * follow. Outlines are picked by position, with the body first and its end pieces after it, so the
 * cases also depend on drawing order.
 */
import { describe, expect, it } from 'vitest';
import { expectNear, flagsOf, type Outline, outlinesOf } from '../test-support/test-outlines';
import { Head, Tail } from './codes';
import { cdDrawBezier, cdDrawCurve, cdDrawCurveU } from './curve';
import { Polygons } from './polygon';
import { Quilo } from './quilo';

interface Setup {
  gothic?: boolean;
  curve?: boolean;
  rate?: number;
}

const engineFor = ({ gothic, curve, rate }: Setup): Quilo => {
  const engine = new Quilo();
  if (gothic) engine.kShotai = Quilo.kGothic;
  if (curve) engine.kUseCurve = 1;
  // Without a rate the engine's default step stays, which gives 11 samples per side; the sample
  // indexes 5 and 10 used below rely on that.
  if (rate !== undefined) engine.kRate = rate;
  return engine;
};

/** A quadratic from P1 through C to P2. */
const drawCurve = (points: number[], ta1: number, ta2: number, setup: Setup = {}): Polygons => {
  const polygons = new Polygons();
  const [x1, y1, x2, y2, x3, y3] = points;
  cdDrawCurve(engineFor(setup), polygons, x1, y1, x2, y2, x3, y3, ta1, ta2);
  return polygons;
};

const curveOutlines = (...args: Parameters<typeof drawCurve>): Outline[] =>
  outlinesOf(drawCurve(...args));

/**
 * The control point is the midpoint, so y runs evenly as 20 + 160t, and x stays 100. Every width
 * can then be read directly from x.
 */
const DOWN = [100, 20, 100, 100, 100, 180];
const UP = [100, 180, 100, 100, 100, 20];
/** Left side of a body: its first half of points. */
const leftOf = (body: Outline): Outline => body.slice(0, body.length / 2);
/**
 * The outline comes back up the right side, so reversing the slice restores head-to-tail order.
 * Splitting at half needs sides of equal length, which a trimmed body does not have.
 */
const rightOf = (body: Outline): Outline => body.slice(body.length / 2).reverse();

describe('cdDrawCurve, sampled Mincho body', () => {
  it.each([
    [100, 22],
    [10, 202],
    [300, 8],
  ])('kRate %i gives a body of %i points', (rate, points) => {
    const [body] = curveOutlines([20, 20, 60, 100, 150, 120], 1, 17, { rate });
    // Each side has floor(1000 / kRate) + 1 samples: a step of 300 stops at 900 and gives 4 per
    // side, 8 in total.
    expect(body).toHaveLength(points);
  });

  it('with a kRate that does not divide 1000 the last sample lies before the end', () => {
    const [body] = curveOutlines(DOWN, 1, 17, { rate: 300 });
    expect(leftOf(body).map(([, y]) => y)).toEqual([20, 68, 116, 164]);
  });

  it.each([
    ['down', DOWN],
    ['up', UP],
  ])('a vertical quadratic drawn %s keeps its left side at x + w', (_, points) => {
    const [body, cap] = curveOutlines(points, 1, 1);
    // A vertical tangent has no sign to tell down from up, so both directions put the left side at
    // +x.
    expect(leftOf(body).every(([x]) => x === 106)).toBe(true);
    expect(rightOf(body).every(([x]) => x === 94)).toBe(true);
    // On a vertical tail the cap also bulges toward +y in both directions, so the upward curve's
    // cap reaches back into the body, to y = 26.
    expect(cap[2]).toEqual([100, points[5] + 6]);
    expect(cap).toHaveLength(5);
  });

  it.each([
    ['head 7 starts', 7, 1, 0, 100.9],
    ['tail 7 ends', 1, 7, 10, 100.9],
    ['head 7 reaches full width', 7, 1, 10, 106],
  ])('%s at 0.15 of the half-width', (_, ta1, ta2, sample, x) => {
    const [body] = curveOutlines(DOWN, ta1, ta2);
    // The power is 0 at the thin end, so the minimum factor applies: 6 × 0.15 = 0.9.
    expect(leftOf(body)[sample][0]).toBe(x);
  });

  it.each([
    ['25 long: hosomi 0.7', 25, 103.6],
    ['51 long: hosomi 0.5', 50, 104.2],
  ])('a thin start %s', (_, end, x) => {
    // Head 7 moves the head 1 forward, so the curve runs from y = 0.
    const [body] = curveOutlines([100, -1, 100, end / 2, 100, end], 7, 1);
    // Sample 5 is t = 0.5. For the short curve 6 × 0.5^0.7 is about 3.69, stored as 103.6, so the
    // tenth is cut off and not rounded; for the longer one 6 × 0.5^0.5 gives 4.24.
    expect(leftOf(body)[5][0]).toBe(x);
  });

  it('a bend corner tapers from opt3 to opt4 and caps at w2', () => {
    // The ten-thousands digit of the head gives opt3 = 4 and the thousands digit of the tail opt4
    // = 2. The half-width thus goes from 6 - 4/2 = 4 to 6 - 2/2 = 5, and the cap's w2 is 5 as
    // well.
    const [body, cap] = curveOutlines(DOWN, 4 * 10000 + 1, 2 * 1000 + 1);
    const left = leftOf(body).map(([x]) => x);
    expect(left[0]).toBe(104);
    expect(left[10]).toBe(105);
    expect(left[5]).toBe(104.5);
    expect(cap[0]).toEqual([95, 180]);
    expect(cap[4]).toEqual([105, 180]);
  });

  it('tail 8 pulls the end w/2 back and caps it there', () => {
    const [body, cap] = curveOutlines(DOWN, 1, 8);
    expect(body[10]).toEqual([106, 177]);
    expect(cap[2]).toEqual([100, 183]);
  });

  it('a cap on a slanted tail follows the tail direction', () => {
    const [, cap] = curveOutlines([20, 20, 60, 100, 150, 120], 1, 1);
    expectNear(cap, [
      [151.3, 114.1],
      [155, 116.8],
      [155.8, 121.3],
      [153.1, 125],
      [148.6, 125.8],
    ]);
  });

  it('codes without a shift row draw like the plain codes', () => {
    expect(curveOutlines(DOWN, 3, 13)).toEqual(curveOutlines(DOWN, 1, 17));
  });

  it('a fattened sweep (head 7, tail 0) widens past full width and gets its sweep end', () => {
    const outlines = curveOutlines([20, 20, 60, 100, 150, 100], 7, 0);
    expect(outlines).toHaveLength(2);
    // The fattened half-width at the tail is 6.6, hence 100 - 6.6. The flat tail gives q2 = -0.6 ×
    // 3 = -1.8, so the sweep end's tip lies 6.6 × 1.8 = 11.88 further on.
    expectNear([leftOf(outlines[0])[10]], [[150, 93.4]]);
    expectNear(outlines[1], [
      [150, 106.6],
      [150, 93.4],
      [161.8, 93.4],
    ]);
  });

  it('head 107 gets the thin start shift of 7 but no thin width and no sweep end', () => {
    const outlines = curveOutlines([20, 20, 60, 100, 150, 100], 107, 0);
    expect(outlines).toHaveLength(1);
    // Only a full-width head gets above y = 20 here: at 0.15 of the width the left point would lie
    // just below 20 after the forward shift.
    expect(leftOf(outlines[0])[0][1]).toBeLessThan(20);
  });
});

describe('cdDrawCurve, head trimming', () => {
  it('head 132 on a curve running down-left closes along y = y1', () => {
    const [body] = curveOutlines([100, 50, 80, 90, 40, 150], 132, 7);
    // Trimming adds one left point and replaces the first right sample: 12 + 11 points. The cut
    // points are the first and last of the outline, so the points between must match the untrimmed
    // body.
    expect(body).toHaveLength(23);
    expect(body[0]).toEqual([106.7, 50]);
    expect(body[22]).toEqual([93.3, 50]);
    const untrimmed = curveOutlines([100, 50, 80, 90, 40, 150], 1, 7)[0];
    expect(body.slice(1, 22)).toEqual(untrimmed.slice(0, 21));
  });

  it('head 132 trims a cubic as well', () => {
    const polygons = new Polygons();
    cdDrawBezier(new Quilo(), polygons, 100, 50, 80, 90, 60, 120, 40, 150, 132, 7);
    const [body] = outlinesOf(polygons);
    expect(body[0][1]).toBe(50);
    expect(body[body.length - 1][1]).toBe(50);
  });

  it('head 22 rising steadily has no spanning pair and keeps its sampled head', () => {
    const points = [100, 180, 120, 100, 140, 20];
    const [body, corner] = curveOutlines(points, 22, 7);
    // Along a rising curve the right samples' y falls from head to tail, so no pair brackets y1
    // from above. The corner piece is still drawn, since it does not depend on the cut.
    expect(body).toEqual(curveOutlines(points, 1, 7)[0]);
    expect(corner).toHaveLength(5);
  });
});

describe('cdDrawCurve, head and tail pieces', () => {
  it('head 0 on a vertical tangent: steep wedge (q = 1.2) and an unmoved serif', () => {
    // The head has moved from 20 to 21, and the wedge's third point is at 21 - 2 × 1.2 = 18.6.
    expect(curveOutlines(DOWN, 0, 17).slice(1)).toEqual([
      [
        [94, 22],
        [106, 21],
        [94, 18.6],
      ],
      [
        [106, 21],
        [109, 23],
        [104, 26],
      ],
    ]);
  });

  it('head 0 running up: plain wedge and serif on the other shoulder', () => {
    expect(curveOutlines(UP, 0, 17).slice(1)).toEqual([
      [
        [94, 179],
        [106, 179],
        [106, 177],
      ],
      [
        [94, 179],
        [91, 181],
        [97, 185],
      ],
    ]);
  });

  it('head 0 on a flat head tangent moves the serif back', () => {
    const [, wedge, serif] = curveOutlines([20, 50, 100, 60, 180, 150], 0, 17);
    expect(wedge).toHaveLength(3);
    // q < 0: the wedge's third point moves to the +n side, behind the head.
    expect(wedge[2][0]).toBeLessThan(20);
    // The tangent is about 7° from the horizontal, so q = (0.079 - 0.4) × 16, about -5.1, which
    // pulls the serif back by about 10.
    expect(serif[0][0]).toBeLessThan(21);
  });

  it('head 12 piece on a vertical and head 22 box corner', () => {
    expect(curveOutlines(DOWN, 12, 17)[1]).toEqual([
      [94, 18],
      [106, 18],
      [94, 12],
    ]);
    // Head 22 keeps its start at y = 20, whereas head 12 above moved back by 2 to y = 18.
    expect(curveOutlines(DOWN, 22, 17)[1]).toEqual([
      [94, 18],
      [100, 13],
      [111, 22],
      [106, 25],
      [94, 30],
    ]);
  });

  it('head 12 piece turned with a slanted head', () => {
    const [, piece] = curveOutlines([20, 20, 80, 80, 150, 100], 12, 17);
    // The head moves Y back along (1, 1)/sqrt 2 to (18.58, 18.58).
    expectNear(piece, [
      [14.3, 22.8],
      [22.8, 14.3],
      [10.1, 18.5],
    ]);
  });

  it.each([
    [
      'down',
      [20, 20, 60, 100, 150, 120],
      [
        [150, 115],
        [152, 89],
        [150, 89],
        [144, 115],
      ],
    ],
    [
      'up',
      [150, 120, 60, 100, 20, 20],
      [
        [20, 25],
        [18, 51],
        [20, 51],
        [26, 25],
      ],
    ],
  ] as [string, number[], Outline][])(
    'tail 15 running %s: cap, then an upward hook chosen by the end points',
    (_, points, hook) => {
      const outlines = curveOutlines(points, 1, 15);
      expect(outlines).toHaveLength(3);
      expect(outlines[1]).toHaveLength(5);
      expect(outlines[2]).toEqual(hook);
    },
  );

  it.each([
    [14, 20],
    [414, 12],
    [3014, 20 * (4.5 / 6) ** 3],
  ])('tail %i: a leftward hook of length %d', (ta2, length) => {
    // The codes 3001 and 3014 together give a half-width of 4.5, so the cube of 4.5 / 6 shortens
    // the hook to about 8.4. For 414 the level decides: 20 × (1 - 4/10) = 12.
    const ta1 = ta2 === 3014 ? 3001 : 1;
    const w = ta2 === 3014 ? 4.5 : 6;
    const [, hook] = curveOutlines([60, 171, 60, 181, 50, 181], ta1, ta2);
    expectNear(hook, [
      [50, 181],
      [50, 181 - w],
      [50 - length, 181 - w],
      [50 - length, 181 - w / 2],
    ]);
  });

  it('tail 9 gets the sweep end', () => {
    expect(curveOutlines([20, 20, 60, 100, 150, 100], 1, 9)).toHaveLength(2);
  });
});

describe('cdDrawCurve, curve mode', () => {
  it('a fitted quadratic is one ten-point body with four control points', () => {
    const polygons = drawCurve([20, 20, 60, 100, 150, 120], Head.JOINT, Tail.PLAIN_CURVE, {
      curve: true,
    });
    // Each side is two quadratics sharing their middle point, on-curve and control points
    // alternating. The two zeros in the middle are the tail ends of the left and right sides.
    expect(flagsOf(polygons)).toEqual([[0, 1, 0, 1, 0, 0, 1, 0, 1, 0]]);
  });

  it('the right side mirrors the fitted control points through the centre halves', () => {
    const [body] = curveOutlines([20, 100, 100, 20, 180, 100], 1, 17, { curve: true });
    // The first centre half has its control point at (20, 100) + (80, -80) x 50/101.
    const ax = 20 + 80 * (50 / 101);
    const ay = 100 - 80 * (50 / 101);
    // Point 8 is the right side's first control point, because that side is stored tail to head.
    expect((body[1][0] + body[8][0]) / 2).toBeCloseTo(ax, 0);
    expect((body[1][1] + body[8][1]) / 2).toBeCloseTo(ay, 0);
    expect(body[0][1]).toBeLessThan(100);
    expect(body[9][1]).toBeGreaterThan(100);
  });

  it('caps carry off-curve points and cubics stay sampled', () => {
    const polygons = new Polygons();
    cdDrawBezier(engineFor({ curve: true }), polygons, 20, 20, 60, 40, 100, 160, 150, 170, 1, 1);
    const flags = flagsOf(polygons);
    expect(flags[0]).toEqual(new Array(22).fill(0));
    expect(flags[1]).toEqual([0, 1, 0, 1, 0]);
  });
});

describe('cdDrawBezier and cdDrawCurveU', () => {
  it('a cubic with equal control points is the quadratic', () => {
    const polygons = new Polygons();
    cdDrawBezier(new Quilo(), polygons, 20, 20, 60, 100, 60, 100, 150, 120, 0, 7);
    // The cubic formula with both controls at one point traces a different curve from the
    // quadratic, so equality requires the quadratic path to be taken.
    expect(outlinesOf(polygons)).toEqual(curveOutlines([20, 20, 60, 100, 150, 120], 0, 7));
  });

  it('a cubic is sampled through its own centre line', () => {
    const polygons = new Polygons();
    cdDrawCurveU(new Quilo(), polygons, 20, 100, 60, 20, 140, 180, 180, 100, 1, 17);
    const [body] = outlinesOf(polygons);
    const [lx, ly] = leftOf(body)[5];
    const [rx, ry] = rightOf(body)[5];
    // At t = 0.5 the cubic passes through (100, 100); a quadratic that used only the first control
    // would be at (80, 60).
    expect((lx + rx) / 2).toBeCloseTo(100, 0);
    expect((ly + ry) / 2).toBeCloseTo(100, 0);
  });
});

describe('cdDrawCurve, Gothic', () => {
  it.each([
    ['head 22 by K, tail 13 by K x kKakato', 22, 13, 15, 195],
    ['head 32 by K, tail 23 by K x kKakato', 32, 23, 15, 195],
    ['nothing for other digits', 0, 7, 20, 180],
  ])('lengthens %s', (_, ta1, ta2, top, bottom) => {
    // Lengthening reads the last digit: 2 adds 5 and 3 adds 15, so 22 and 32 start at 15, and 13
    // and 23 end at 195.
    const outlines = curveOutlines(DOWN, ta1, ta2, { gothic: true });
    expect(outlines).toHaveLength(1);
    const [body] = outlines;
    expect(body[0]).toEqual([105, top]);
    expect(body[10]).toEqual([105, bottom]);
    expect(body[11]).toEqual([95, bottom]);
  });

  it('samples a cubic as a cubic, at the even half-width kWidth', () => {
    const polygons = new Polygons();
    cdDrawCurveU(engineFor({ gothic: true }), polygons, 20, 100, 60, 20, 140, 180, 180, 100, 1, 1);
    const [body] = outlinesOf(polygons);
    const [lx, ly] = leftOf(body)[5];
    const [rx, ry] = rightOf(body)[5];
    expect((lx + rx) / 2).toBeCloseTo(100, 0);
    expect((ly + ry) / 2).toBeCloseTo(100, 0);
    expect(Math.hypot(lx - rx, ly - ry)).toBeCloseTo(10, 0);
  });

  it('ignores curve mode and has no decorations', () => {
    const outlines = curveOutlines([20, 20, 60, 100, 150, 120], 0, 15, {
      gothic: true,
      curve: true,
    });
    expect(outlines).toHaveLength(1);
    // Eleven samples per side show that the body was sampled; a fitted one would have ten points.
    expect(outlines[0]).toHaveLength(22);
  });
});
