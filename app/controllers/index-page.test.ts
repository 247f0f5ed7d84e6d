import { describe, expect, it } from 'vitest';
import { drawSaying } from './index-page';

const list = ['a', 'b', 'c', 'd'].map((id) => ({ _id: id, field_text: `text ${id}` }));

describe('drawSaying', () => {
  it.each([
    [0, 'a'],
    [0.2499, 'a'],
    [0.25, 'b'],
    [0.74, 'c'],
    [0.9999999, 'd'],
  ])('r = %f draws %s', (r, id) => {
    expect(drawSaying(list, () => r)?._id).toBe(id);
  });

  it('always draws the one saying of a list of one', () => {
    expect(drawSaying([list[2]], () => 0.999)).toBe(list[2]);
  });

  it('draws nothing from an empty list', () => {
    expect(drawSaying([], () => 0.5)).toBeUndefined();
  });
});
