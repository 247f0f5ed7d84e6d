import { describe, expect, it } from 'vitest';
import {
  emptyMask,
  inkBox,
  inkCount,
  type Mask,
  maskIoU,
  skeleton,
  squaredDistanceToInk,
  symmetricChamfer,
} from './raster-measures';

/** A mask of `size` with the rectangles [left, top, right, bottom) inked. */
const maskWith = (size: number, ...boxes: [number, number, number, number][]): Mask => {
  const mask = emptyMask(size);
  for (const [left, top, right, bottom] of boxes) {
    for (let y = top; y < bottom; y++)
      for (let x = left; x < right; x++) mask.ink[y * size + x] = 1;
  }
  return mask;
};

describe('overlap and ink box', () => {
  it.each([
    ['the same shape', maskWith(20, [2, 2, 10, 10]), maskWith(20, [2, 2, 10, 10]), 1],
    ['shapes apart', maskWith(20, [0, 0, 5, 5]), maskWith(20, [10, 10, 15, 15]), 0],
    ['half of a shape', maskWith(20, [0, 0, 10, 10]), maskWith(20, [0, 0, 10, 5]), 0.5],
    ['two blanks', emptyMask(20), emptyMask(20), 1],
  ])('%s', (_, a, b, iou) => {
    expect(maskIoU(a, b)).toBeCloseTo(iou);
  });

  it('finds the box of the ink, and none on a blank', () => {
    expect(inkBox(maskWith(20, [3, 4, 6, 9], [10, 1, 12, 2]))).toEqual([3, 1, 12, 9]);
    expect(inkBox(emptyMask(20))).toBeUndefined();
  });
});

/** Zhang and Suen as first written: every pixel of the square looked at in every pass. */
const wholeSquareThinning = (mask: Mask): Mask => {
  const { size } = mask;
  const ink = Uint8Array.from(mask.ink);
  const at = (x: number, y: number): number =>
    x < 0 || y < 0 || x >= size || y >= size ? 0 : ink[y * size + x];
  let changed = true;
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      const remove: number[] = [];
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if (ink[y * size + x] === 0) continue;
          const p = [
            at(x, y - 1),
            at(x + 1, y - 1),
            at(x + 1, y),
            at(x + 1, y + 1),
            at(x, y + 1),
            at(x - 1, y + 1),
            at(x - 1, y),
            at(x - 1, y - 1),
          ];
          const count = p.reduce((sum, value) => sum + value, 0);
          const rises = p.filter((value, k) => value === 0 && p[(k + 1) % 8] === 1).length;
          const kept =
            pass === 0
              ? p[0] * p[2] * p[4] !== 0 || p[2] * p[4] * p[6] !== 0
              : p[0] * p[2] * p[6] !== 0 || p[0] * p[4] * p[6] !== 0;
          if (count >= 2 && count <= 6 && rises === 1 && !kept) remove.push(y * size + x);
        }
      }
      for (const index of remove) ink[index] = 0;
      if (remove.length > 0) changed = true;
    }
  }
  return { size, ink };
};

describe('skeleton', () => {
  it.each([
    ['a cross of thick bars', maskWith(48, [4, 20, 44, 29], [19, 3, 28, 45])],
    [
      'a thick frame touching the edges',
      maskWith(40, [0, 0, 40, 8], [0, 32, 40, 40], [0, 0, 8, 40], [32, 0, 40, 40]),
    ],
    [
      'blobs, some one pixel apart',
      maskWith(40, [3, 3, 17, 11], [3, 12, 9, 30], [18, 5, 37, 36], [11, 33, 16, 38]),
    ],
  ])('thins %s exactly as a pass over the whole square does', (_, mask) => {
    expect(skeleton(mask).ink).toEqual(wholeSquareThinning(mask).ink);
  });

  it('wears a thick bar down to one line along its middle', () => {
    const lines = skeleton(maskWith(40, [5, 15, 35, 22]));
    const rows = new Set<number>();
    for (let i = 0; i < lines.ink.length; i++) if (lines.ink[i] === 1) rows.add(Math.floor(i / 40));
    expect([...rows].every((row) => row >= 17 && row <= 19)).toBe(true);
    expect(inkCount(lines)).toBeGreaterThan(20);
    expect(inkCount(lines)).toBeLessThan(40);
  });

  it('keeps a ring closed', () => {
    const ring = maskWith(40, [5, 5, 35, 10], [5, 30, 35, 35], [5, 5, 10, 35], [30, 5, 35, 35]);
    const lines = skeleton(ring);
    // The middle of the ring's hole stays empty, and a line still crosses each side.
    expect(lines.ink[20 * 40 + 20]).toBe(0);
    for (const [x, y] of [
      [20, 7],
      [20, 32],
    ]) {
      const column = [-2, -1, 0, 1, 2].some((dy) => lines.ink[(y + dy) * 40 + x] === 1);
      expect(column).toBe(true);
    }
  });
});

describe('distances', () => {
  it('is exact and Euclidean from one inked pixel', () => {
    const squared = squaredDistanceToInk(maskWith(10, [2, 3, 3, 4]));
    expect(squared?.[3 * 10 + 2]).toBe(0);
    expect(squared?.[7 * 10 + 5]).toBe(25);
    expect(squared?.[3 * 10 + 9]).toBe(49);
  });

  it('is the nearest of several inked pixels', () => {
    const squared = squaredDistanceToInk(maskWith(10, [0, 0, 1, 1], [9, 9, 10, 10]));
    expect(squared?.[2 * 10 + 1]).toBe(5);
    expect(squared?.[8 * 10 + 6]).toBe(10);
  });

  it('keeps distances beyond 16 bits exact', () => {
    const squared = squaredDistanceToInk(maskWith(300, [0, 0, 1, 1]));
    expect(squared?.[299 * 300 + 299]).toBe(2 * 299 * 299);
  });

  it('has none on a blank, and nothing on a blank is near anything', () => {
    expect(squaredDistanceToInk(emptyMask(4))).toBeUndefined();
    expect(symmetricChamfer(emptyMask(4), maskWith(4, [0, 0, 1, 1]))).toBe(
      Number.POSITIVE_INFINITY,
    );
  });

  it('measures two parallel lines by their gap, both ways alike', () => {
    const a = maskWith(30, [5, 10, 25, 11]);
    const b = maskWith(30, [5, 14, 25, 15]);
    expect(symmetricChamfer(a, b)).toBeCloseTo(4);
    expect(symmetricChamfer(a, a)).toBe(0);
    // A short line beside a long one: far from the short one's side, near from the long one's.
    const short = maskWith(30, [5, 14, 10, 15]);
    expect(symmetricChamfer(a, short)).toBeGreaterThan(4);
  });
});
