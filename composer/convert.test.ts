import { describe, expect, it } from 'vitest';
import { convertStrokes } from './convert';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: [] });

describe('convertStrokes', () => {
  it.each([
    // Close enough to level to be laid flat, on its mean height.
    ['a horizontal', stroke([20, 50], [100, 49], [180, 48]), '1:0:0:20:49:180:49'],
    // A hook is a tapering flick of its own, joined to the stroke's rounded end.
    [
      'a vertical with a hook',
      stroke([100, 20], [100, 170], [88, 158]),
      '1:0:1:100:20:100:170$2:1:7:100:170:94:164:88:158',
    ],
    ['a dot', stroke([90, 20], [102, 34]), '2:0:8:90:20:96:27:102:34'],
    // As short, but upright: the side of a small box, no dot.
    ['a short vertical', stroke([100, 40], [100, 58]), '1:0:0:100:40:100:58'],
    [
      'a vertical that bends into a bar and flicks up',
      stroke([40, 30], [40, 160], [150, 160], [155, 140]),
      '3:0:1:40:30:40:160:150:160$2:1:7:150:160:153:150:155:140',
    ],
    [
      'a horizontal that turns down',
      stroke([30, 40], [160, 40], [160, 180]),
      '1:0:2:30:40:160:40$1:22:0:160:40:160:180',
    ],
  ])('draws %s', (_, source, expected) => {
    expect(convertStrokes([source])).toEqual([expected]);
  });
});
