/*
 * Exercises the head cut on small hand-made bodies, where the crossing points can be worked out by
 * hand. Point lists are turned into polygons, trimHead changes them in place, and the result is
 * read back as plain pairs for comparison.
 */
import { describe, expect, it } from 'vitest';
import { type Sides, trimHead } from './curve-body';
import { Polygon } from './polygon';

const side = (points: [number, number][]): Polygon => {
  const polygon = new Polygon();
  for (const [x, y] of points) polygon.push(x, y);
  return polygon;
};

const sides = (left: [number, number][], right: [number, number][]): Sides => ({
  left: side(left),
  right: side(right),
});

const xy = (polygon: Polygon): [number, number][] => polygon.array.map(({ x, y }) => [x, y]);

const pointsOf = ({ left, right }: Sides) => ({ left: xy(left), right: xy(right) });

describe('trimHead', () => {
  it('replaces the right samples above the cut by the crossing and adds the left cut point', () => {
    const body = sides(
      [
        [110, 54],
        [100, 64],
        [90, 74],
      ],
      [
        [96, 40],
        [92, 46],
        [86, 56],
        [80, 66],
      ],
    );
    // The right pair (92, 46)–(86, 56) spans y = 50, so the crossing is 86 + 6 × 6 / 10 = 89.6.
    // The left edge extends upward by 10 × 4 / 10, from 110 to 114.
    trimHead(body, 50, 132);
    expect(pointsOf(body)).toEqual({
      left: [
        [114, 50],
        [110, 54],
        [100, 64],
        [90, 74],
      ],
      right: [
        [89.6, 50],
        [86, 56],
        [80, 66],
      ],
    });
  });

  it('head 22 cuts one unit lower on the left and leans the left edge by one unit', () => {
    const body = sides(
      [
        [110, 54],
        [100, 64],
      ],
      [
        [96, 40],
        [92, 56],
      ],
    );
    trimHead(body, 50, 22);
    // The lean is 110 - 100 - 1 = 9, so x = 110 + 9 × 4 / 10 = 113.6.
    expect(pointsOf(body).left[0]).toEqual([113.6, 51]);
    expect(pointsOf(body).right[0]).toEqual([93.5, 50]);
  });

  it.each([
    [
      'no right pair spans the cut',
      [
        [96, 60],
        [92, 70],
        [86, 80],
      ],
      [
        [110, 54],
        [100, 64],
        [90, 74],
      ],
    ],
    [
      'the spanning pair is flat on the cut',
      [
        [96, 50],
        [92, 50],
        [86, 60],
      ],
      [
        [110, 54],
        [100, 64],
        [90, 74],
      ],
    ],
    [
      'the left side starts flat',
      [
        [96, 40],
        [92, 56],
        [86, 60],
      ],
      [
        [110, 54],
        [100, 54],
        [90, 74],
      ],
    ],
  ] as [string, [number, number][], [number, number][]][])(
    'leaves the body as sampled when %s',
    (_, right, left) => {
      const body = sides(left, right);
      trimHead(body, 50, 132);
      // Both sides are compared because a failed cut must change neither. With the flat left side
      // the right crossing is finite, yet it must not be written.
      expect(pointsOf(body)).toEqual({ left, right });
    },
  );
});
