/*
 * Checks the side sampling, the halving and the control point search of curve fitting on input
 * whose answers can be worked out by hand. Straight curves along an axis turn the side offset into
 * one coordinate, so a width can be read off a sample directly. The split and the search get
 * samples made here instead of output from get_candidate, so a failure points at one function.
 */
import { describe, expect, it } from 'vitest';
import { divide_curve, find_offcurve, get_candidate, type Sample } from './fitting';
import { Quilo } from './quilo';

/**
 * kRate 10 gives 101 samples per side, so sample i lies at t = i / 100; the indices 25 and 100
 * below depend on that.
 */
const scratch = (): Quilo => {
  const engine = new Quilo();
  engine.kRate = 10;
  return engine;
};

/** Side samples of the straight quadratic (20, 100)-(100, 100)-(180, 100): offsets are pure y. */
const flatSides = (a1: number, a2: number, opt3: number, opt4: number): Sample[][] => {
  const curve: Sample[][] = [];
  // Here iy is 0 and ix is 160 at every t, so x gets no offset and the left y is 100 minus the
  // half width.
  get_candidate(scratch(), curve, a1, a2, 20, 100, 100, 100, 180, 100, opt3, opt4);
  return curve;
};

const halfWidths = (a1: number, a2: number, opt3: number, opt4: number): number[] =>
  flatSides(a1, a2, opt3, opt4)[0].map(({ y }) => 100 - y);

describe('get_candidate', () => {
  it('samples 101 points per side, left first', () => {
    const [left, right] = flatSides(1, 1, 0, 0);
    expect(left).toHaveLength(101);
    expect(right).toHaveLength(101);
    expect(left[0]).toEqual({ x: 20, y: 94 });
    expect(right[100]).toEqual({ x: 180, y: 106 });
  });

  // The full half width W is 6. With opt3 2 and opt4 0 the factor is (6 - 1) / 6 + t / 6, hence 5
  // to 6. With opt4 6 the slope divides by zero: t = 0 gives NaN, later samples give Infinity, and
  // both fall back to factor 1.
  it.each([
    ['head 7 with tail 0: from 0.15 to kL2RDfatten', 7, 0, 0, 0, 0.9, 6.6],
    ['head 7: from 0.15 to 1', 7, 1, 0, 0, 0.9, 6],
    ['tail 7: from 1 to 0.15', 1, 7, 0, 0, 6, 0.9],
    ['opt3 2, opt4 0: from 5/6 to 1', 1, 1, 2, 0, 5, 6],
    ['opt3 0, opt4 3: factor 1 all along', 1, 1, 0, 3, 6, 6],
    ['a tail level of the half-width (division by zero): full width', 1, 1, 1, 6, 6, 6],
  ])('width profile %s', (_, a1, a2, opt3, opt4, first, last) => {
    const widths = halfWidths(a1, a2, opt3, opt4);
    expect(widths[0]).toBeCloseTo(first, 9);
    expect(widths[100]).toBeCloseTo(last, 9);
    expect(widths.every(Number.isFinite)).toBe(true);
  });

  it('the exponent is a fixed 0.5: half width at t = 0.25 is half of W', () => {
    expect(halfWidths(7, 1, 0, 0)[25]).toBeCloseTo(3, 9);
  });

  // ix is 0 in both directions and the sign flip looks at ix alone, so the left side does not swap
  // when the curve runs the other way.
  it.each([
    ['down', 20, 180],
    ['up', 180, 20],
  ])('on a vertical tangent running %s the left sample lies toward larger x', (_, y1, y2) => {
    const curve: Sample[][] = [];
    get_candidate(scratch(), curve, 1, 1, 100, y1, 100, 100, 100, y2, 0, 0);
    for (const { x } of curve[0]) expect(x).toBeCloseTo(106, 9);
    for (const { x } of curve[1]) expect(x).toBeCloseTo(94, 9);
  });
});

