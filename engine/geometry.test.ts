/*
 * Pins down when segments, box edges and whole strokes count as crossing, including the cases
 * decided by rounding, by parallel or zero-length lines and by NaN. The first groups pass bare
 * coordinates to the segment functions. The last group wraps them in stroke records and checks
 * which segments of a record a probe can see, with the plain and the box test alike, and that the
 * probing stroke is left out by its index.
 */
import { describe, expect, it } from 'vitest';
import {
  getCrossPoint,
  isCross,
  isCrossBox,
  isCrossBoxWithOthers,
  isCrossWithOthers,
} from './geometry';
import type { StrokeRecord } from './strokes';

const N = Number.NaN;

describe('getCrossPoint', () => {
  // The lines are unbounded: in the second row the second segment only starts at y = 1, yet (5, 0)
  // is returned. Parallel, collinear and zero-length input gives a D of 0 and so undefined.
  it.each([
    [[0, 0, 10, 10, 0, 10, 10, 0], { x: 5, y: 5 }],
    [[0, 0, 10, 0, 5, 1, 5, 10], { x: 5, y: 0 }],
    [[0, 0, 20, 20, 0.7, 30, 0.7, 0.7], { x: 0.6999999999999998, y: 0.6999999999999998 }],
    [[0, 0, 10, 0, 0, 5, 10, 5], undefined],
    [[0, 0, 10, 0, 2, 0, 8, 0], undefined],
    [[3, 3, 3, 3, 0, 0, 10, 10], undefined],
  ])('getCrossPoint(%j) = %j', (args, expected) => {
    const [a, b, c, d, e, f, g, h] = args;
    expect(getCrossPoint(a, b, c, d, e, f, g, h)).toEqual(expected);
  });
});

describe('isCross', () => {
  // The two rows on reaching an end point differ only in 0.5 and 0.7. With 0.7 the computed y is
  // 0.6999999999999998, just below the range 0.7 to 30, so the touch is lost. NaN passes because
  // every range comparison with it is false.
  it.each([
    ['crossing at (5, 5)', [0, 0, 10, 10, 0, 10, 10, 0], true],
    ['lines meet outside the second segment', [0, 0, 10, 0, 5, 1, 5, 10], false],
    ['lines meet outside the first segment', [0, 0, 4, 0, 5, -5, 5, 5], false],
    ['touching at an end point', [0, 0, 10, 0, 5, 0, 5, 10], true],
    ['touching from below', [0, 0, 10, 0, 5, -3, 5, 0], true],
    ['segments given end first', [10, 10, 0, 0, 10, 0, 0, 10], true],
    ['end point reached exactly', [0, 0, 20, 20, 0.5, 30, 0.5, 0.5], true],
    ['end point missed by rounding', [0, 0, 20, 20, 0.7, 30, 0.7, 0.7], false],
    ['collinear overlap', [0, 0, 10, 0, 2, 0, 8, 0], false],
    ['parallel', [0, 0, 10, 0, 0, 5, 10, 5], false],
    ['zero-length segment', [5, 5, 5, 5, 0, 0, 10, 10], false],
    ['NaN in the first segment', [N, 0, 10, 0, 50, 50, 60, 60], true],
    ['NaN in the probe', [0, 0, 10, 0, 50, 50, 60, N], true],
  ])('%s', (_case, args, expected) => {
    const [a, b, c, d, e, f, g, h] = args as number[];
    expect(isCross(a, b, c, d, e, f, g, h)).toBe(expected);
  });
});

describe('isCrossBox', () => {
  it.each([
    ['inside', [5, 5, 6, 6], false],
    ['leaving through the right edge', [5, 5, 20, 5], true],
    ['passing through', [-5, 5, 20, 5], true],
    ['outside', [20, 20, 30, 30], false],
    ['touching a corner', [10, 10, 20, 20], true],
    ['NaN', [5, 5, N, 6], true],
  ])('%s', (_case, segment, expected) => {
    const [x1, y1, x2, y2] = segment as number[];
    expect(isCrossBox(x1, y1, x2, y2, 0, 0, 10, 10)).toBe(expected);
    // Swapping the box corners must change nothing, since the range check takes its ends in either
    // order.
    expect(isCrossBox(x1, y1, x2, y2, 10, 10, 0, 0)).toBe(expected);
  });
});

