import { describe, expect, it } from 'vitest';
import { flattenPath, parseSourceCharacter } from './source-data';

// One stroke in the data's own grid: 1024 units, y up, baseline at 900.
const stroke = 'M 0 900 L 512 900 L 512 388 Z';
const median = [
  [0, 900],
  [512, 388],
];

describe('parseSourceCharacter', () => {
  it('moves points into the y-down design square', () => {
    const character = parseSourceCharacter('丿', { strokes: [stroke], medians: [median] });
    expect(character).toEqual({
      char: '丿',
      strokes: [
        {
          median: [
            [0, 0],
            [100, 100],
          ],
          outline: [
            [0, 0],
            [100, 0],
            [100, 100],
          ],
        },
      ],
    });
  });

  it.each([
    ['not an object', 'M 0 0 Z'],
    ['null', null],
    ['no medians', { strokes: [stroke] }],
    ['no strokes', { strokes: [], medians: [] }],
    ['a median too few', { strokes: [stroke, stroke], medians: [median] }],
    ['a path that is not text', { strokes: [12], medians: [median] }],
    ['a median of one point', { strokes: [stroke], medians: [[[0, 0]]] }],
    [
      'a median point of three numbers',
      {
        strokes: [stroke],
        medians: [
          [
            [0, 0, 0],
            [1, 1],
          ],
        ],
      },
    ],
    [
      'a median coordinate that is text',
      {
        strokes: [stroke],
        medians: [
          [
            ['0', 0],
            [1, 1],
          ],
        ],
      },
    ],
    [
      'a median coordinate that is infinite',
      {
        strokes: [stroke],
        medians: [
          [
            [0, Number.POSITIVE_INFINITY],
            [1, 1],
          ],
        ],
      },
    ],
    ['a path with an arc', { strokes: ['M 0 0 A 1 1 0 0 0 5 5 Z'], medians: [median] }],
    ['a path with two subpaths', { strokes: [`${stroke} M 1 1 L 2 2 L 3 1 Z`], medians: [median] }],
    ['a path with a missing number', { strokes: ['M 0 0 L 5 Z'], medians: [median] }],
  ])('gives undefined for %s', (_, json) => {
    expect(parseSourceCharacter('x', json)).toBeUndefined();
  });
});

describe('flattenPath', () => {
  it('samples quadratic and cubic pieces and drops a closing point that repeats the first', () => {
    const contour = flattenPath('M 0 900 Q 512 900 512 388 C 512 0 0 0 0 900 Z') ?? [];
    expect(contour.length).toBe(6);
    expect(contour[0]).toEqual([0, 0]);
    // A third of the way along the quadratic from (0, 0) through (100, 0) to (100, 100).
    expect(contour[1][0]).toBeCloseTo(500 / 9, 9);
    expect(contour[1][1]).toBeCloseTo(100 / 9, 9);
    expect(contour[3]).toEqual([100, 100]);
  });

  it.each([
    ['empty', ''],
    ['a line without a start', 'L 1 1 L 2 2 Z'],
    ['a command after the close', 'M 0 0 L 5 0 L 5 5 Z L 1 1'],
    ['too few points', 'M 0 0 L 5 5 Z'],
    ['a stray character', 'M 0 0 L 5 0 # 5 5 Z'],
  ])('gives undefined for %s', (_, path) => {
    expect(flattenPath(path)).toBeUndefined();
  });
});
