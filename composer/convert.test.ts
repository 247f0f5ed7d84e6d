import { describe, expect, it } from 'vitest';
import { convertStrokes } from './convert';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: [] });

/** A horizontal wave of one and a half periods, sampled every 4 units: no single cubic follows it. */
const wave = (): SourceStroke => {
  const median: Point[] = [];
  for (let x = 20; x <= 180; x += 4) {
    median.push([x, Math.round(100 + 7 * Math.sin((2 * Math.PI * (x - 20)) / 107))]);
  }
  return stroke(...median);
};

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
    // Two cubics whose controls at the join lie in line with it (84:96 between 61:102 and
    // 122:86), so that the join shows no corner.
    [
      'a long wave as two cubics joined smoothly',
      wave(),
      '6:0:1:20:100:44:115:61:102:84:96$6:1:0:84:96:122:86:144:121:180:100',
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

describe('convertStrokes on a box', () => {
  const left = stroke([50, 60], [54, 140]);
  // The data's hand leans the right side in and runs the bottom on past it.
  const topAndSide = stroke([52, 60], [146, 56], [138, 136]);
  it.each([
    [
      'closes it: the side upright and down to the bottom, the bottom ending at its foot',
      stroke([54, 140], [160, 138]),
      ['1:12:13:52:60:52:140', '1:2:2:52:58:142:58$1:22:23:142:58:142:139', '1:2:2:54:139:142:139'],
    ],
    [
      'keeps a bottom that starts left of the box as long as it is (且)',
      stroke([20, 140], [180, 138]),
      ['1:12:32:52:60:52:140', '1:2:2:52:58:142:58$1:22:32:142:58:142:136', '1:0:0:20:139:180:139'],
    ],
  ])('%s', (_, bottom, expected) => {
    expect(convertStrokes([left, topAndSide, bottom])).toEqual(expected);
  });

  // Short and leaning right, the left side of a small box would be a dot, with a dot's swollen end.
  it('ends a short left side that leans in plainly, as a side', () => {
    const sides = [stroke([60, 60], [72, 100]), stroke([62, 60], [126, 58], [122, 98])];
    expect(convertStrokes([...sides, stroke([74, 100], [124, 99])])).toEqual([
      '2:12:0:60:60:66:80:72:100',
      '1:2:2:62:59:124:59$1:22:23:124:59:124:98',
      '1:2:2:74:100:124:100',
    ]);
  });
});
