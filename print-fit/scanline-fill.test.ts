/*
 * Checks the scanline filler on squares whose ink can be counted by hand. Contours are filled into
 * a small mask, then measured by ink count or ink box, so a wrong result shows as a wrong number.
 * Most cases pass an identity mapping, which makes coordinates pixel units; the last two use the
 * filler's own scaling.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../composer';
import { inkBox, inkCount } from './raster-measures';
import { contourBox, fillContours, fillEachContour, fillFittedToBox } from './scanline-fill';

const square = (left: number, top: number, side: number, clockwise = true): Point[] => {
  const corners: Point[] = [
    [left, top],
    [left + side, top],
    [left + side, top + side],
    [left, top + side],
  ];
  return clockwise ? corners : corners.reverse();
};

describe('scanline fill', () => {
  // Overlap counts once, 16 + 16 - 4 = 28; the opposite winding sums to zero inside, 36 - 4 = 32;
  // clipping leaves 3 by 3.
  it.each([
    ['one square', [square(2, 3, 5)], 25],
    ['two overlapping squares wound alike: their union', [square(0, 0, 4), square(2, 2, 4)], 28],
    [
      'a square with an inner contour wound the other way: a hole',
      [square(0, 0, 6), square(2, 2, 2, false)],
      32,
    ],
    ['an inner contour wound the same way: no hole', [square(0, 0, 6), square(2, 2, 2)], 36],
    ['a contour partly off the square: clipped', [square(-3, -3, 6)], 9],
  ])('%s', (_, contours, ink) => {
    expect(inkCount(fillContours(contours, 10, (point) => point))).toBe(ink);
  });

  it('inks a pixel only when its centre lies inside', () => {
    // Edges at 0.4 and 2.6 take the centres 0.5, 1.5 and 2.5; 0.6 to 1.6 takes 1.5 alone.
    const mask = fillContours([square(0.4, 0.4, 2.2)], 4, (point) => point);
    expect(inkBox(mask)).toEqual([0, 0, 3, 3]);
    expect(inkCount(fillContours([square(0.6, 0.6, 1)], 4, (point) => point))).toBe(1);
  });

  it('fills contours one by one so that opposite windings do not cancel', () => {
    const ring = [square(0, 0, 6), square(2, 2, 2, false)];
    expect(inkCount(fillEachContour(ring, 10, (point) => point))).toBe(36);
  });

  it('scales the design square over the mask by default', () => {
    // 200 design units span 20 pixels, so 50 maps to 5 and 150 to 15, the exclusive edge.
    expect(inkBox(fillContours([square(50, 50, 100)], 20))).toEqual([5, 5, 15, 15]);
  });

  it('stretches the contours box over the whole square', () => {
    const mask = fillFittedToBox([square(30, 30, 10), square(60, 70, 10)], 20);
    // The joint box is 40 wide and 50 high, so the axes scale separately, by 0.5 and 0.4.
    expect(mask && inkBox(mask)).toEqual([0, 0, 20, 20]);
    expect(contourBox([])).toBeUndefined();
    expect(
      fillFittedToBox(
        [
          [
            [0, 0],
            [5, 0],
            [9, 0],
          ],
        ],
        20,
      ),
    ).toBeUndefined();
  });
});
