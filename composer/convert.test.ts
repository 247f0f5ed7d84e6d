import { describe, expect, it } from 'vitest';
import { convertStrokes } from './convert';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: [] });

describe('convertStrokes', () => {
  it.each([
    ['a horizontal', stroke([20, 50], [100, 49], [180, 48]), '1:0:0:20:50:180:48'],
    ['a vertical with a hook', stroke([100, 20], [100, 170], [88, 158]), '1:0:4:100:20:100:170'],
    ['a dot', stroke([90, 20], [102, 34]), '2:7:8:90:20:96:27:102:34'],
    [
      'a vertical that bends into a bar and flicks up',
      stroke([40, 30], [40, 160], [150, 160], [155, 140]),
      '3:0:5:40:30:40:160:150:160',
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
