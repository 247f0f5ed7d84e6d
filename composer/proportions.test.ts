import { describe, expect, it } from 'vitest';
import type { Box } from './boxes';
import type { DonorLayout } from './library';
import { Proportions } from './proportions';

const box = (x0: number, x1: number): Box => ({ x0, y0: 20, x1, y1: 180 });

/** A left-right donor whose parts end and start at `split`. */
const donor = (left: string, right: string, split: number): DonorLayout => ({
  donor: `${left}${right}`,
  operator: '⿰',
  parts: [left, right],
  strokes: [[], []],
  indices: [[0], [1]],
  boxes: [box(20, split), box(split, 180)],
  distance: 0,
});

// 丨 takes the left half beside the narrow 卜 and less beside the wide 皿, wherever it is seen.
const layouts = [
  donor('丨', '卜', 110),
  donor('丨', '皿', 80),
  donor('亻', '卜', 100),
  donor('亻', '皿', 70),
  donor('氵', '卜', 90),
];

describe('Proportions', () => {
  const proportions = Proportions.fit(layouts);
  const moved = (): Box => proportions.besideOurs(box(20, 90), 0, '卜', '皿');

  it('moves a donor’s split as far as its partner and ours differ, and nothing else', () => {
    // 氵 was only seen beside 卜: beside 皿 its split moves left, towards the 30 units others show
    // (less, as two or three donors are little to go by).
    const { x0, y0, x1, y1 } = moved();
    expect(x1).toBeGreaterThan(60);
    expect(x1).toBeLessThan(75);
    expect([x0, y0, y1]).toEqual([20, 20, 180]);
    expect(proportions.besideOurs(box(20, 90), 0, '卜', '卜')).toEqual(box(20, 90));
  });

  it('reads a part’s box from its partner’s donors: 亻 beside 卜 stands for 丨, which is wider', () => {
    const read = proportions.asOurs(box(20, 100), 0, '亻', '丨');
    expect(read.x1).toBeGreaterThan(104);
    expect(read.x1).toBeLessThanOrEqual(110);
  });

  it('takes out the donor’s partner but puts in nothing for a partner never seen', () => {
    const beside = proportions.besideOurs(box(20, 90), 0, '卜', '口');
    expect(beside.x1).toBeLessThan(90);
    expect(beside.x1).toBeGreaterThan(moved().x1);
    expect(proportions.expected(0, '口', '口')).toEqual(
      proportions.expected(0, undefined, undefined),
    );
  });
});
