import { describe, expect, it } from 'vitest';
import { strokeDataOf } from '../test-support/stroke-data';
import { boxOfStrokes } from './boxes';
import { readCjkDecomp } from './cjk-decomp';
import { composeStrokes } from './compose';
import { ComponentLibrary } from './library';
import { type Turn, turnedStrokes } from './mirror';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: median });
const square = { x0: 0, y0: 0, x1: 200, y1: 200 };
/** A centre line written "x,y x,y …". */
const line = (text: string): Point[] =>
  text.split(' ').map((point) => point.split(',').map(Number) as unknown as Point);
const text = (strokes: readonly SourceStroke[]): string =>
  strokes.map(({ median }) => median.map(([x, y]) => `${x},${y}`).join(' ')).join(' | ');

describe('turnedStrokes', () => {
  it.each<[string, Turn, string, string]>([
    [
      'a horizontal mirrored left-right runs left to right again',
      'across',
      '20,50 80,50',
      '120,50 180,50',
    ],
    ['a vertical mirrored left-right keeps running down', 'across', '50,20 50,80', '150,20 150,80'],
    ['a stroke falling left falls right', 'across', '80,20 20,80', '120,20 180,80'],
    ['a rising tick falls right from its upper end', 'across', '20,80 80,40', '120,40 180,80'],
    [
      'a vertical hook keeps its flick at the end',
      'across',
      '50,20 50,80 40,72',
      '150,20 150,80 160,72',
    ],
    [
      'a horizontal turning down: a bar, a vertical from its left end',
      'across',
      '20,20 80,20 80,80',
      '120,20 180,20 | 120,20 120,80',
    ],
    [
      'a vertical turning right: a vertical, a bar to its foot',
      'across',
      '20,20 20,80 80,80',
      '180,20 180,80 | 120,80 180,80',
    ],
    ['a vertical upside down runs down again', 'down', '50,20 50,80', '50,120 50,180'],
    ['a horizontal upside down keeps running right', 'down', '20,50 80,50', '20,150 80,150'],
    ['a horizontal half turned runs right', 'half', '20,50 80,50', '120,150 180,150'],
  ])('%s', (_, turn, median, expected) => {
    const [turned] = turnedStrokes([stroke(...line(median))], turn, square);
    expect(text(turned)).toBe(expected);
  });

  it('turns about the strokes’ own box, outlines with their centre lines', () => {
    const side = { median: line('40,30 40,90'), outline: line('36,30 44,30 44,90 36,90') };
    const [turned] = turnedStrokes([side, stroke(...line('40,90 100,90'))], 'across');
    expect(turned).toEqual([
      { median: line('100,30 100,90'), outline: line('104,30 96,30 96,90 104,90') },
    ]);
  });

  it('gives a cut piece an outline around its own centre line', () => {
    const wide = {
      median: line('20,20 80,20 80,80'),
      outline: line('16,16 84,16 84,84 76,84 76,24 16,24'),
    };
    const [pieces] = turnedStrokes([wide], 'across', square);
    for (const piece of pieces) {
      const box = boxOfStrokes([{ median: piece.outline, outline: [] }]);
      const ends = boxOfStrokes([
        { median: [piece.median[0], piece.median[piece.median.length - 1]], outline: [] },
      ]);
      expect(box?.x0).toBeLessThan(ends?.x0 ?? 0);
      expect(box?.y0).toBeLessThan(ends?.y0 ?? 0);
      expect(box?.x1).toBeGreaterThan(ends?.x1 ?? 0);
      expect(box?.y1).toBeGreaterThan(ends?.y1 ?? 0);
    }
  });
});

describe('composing cjk-decomp’s mirrored forms', () => {
  const characters: Record<string, SourceStroke[]> = {
    正: [
      stroke([20, 30], [180, 30]),
      stroke([100, 30], [100, 170]),
      stroke([100, 100], [150, 100]),
      stroke([50, 100], [50, 170]),
      stroke([20, 170], [180, 170]),
    ],
    卩: [stroke([40, 40], [140, 40], [140, 140], [126, 130]), stroke([40, 40], [40, 180])],
  };
  const library = new ComponentLibrary(
    strokeDataOf(characters),
    readCjkDecomp(
      ['𣥄:refh(正)', '47045:rrefr(卩)', '37740:rrefr(60091)', '𠃢:rrefl/m(尸)'].join('\n'),
    ),
  );

  it('draws a part mirrored left-right, each stroke running with the hand', () => {
    const result = composeStrokes('𣥄', library);
    if (!result.ok) throw new Error(result.reason);
    expect(result.strokes.every((s) => s.owner === '𣥄')).toBe(true);
    expect(text(result.strokes)).toBe(
      '20,30 180,30 | 100,30 100,170 | 50,100 100,100 | 150,100 150,170 | 20,170 180,170',
    );
  });

  it('sets the mirror beside the part, symmetric about the line between them', () => {
    const result = composeStrokes('&47045;', library);
    if (!result.ok) throw new Error(result.reason);
    const original = result.strokes.filter((s) => s.owner === '卩');
    const copy = result.strokes.filter((s) => s.owner === '47045');
    // The mirrored ㇆ runs left, then down: a bar and a hooked vertical.
    expect([original.length, copy.length]).toEqual([2, 3]);
    const left = boxOfStrokes(original);
    const right = boxOfStrokes(copy);
    if (left === undefined || right === undefined) throw new Error('no box');
    expect(right.x0).toBeGreaterThan(left.x1);
    expect(right.x1 - right.x0).toBeCloseTo(left.x1 - left.x0, 6);
    expect([right.y0, right.y1]).toEqual([left.y0, left.y1]);
    for (const { median } of copy) {
      const [[x0, y0], [x1, y1]] = [median[0], median[median.length - 1]];
      expect(x1 > x0 || y1 > y0).toBe(true);
    }
  });

  it.each([
    [
      '&37740;',
      /^part &37740; is not in the stroke data and its cjk-decomp form "rrefr" mirrors a part$/,
    ],
    ['𠃢', /^𠃢 is not in the stroke data and its cjk-decomp form "rrefl\/m" has merged parts$/],
  ])('still refuses %s, a mirror left out', (unit, reason) => {
    const result = composeStrokes(unit, library);
    expect(result.ok ? 'composed' : result.reason).toMatch(reason);
  });
});