describe('divide_curve', () => {
  it('splits 101 samples into halves sharing sample 50 and the triangle at 50/101', () => {
    const samples = Array.from({ length: 101 }, (_, i) => ({ x: i, y: 0 }));
    const div: Sample[][] = [];
    const off: number[][] = [];
    divide_curve(scratch(), 0, 0, 101, 0, 101, 101, samples, div, off);
    expect(div[0]).toHaveLength(51);
    expect(div[1]).toHaveLength(51);
    expect(div[0][50]).toBe(samples[50]);
    expect(div[1][0]).toBe(samples[50]);
    expect(div[1][50]).toBe(samples[100]);
    const r = 50 / 101;
    // The first cuts give (50, 0) and (101, 50); the point at ratio r between them is (50 + 51r,
    // 50r).
    const [mx, my] = [50 + 51 * r, 50 * r];
    expect(off[0]).toEqual([0, 0, 50, 0, mx, my]);
    expect(off[1]).toEqual([mx, my, 101, 50, 101, 101]);
  });
});

describe('find_offcurve', () => {
  /** Points of the quadratic S-C-E at t = i / n, the last one replaced by E, as the search compares them. */
  const quadraticSamples = (c: [number, number], n = 51): Sample[] =>
    Array.from({ length: n }, (_, i) => {
      // find_offcurve takes the curve's end from the last sample, so this one must be E itself,
      // not the point at (n - 1) / n.
      if (i === n - 1) return { x: 100, y: 0 };
      const t = i / n;
      return { x: 2 * t * (1 - t) * c[0] + t * t * 100, y: 2 * t * (1 - t) * c[1] + 0 };
    });

  it.each([
    [
      [50, 40],
      [47, 33],
    ],
    [
      [30, -20],
      [35, -26],
    ],
    [
      [60, 10],
      [57, 14],
    ],
  ] as [number, number][][])(
    'finds the control point %j from a start of %j',
    ([cx, cy], [sx, sy]) => {
      const result: number[] = [];
      find_offcurve(scratch(), quadraticSamples([cx, cy]), sx, sy, result);
      expect(result.slice(0, 2)).toEqual([0, 0]);
      expect(result.slice(4, 6)).toEqual([100, 0]);
      expect(Math.abs(result[2] - cx)).toBeLessThanOrEqual(1);
      expect(Math.abs(result[3] - cy)).toBeLessThanOrEqual(1);
      expect(result[6]).toBeGreaterThanOrEqual(0);
      expect(result[6]).toBeLessThan(100000);
    },
  );

  it('the fine search follows an improvement past its first bounds', () => {
    const result: number[] = [];
    // The coarse grid stops at cy = sy + 6; the true control point lies 3 beyond it.
    find_offcurve(scratch(), quadraticSamples([50, 19]), 50, 10, result);
    // The best coarse cy is 16, which puts the first fine bound at 17; only a bound that moves
    // along with the best point gets past it.
    expect(result[3]).toBeGreaterThan(17);
  });

  it('without a candidate below 100000 the control point is not a number', () => {
    // The true y of sample 25 is about 20, so 5000 adds some 24.8 million to the error of every
    // candidate. The best point stays NaN, and the fine loops, bounded by NaN, never run.
    const far = quadraticSamples([50, 40]).map((p, i) => (i === 25 ? { x: p.x, y: 5000 } : p));
    const result: number[] = [];
    find_offcurve(scratch(), far, 50, 40, result);
    expect(result[2]).toBeNaN();
    expect(result[3]).toBeNaN();
    expect(result[6]).toBe(100000);
  });

  it('terminates around coordinates too large for its grid steps', () => {
    // From 2^54 on, doubles are 4 apart, so 2^54 + 2 rounds back to 2^54. Unless advance turned
    // that standstill into NaN, the grid loop would never end.
    const huge = 2 ** 54;
    const samples = [
      { x: huge, y: huge },
      { x: huge, y: huge },
      { x: huge, y: huge },
    ];
    const result: number[] = [];
    find_offcurve(scratch(), samples, huge, huge, result);
    expect(result).toHaveLength(7);
  });
});
