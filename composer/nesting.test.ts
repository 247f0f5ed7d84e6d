import { describe, expect, it } from 'vitest';
import { strokeDataOf } from '../test-support/stroke-data';
import { type Box, boxOfStrokes, mapStrokes } from './boxes';
import { readCjkDecomp } from './cjk-decomp';
import { composeStrokes } from './compose';
import { ComponentLibrary } from './library';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: median });
const square: Box = { x0: 20, y0: 20, x1: 180, y1: 180 };
const bars = (count: number): SourceStroke[] =>
  Array.from({ length: count }, (_, k) => {
    const y = 20 + (160 * k) / (count - 1);
    return stroke([20, y], [180, y]);
  });
const left = [stroke([30, 20], [30, 180]), stroke([20, 100], [45, 100])];
const mouth = [
  stroke([20, 20], [20, 180]),
  stroke([20, 20], [180, 20], [180, 180]),
  stroke([20, 180], [180, 180]),
];
const beside = (right: SourceStroke[], x0: number): SourceStroke[] => [
  ...left,
  ...mapStrokes(right, square, { ...square, x0 }),
];

// 呆 (口 over 木) stands narrow on the right of 亻, 彳 and 氵; the other right parts stand wide.
const shapes: Record<string, SourceStroke[]> = {
  亻: left,
  彳: left,
  氵: left,
  口: mouth,
  木: bars(4),
  圭: bars(4),
  也: bars(3),
  火: bars(3),
  田: bars(3),
  呆: [
    ...mapStrokes(mouth, square, { ...square, y1: 80 }),
    ...mapStrokes(bars(4), square, { ...square, y0: 90 }),
  ],
};
const lines = ['呆:d(口,木)'];
for (const [donor, outer, inner, x0] of [
  ['保', '亻', '呆', 140],
  ['㑷', '彳', '呆', 140],
  ['溕', '氵', '呆', 140],
  ['他', '亻', '也', 60],
  ['伙', '亻', '火', 60],
  ['佃', '亻', '田', 60],
] as const) {
  shapes[donor] = beside(shapes[inner], x0);
  lines.push(`${donor}:a(${outer},${inner})`);
}
const data = strokeDataOf(shapes);
const decompositions = readCjkDecomp(lines.join('\n'));

describe('a composition that is itself a part', () => {
  it('takes the room that a character built like it takes there', () => {
    // ⿱口圭 is built as 呆 is: it stands nearer where 呆 stands (from 140) than where the other
    // right parts do (from 60); on their mean alone it would start left of the middle.
    const composed = composeStrokes('{⿰亻⿱口圭}', new ComponentLibrary(data, decompositions));
    if (!composed.ok) throw new Error(composed.reason);
    const inside = boxOfStrokes(composed.strokes.filter(({ owner }) => owner !== '亻'));
    expect(inside?.x0).toBeGreaterThan(100);
  });
});
