import { describe, expect, it } from 'vitest';
import { strokeDataOf } from '../test-support/stroke-data';
import { readCjkDecomp } from './cjk-decomp';
import { evaluateCoverage, refusalKind } from './evaluate-coverage';
import { ComponentLibrary } from './library';
import type { Point, SourceStroke } from './source-data';

const stroke = (...median: Point[]): SourceStroke => ({ median, outline: median });
const characters: Record<string, SourceStroke[]> = {
  口: [
    stroke([40, 40], [40, 160]),
    stroke([40, 40], [160, 40], [160, 160]),
    stroke([40, 160], [160, 160]),
  ],
  木: [stroke([20, 70], [180, 70]), stroke([100, 20], [100, 190])],
};
const data = strokeDataOf(characters);

describe('evaluateCoverage', () => {
  const decompositions = readCjkDecomp(
    [
      '𠀀:a(口,木)',
      '𠀁:a(口,丈)',
      '𠀂:d(木,丈)',
      '丈:d/m(十,乂)',
      '𠀃:refh(口)',
      '𠀄:a(口,10001)',
      '10001:d(木,木)',
      '㐀:a(口,木)',
    ].join('\n'),
  );
  const library = new ComponentLibrary(data, decompositions);
  const isData = (part: string) => data.strokeCount(part) !== undefined;

  it('counts the block’s placing descriptions, those that compose and the kinds of refusal', () => {
    expect(evaluateCoverage(0x20000, 0x2a6df, library, isData)).toEqual({
      described: 4,
      composed: 2,
      reachesData: 2,
      refusals: [['X is not in the stroke data and its cjk-decomp form "d/m" has merged parts', 2]],
    });
  });
});

describe('refusalKind', () => {
  it.each([
    ['part &37004; is not in the stroke data', 'part &n; is not in the stroke data'],
    ['37294 surrounds nothing in the stroke data', 'n surrounds nothing in the stroke data'],
    [
      'cjk-decomp lays out ⿻&90012;丷 by overlaying parts, which cannot be placed',
      'cjk-decomp lays out ⿻… by overlaying parts, which cannot be placed',
    ],
    ['𠀁 is not in the stroke data', 'X is not in the stroke data'],
  ])('%s', (reason, kind) => {
    expect(refusalKind(reason)).toBe(kind);
  });
});
