import { describe, expect, it } from 'vitest';
import type { Point, SourceCharacter, SourceStroke } from '../composer';
import type { Mask } from './raster-measures';
import { fillContours } from './scanline-fill';
import { fitCharacter } from './stroke-fit';

/** A stroke along `median`, its outline `half` either side of it. */
const stroke = (median: Point[], half = 4): SourceStroke => {
  const side = (sign: number): Point[] =>
    median.map((point, k) => {
      const [ax, ay] = median[Math.max(0, k - 1)];
      const [bx, by] = median[Math.min(median.length - 1, k + 1)];
      const length = Math.sqrt((bx - ax) * (bx - ax) + (by - ay) * (by - ay));
      return [
        point[0] - (sign * half * (by - ay)) / length,
        point[1] + (sign * half * (bx - ax)) / length,
      ];
    });
  return { median, outline: [...side(1), ...side(-1).reverse()] };
};

/** A font drawing made of rectangles [left, top, right, bottom] on the design square. */
const fontOf = (...boxes: [number, number, number, number][]): Mask =>
  fillContours(
    boxes.map(([left, top, right, bottom]) => [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
    ]),
    200,
  );

/** A hand's horizontal: rising to the right and bowed, over [x0, x1] about height y. */
const handBar = (x0: number, x1: number, y: number): SourceStroke => {
  const middle = (x0 + x1) / 2;
  return stroke([
    [x0, y + 4],
    [(x0 + middle) / 2, y + 3],
    [middle, y + 3],
    [(middle + x1) / 2, y - 1],
    [x1, y - 5],
  ]);
};

const threeBars: SourceCharacter = {
  char: '三',
  strokes: [handBar(50, 150, 55), handBar(60, 140, 100), handBar(40, 160, 140)],
};
const printThree = fontOf([30, 38, 170, 46], [40, 96, 160, 104], [25, 154, 175, 162]);

const heights = (median: readonly Point[]): number[] => median.map(([, y]) => y);

describe('fitting strokes to a font', () => {
  const fit = fitCharacter(threeBars, printThree);

  it('keeps the strokes, their order and every point', () => {
    expect(fit.fitted).toBe(true);
    expect(fit.character.strokes).toHaveLength(3);
    fit.character.strokes.forEach((fitted, k) => {
      expect(fitted.median).toHaveLength(threeBars.strokes[k].median.length);
      expect(fitted.outline).toHaveLength(threeBars.strokes[k].outline.length);
    });
  });

  it('moves rising, bowed bars onto the font bars, laid level', () => {
    console.log(
      JSON.stringify(
        fit.character.strokes.map((s) => s.median.map(([x, y]) => [Math.round(x), Math.round(y)])),
      ),
    );
    expect(fit.levelled).toBe(3);
    const centres = [42, 100, 158];
    const spans = [
      [30, 170],
      [40, 160],
      [25, 175],
    ];
    fit.character.strokes.forEach(({ median }, k) => {
      for (const y of heights(median)) expect(y).toBeCloseTo(heights(median)[0], 6);
      expect(Math.abs(median[0][1] - centres[k])).toBeLessThan(1.5);
      // The skeleton stops short of a bar's ends by about its half thickness.
      expect(Math.abs(median[0][0] - spans[k][0])).toBeLessThan(7);
      expect(Math.abs(median[median.length - 1][0] - spans[k][1])).toBeLessThan(7);
    });
  });

  it('carries each outline with its centre line, at its thickness', () => {
    for (const { median, outline } of fit.character.strokes) {
      const ys = outline.map(([, y]) => y);
      expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(8, 0);
      expect(Math.min(...ys)).toBeLessThan(median[0][1]);
      expect(Math.max(...ys)).toBeGreaterThan(median[0][1]);
    }
  });

  it('keeps a character the font draws otherwise as it was', () => {
    const otherwise = fitCharacter(threeBars, fontOf([96, 20, 104, 180]));
    expect(otherwise.fitted).toBe(false);
    expect(otherwise.reason).toBeTruthy();
    expect(otherwise.character).toEqual(threeBars);
    expect(fitCharacter(threeBars, fontOf()).fitted).toBe(false);
  });

  it('never runs two strokes of one direction onto one font stroke', () => {
    // Two close bars across a vertical, where the font has one bar.
    const data: SourceCharacter = {
      char: '?',
      strokes: [
        stroke([
          [100, 30],
          [100, 170],
        ]),
        stroke([
          [40, 92],
          [160, 92],
        ]),
        stroke([
          [40, 110],
          [160, 110],
        ]),
      ],
    };
    const result = fitCharacter(data, fontOf([96, 30, 104, 170], [40, 97, 160, 105]));
    expect(result.fitted).toBe(true);
    const [, upper, lower] = result.character.strokes.map(({ median }) => median[0][1]);
    expect(lower - upper).toBeGreaterThan(10);
    expect(result.keptStrokes).toBeGreaterThanOrEqual(2);
  });
});
