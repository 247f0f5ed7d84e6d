import { describe, expect, it } from 'vitest';
import {
  ComponentLibrary,
  type Raster,
  rasterOfLines,
  readCjkDecomp,
  type SourceStroke,
} from '../../composer';
import { strokeDataOf } from '../../test-support/stroke-data';
import type { FontRasters } from './font-raster';
import { layoutReviewLines, reviewLayouts } from './layout-review';

type Point = [number, number];
const stroke = (...median: Point[]): SourceStroke => ({ median, outline: median });
const box = [
  stroke([40, 40], [40, 160]),
  stroke([40, 40], [160, 40], [160, 160]),
  stroke([40, 160], [160, 160]),
];
const data = strokeDataOf({ 口: box, 吅: [] });
// 𠮙 is two 口 side by side, as cjk-decomp says.
const library = new ComponentLibrary(data, readCjkDecomp('𠮙:a(口,口)'));

/** A font that draws every character as `lines` do. */
const fontDrawing = (lines: readonly (readonly Point[])[]): FontRasters => {
  const raster: Raster = rasterOfLines(lines.map((line) => line.map(([x, y]) => [x, y] as const)));
  return { fontOf: () => 'TestMin', raster: () => raster };
};
const sideBySide = fontDrawing([
  [
    [20, 60],
    [20, 140],
    [90, 140],
    [90, 60],
    [20, 60],
  ],
  [
    [110, 60],
    [110, 140],
    [180, 140],
    [180, 60],
    [110, 60],
  ],
]);
// The font's glyph is a cross through the middle, where the row has its gap: another character.
const aCross = fontDrawing([
  [
    [20, 100],
    [180, 100],
  ],
  [
    [100, 20],
    [100, 180],
  ],
]);

describe('reviewLayouts', () => {
  it('lists a composed character whose layout is far from the font, with the reason', () => {
    const review = reviewLayouts(['𠮙'], () => library, aCross);
    expect(review.checked).toBe(1);
    expect(review.listed.get('𠮙')).toMatch(/far from TestMin's \(blurred-layout correlation -?\d/);
    expect(layoutReviewLines(review)).toEqual([
      'composed layouts set beside a font: 1, listed for review: 1',
      `𠮙 for review: ${review.listed.get('𠮙')}`,
    ]);
  });

  it('passes one drawn as the font draws it, and sets no description beside a font', () => {
    const review = reviewLayouts(['𠮙', '{⿰口口}'], () => library, sideBySide);
    expect(review).toEqual({ listed: new Map(), checked: 1 });
  });

  it('is skipped with a line where the build machine lacks the fonts', () => {
    const review = reviewLayouts(['𠮙'], () => library, 'HanaMinB.ttf is missing (fonts-hanazono)');
    expect(layoutReviewLines(review)).toEqual([
      'composed layouts not set beside a font: HanaMinB.ttf is missing (fonts-hanazono)',
    ]);
  });
});
