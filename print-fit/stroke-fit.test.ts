/*
 * Fits small characters made of bars to fonts made of rectangles, and checks where the strokes
 * land, what shape they keep and when the fit is refused. Strokes get their outline from a centre
 * line, while the font is filled into a 200-pixel mask so that one pixel is one design unit, as
 * the fitter requires. The three-bar fit is computed once, while the suite is collected, and
 * shared by several tests that only read it.
 */
import { describe, expect, it } from 'vitest';
import type { Point, SourceCharacter, SourceStroke } from '../composer';
import type { Mask } from './raster-measures';
import { fillContours } from './scanline-fill';
import { fitCharacter } from './stroke-fit';

/** A stroke along `median`, its outline `half` either side of it. */
const stroke = (median: Point[], half = 4): SourceStroke => {
  const side = (sign: number): Point[] =>
    median.map((point, k) => {
      // The direction at a point runs from its previous to its next neighbour; at either end the
      // index is clamped, so the end point itself stands in. Those two points must differ, or the
      // length is zero and the offsets become NaN.
      const [ax, ay] = median[Math.max(0, k - 1)];
      const [bx, by] = median[Math.min(median.length - 1, k + 1)];
      const length = Math.sqrt((bx - ax) * (bx - ax) + (by - ay) * (by - ay));
      return [
        point[0] - (sign * half * (by - ay)) / length,
        point[1] + (sign * half * (bx - ax)) / length,
      ];
    });
  // The second side is reversed so that the outline runs out along one side and back along the
  // other as a closed loop with two points per median point.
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
/**
 * The centres lie at 42, 100 and 158 against hand bars drawn about 55, 100 and 140, so the spacing
 * has to change, not just the position.
 */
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
    // Counts strokes, not legs, and leaves out any stroke whose own fit was judged poor.
    expect(fit.levelled).toBe(3);
    const centres = [42, 100, 158];
    const spans = [
      [30, 170],
      [40, 160],
      [25, 175],
    ];
    fit.character.strokes.forEach(({ median }, k) => {
      for (const y of heights(median)) expect(y).toBeCloseTo(heights(median)[0], 6);
      // A bar 8 pixels thick has no middle row: skeleton points sit at pixel centres such as 41.5
      // or 42.5, never exactly on 42.
      expect(Math.abs(median[0][1] - centres[k])).toBeLessThan(1.5);
      // The skeleton stops short of a bar's ends by about its half thickness.
      expect(Math.abs(median[0][0] - spans[k][0])).toBeLessThan(7);
      expect(Math.abs(median[median.length - 1][0] - spans[k][1])).toBeLessThan(7);
    });
  });

  it("lays each arm of a turning stroke level or upright, the corner on the font's", () => {
    // A hand's turn: the top rising, the side leaning in; with a bar under it as a neighbour.
    const turn: SourceCharacter = {
      char: '?',
      strokes: [
        stroke([
          [50, 60],
          [100, 56],
          [145, 50],
          [140, 100],
          [132, 150],
        ]),
        handBar(50, 130, 150),
      ],
    };
    const result = fitCharacter(
      turn,
      fontOf([40, 36, 164, 44], [156, 36, 164, 170], [40, 160, 150, 168]),
    );
    expect(result.fitted).toBe(true);
    // Both slices include point 2, the corner, so it must take its height from the top arm and its
    // place across from the side.
    const [top, side] = [
      result.character.strokes[0].median.slice(0, 3),
      result.character.strokes[0].median.slice(2),
    ];
    for (const [, y] of top) expect(y).toBeCloseTo(top[0][1], 6);
    for (const [x] of side) expect(x).toBeCloseTo(side[0][0], 6);
    expect(Math.abs(top[0][1] - 40)).toBeLessThan(1.5);
    expect(Math.abs(side[0][0] - 160)).toBeLessThan(1.5);
  });

  it('carries each outline with its centre line, at its thickness', () => {
    for (const { median, outline } of fit.character.strokes) {
      const ys = outline.map(([, y]) => y);
      // Half a thickness of 4 on either side gives 8. Precision 0 allows a difference under 0.5,
      // needed because the outline was offset square to a slightly tilted line.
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
    // With no rectangles the mask is blank and has no skeleton points, so the fitter returns
    // before any matching.
    expect(fitCharacter(threeBars, fontOf()).fitted).toBe(false);
  });

  it('never runs two strokes of one direction onto one font stroke', () => {
    // Two close bars across three verticals, where the font has one bar.
    const upright = (x: number): SourceStroke =>
      stroke([
        [x, 30],
        [x, 170],
      ]);
    const data: SourceCharacter = {
      char: '?',
      strokes: [
        upright(40),
        upright(100),
        upright(160),
        stroke([
          [40, 95],
          [160, 95],
        ]),
        stroke([
          [40, 107],
          [160, 107],
        ]),
      ],
    };
    // The font's single bar is centred on 101, midway between the strokes at 95 and 107, so each
    // is near enough to be drawn onto it.
    const font = fontOf(
      [36, 30, 44, 170],
      [96, 30, 104, 170],
      [156, 30, 164, 170],
      [40, 97, 160, 105],
    );
    const result = fitCharacter(data, font);
    expect(result.fitted).toBe(true);
    const [upper, lower] = result.character.strokes.slice(3).map(({ median }) => median[0][1]);
    // Both lie near the one bar; neither is run onto it.
    expect(lower - upper).toBeGreaterThan(8);
    // A pair that ends less than 4 apart after starting about 12 apart counts as collapsed, and
    // both its strokes are then marked poor and moved with their neighbours instead. The bound is
    // a minimum because other strokes may be kept too.
    expect(result.keptStrokes).toBeGreaterThanOrEqual(2);
  });
});