/** A stroke whose P1-P2, P2-P3 and P3-P4 lie in three separate columns of the plane. */
const spread = (a1: number): StrokeRecord => [a1, 0, 0, 0, 0, 0, 100, 100, 100, 100, 200];

describe('crossing tests against the other strokes', () => {
  // Probes across the vertical runs P1-P2 (x = 0) and P3-P4 (x = 100), and across P2-P3 (y = 100).
  const probes = {
    p1p2: [-5, 50, 5, 50],
    p2p3: [50, 95, 50, 105],
    p3p4: [95, 150, 105, 150],
  };

  // NaN and 101 match no case of the switch and get its default, P1-P2 alone; 101 is not reduced
  // to 1 first, it merely ends up with the same answer.
  it.each([
    [0, false, false, false],
    [8, false, false, false],
    [9, false, false, false],
    [1, true, false, false],
    [4, true, false, false],
    [5, true, false, false],
    [N, true, false, false],
    [2, true, true, false],
    [3, true, true, false],
    [12, true, true, false],
    [6, true, true, true],
    [7, true, true, true],
    [101, true, false, false],
  ])('type %s is tested on P1-P2 %s, P2-P3 %s, P3-P4 %s', (a1, p1p2, p2p3, p3p4) => {
    // Stroke 0 is of type 1 and crosses the first probe, so the false results for types 0, 8 and 9
    // also depend on index 0 being skipped.
    const strokes = [spread(1), spread(a1)];
    const seen = Object.values(probes).map(([x1, y1, x2, y2]) =>
      isCrossWithOthers(strokes, 0, x1, y1, x2, y2),
    );
    expect(seen).toEqual([p1p2, p2p3, p3p4]);
    const boxed = Object.values(probes).map(([x1, y1, x2, y2]) =>
      isCrossBoxWithOthers(strokes, 0, x1, y1, x2, y2),
    );
    expect(boxed).toEqual([p1p2, p2p3, p3p4]);
  });

  it('skips the stroke at the given index, but not an identical copy', () => {
    const [x1, y1, x2, y2] = probes.p1p2;
    expect(isCrossWithOthers([spread(1)], 0, x1, y1, x2, y2)).toBe(false);
    expect(isCrossWithOthers([spread(1), spread(1)], 0, x1, y1, x2, y2)).toBe(true);
    expect(isCrossBoxWithOthers([spread(1)], 0, x1, y1, x2, y2)).toBe(false);
    expect(isCrossBoxWithOthers([spread(1), spread(1)], 1, x1, y1, x2, y2)).toBe(true);
  });

  it('sees only the box boundary: a stroke wholly inside the box does not hit', () => {
    // The stroke meets the diagonal from (0, 0) to (100, 100) at (50, 50) but reaches no box edge.
    // Its NaN fields are harmless, as type 1 is read only up to P2.
    const inside: StrokeRecord = [1, 0, 0, 40, 60, 60, 40, N, N, N, N];
    expect(isCrossBoxWithOthers([spread(0), inside], 0, 0, 0, 100, 100)).toBe(false);
    expect(isCrossWithOthers([spread(0), inside], 0, 0, 0, 100, 100)).toBe(true);
  });

  it('counts a stroke with a NaN coordinate on a tested segment as crossing', () => {
    // The x of P2 is NaN, so D is NaN and not 0, and the answer is true although the probe is
    // nowhere near.
    const broken: StrokeRecord = [1, 0, 0, 150, 150, N, 160, N, N, N, N];
    expect(isCrossWithOthers([spread(0), broken], 0, 0, 0, 1, 1)).toBe(true);
    expect(isCrossBoxWithOthers([spread(0), broken], 0, 0, 0, 1, 1)).toBe(true);
  });
});
