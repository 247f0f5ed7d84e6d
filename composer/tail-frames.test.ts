import { describe, expect, it } from 'vitest';
import { strokeDataOf } from '../test-support/stroke-data';
import { boxOfStrokes } from './boxes';
import { readCjkDecomp } from './cjk-decomp';
import { composeStrokes } from './compose';
import { ComponentLibrary } from './library';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: median });
const box = [
  stroke([40, 40], [40, 160]),
  stroke([40, 40], [160, 40], [160, 160]),
  stroke([40, 160], [160, 160]),
];
const moved = (strokes: SourceStroke[], x0: number, y0: number, scale: number): SourceStroke[] =>
  strokes.map((one) => ({
    ...one,
    median: one.median.map(([x, y]): Point => [x0 + (x - 40) * scale, y0 + (y - 40) * scale]),
  }));
const tail = (corner: number, reach: number) =>
  stroke([corner, 40], [corner, 160], [corner + 10, 170], [reach, 170], [reach, 140]);

/**
 * 尢 frames 口 in 尬 (its upper part narrowed, its tail run out to 180); 元 and 兄 frame nothing:
 * 元's upper part ends right in bar tips, 兄's in the upright of its 口.
 */
const shapes: Record<string, SourceStroke[]> = {
  口: box,
  尢: [stroke([20, 40], [150, 40]), stroke([80, 20], [20, 170]), tail(100, 160)],
  尬: [
    stroke([15, 40], [85, 40]),
    stroke([60, 20], [15, 170]),
    ...moved(box, 90, 30, 80 / 120),
    tail(70, 180),
  ],
  元: [
    stroke([50, 40], [150, 40]),
    stroke([30, 80], [170, 80]),
    stroke([80, 80], [30, 170]),
    tail(110, 170),
  ],
  兄: [...moved(box, 40, 20, 0.6), stroke([70, 100], [30, 170]), tail(110, 170)],
  巴: [...moved(box, 40, 40, 0.5), tail(40, 170)],
};

const decompositions = readCjkDecomp('尬:sbl(尢,口)');

const placed = (unit: string, exclude: string[] = []) =>
  composeStrokes(unit, new ComponentLibrary(strokeDataOf(shapes), decompositions, exclude));

describe('tail frames', () => {
  it.each([
    // The partner's left side 5 beyond the upper part's, as in 尬; an upright keeps 10 away.
    ['元', 3, 5],
    ['兄', 4, 10],
  ])(
    '⿺%s口 narrows the upper part, runs the tail out and sets 口 above it',
    (frame, upper, gap) => {
      const result = placed(`{⿺${frame}口}`);
      if (!result.ok) throw new Error(result.reason);
      const { strokes } = result;
      // Upper part, then the partner, then the tail, as the hand writes them.
      expect(strokes.map((one) => one.owner).join('')).toBe(`${frame.repeat(upper)}口口口${frame}`);
      const own = boxOfStrokes(shapes[frame].slice(0, -1));
      const top = boxOfStrokes(strokes.slice(0, upper));
      const partner = boxOfStrokes(strokes.slice(upper, -1));
      const run = boxOfStrokes(strokes.slice(-1));
      if (own === undefined || top === undefined || partner === undefined || run === undefined) {
        throw new Error('no box');
      }
      // 尬's upper part is 70 of 尢's 130 wide, moved to its left side, 15.
      expect(top.x1 - top.x0).toBeCloseTo(((own.x1 - own.x0) * 70) / 130, 6);
      expect(top.x0).toBeCloseTo(15, 6);
      expect(run.x1).toBeCloseTo(180, 6);
      expect(partner.x0 - top.x1).toBeCloseTo(gap, 6);
      expect(partner.x1).toBeCloseTo(170, 6);
      expect(partner.y0).toBeCloseTo(30, 6);
      expect(partner.y1).toBeCloseTo(110, 6);
    },
  );

  it.each([
    // No donor left to learn the tail from.
    ['{⿺元口}', ['尬'], 'surrounds nothing'],
    // 巴 is no tail frame: the reference glyphs stand its box the full height.
    ['{⿺巴口}', [], 'surrounds nothing'],
    // A row would squeeze the narrowed upper part into nothing.
    ['{⿰口⿺元口}', [], 'a tail frame in a row'],
  ])('%s is refused (excluded: %j)', (unit, exclude, reason) => {
    const result = placed(unit, exclude);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toContain(reason);
  });
});
