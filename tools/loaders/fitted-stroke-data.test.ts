import { describe, expect, it } from 'vitest';
import type { SourceCharacter, StrokeData } from '../../composer';
import { type FittedDonorsFile, packPoints } from '../build/fitted-donors-file';
import { fittedOver } from './fitted-stroke-data';

const asTheDataHasIt: Record<string, SourceCharacter> = {
  一: {
    char: '一',
    strokes: [
      {
        median: [
          [20, 104],
          [180, 96],
        ],
        outline: [
          [20, 100],
          [180, 92],
          [180, 100],
          [20, 108],
        ],
      },
    ],
  },
  丨: {
    char: '丨',
    strokes: [
      {
        median: [
          [100, 20],
          [100, 180],
        ],
        outline: [
          [96, 20],
          [104, 20],
          [104, 180],
          [96, 180],
        ],
      },
    ],
  },
};

const source: StrokeData = {
  characters: Object.keys(asTheDataHasIt),
  strokeCount: (character) => asTheDataHasIt[character]?.strokes.length,
  load: (character) => asTheDataHasIt[character],
};

const file: FittedDonorsFile = {
  key: 'test',
  style: 'mincho',
  counts: { fitted: 1, kept: 1, notInFont: 0, keptStrokes: 0, levelled: 1 },
  seconds: 0,
  characters: {
    一: [
      [
        packPoints([
          [10, 100],
          [190, 100],
        ]),
        packPoints([
          [10, 96],
          [190, 96],
          [190, 104],
          [10, 104],
        ]),
      ],
    ],
  },
};

describe('fitted stroke data', () => {
  const data = fittedOver(file, source);

  it('reads a fitted character from the fit, every other one as the data has it', () => {
    expect(data.isFitted('一')).toBe(true);
    expect(data.load('一')?.strokes[0].median).toEqual([
      [10, 100],
      [190, 100],
    ]);
    expect(data.medians?.('一')).toEqual([
      [
        [10, 100],
        [190, 100],
      ],
    ]);
    expect(data.isFitted('丨')).toBe(false);
    expect(data.load('丨')).toBe(asTheDataHasIt.丨);
    expect(data.load('口')).toBeUndefined();
  });

  it('keeps the data character list and stroke counts', () => {
    expect(data.characters).toEqual(['一', '丨']);
    expect(data.strokeCount('一')).toBe(1);
    expect(data.load('一')).toBe(data.load('一'));
  });
});
