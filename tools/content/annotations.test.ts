import { describe, expect, it } from 'vitest';
import { DictUtils } from '../../app/js/dict-utils';
import { annotationText, resolveMark } from './annotations';

const units = DictUtils.getChars('喙𠲥𠲥，骹手𣍐动，{⿰口冇}喙。');

describe('resolveMark', () => {
  it.each([
    ['', []],
    ['喙', [0]],
    ['喙@2', [10]],
    ['𠲥𠲥', [1, 2]],
    ['骹手', [4, 5]],
    ['{⿰口冇}', [9]],
    ['喙……𣍐动', [0, 6, 7]],
    ['喙…𣍐', [0, 6]],
    ['喙...动', [0, 7]],
    ['#1,3', [0, 2]],
    ['#5-7', [4, 5, 6]],
    ['#12', [11]],
  ])('%j marks positions %j', (mark, indices) => {
    expect(resolveMark(mark, units, DictUtils.getChars)).toEqual({ indices });
  });

  it.each([
    ['鸡', '"鸡" is not in the text'],
    ['喙@3', '"喙@3" is not in the text that often'],
    ['喙@0', 'occurrences count from 1 ("@1" is the first)'],
    ['动……喙……骹', '"动……喙……骹" is not in the text'],
    ['#13', 'position 13 is out of range (the text has 12 units)'],
    ['#0', '"0" is not a rising range from 1 up'],
    ['#3,2', 'positions must rise and not repeat'],
    ['#2-2,2', 'positions must rise and not repeat'],
    ['#x', '"x" is not a position or a range like 3-4'],
    ['喙……', '"喙……" has an empty part'],
  ])('%j is rejected: %s', (mark, error) => {
    expect(resolveMark(mark, units, DictUtils.getChars)).toEqual({ error });
  });
});

describe('annotationText', () => {
  it.each([
    [[], ''],
    [[0], '喙'],
    [[1, 2], '𠲥𠲥'],
    [[9], '{⿰口冇}'],
    [[0, 6, 7], '喙……𣍐动……'],
    [[0, 2, 4, 5], '喙……𠲥……骹手……'],
  ])('positions %j give %j', (indices, text) => {
    expect(annotationText(units, indices)).toBe(text);
  });
});
