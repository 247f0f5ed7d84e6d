import { describe, expect, it } from 'vitest';
import { Quilo } from './quilo';

const defaultSet = {
  kShotai: 0,
  kRate: 100,
  kMinWidthY: 2,
  kMinWidthT: 6,
  kWidth: 5,
  kKakato: 3,
  kL2RDfatten: 1.1,
  kMage: 10,
  kUseCurve: 0,
  kAdjustKakatoL: [14, 9, 5, 2, 0],
  kAdjustKakatoR: [8, 6, 4, 2],
  kAdjustKakatoRangeX: 20,
  kAdjustKakatoRangeY: [1, 19, 24, 30],
  kAdjustKakatoStep: 3,
  kAdjustUrokoX: [24, 20, 16, 12],
  kAdjustUrokoY: [12, 11, 9, 8],
  kAdjustUrokoLength: [22, 36, 50],
  kAdjustUrokoLengthStep: 3,
  kAdjustUrokoLine: [22, 26, 30],
  kAdjustUroko2Step: 3,
  kAdjustUroko2Length: 40,
  kAdjustTateStep: 4,
  kAdjustMageStep: 5,
};

const sizeOneSet = {
  kShotai: 0,
  kRate: 100,
  kMinWidthY: 1.2,
  kMinWidthT: 3.6,
  kWidth: 3,
  kKakato: 1.8,
  kL2RDfatten: 1.1,
  kMage: 6,
  kUseCurve: 0,
  kAdjustKakatoL: [8, 5, 3, 1, 0],
  kAdjustKakatoR: [4, 3, 2, 1],
  kAdjustKakatoRangeX: 12,
  kAdjustKakatoRangeY: [1, 11, 14, 18],
  kAdjustKakatoStep: 3,
  kAdjustUrokoX: [14, 12, 9, 7],
  kAdjustUrokoY: [7, 6, 5, 4],
  kAdjustUrokoLength: [13, 21, 30],
  kAdjustUrokoLengthStep: 3,
  kAdjustUrokoLine: [13, 15, 18],
  kAdjustUroko2Step: undefined,
  kAdjustUroko2Length: undefined,
  kAdjustTateStep: undefined,
  kAdjustMageStep: undefined,
};

describe('Quilo parameters', () => {
  it('has the two style constants', () => {
    expect([Quilo.kMincho, Quilo.kGothic]).toEqual([0, 1]);
  });

  it.each([
    ['Quilo()', new Quilo(), defaultSet],
    ['Quilo(0)', new Quilo(0), defaultSet],
    ['Quilo(2)', new Quilo(2), defaultSet],
    ['Quilo(1.5)', new Quilo(1.5), defaultSet],
    ['Quilo(1)', new Quilo(1), sizeOneSet],
  ])('%s loads its set', (_case, engine, set) => {
    for (const [name, value] of Object.entries(set))
      expect(engine[name as keyof Quilo]).toEqual(value);
  });

  it('gives every engine its own empty store', () => {
    const first = new Quilo();
    first.kBuhin.push('a', '1:0:0:1:2:3:4');
    expect(new Quilo().kBuhin.search('a')).toBe('');
    expect(first.getEachStrokes('99:0:0:0:0:200:200:a')).toHaveLength(1);
  });
});
