import { describe, expect, it } from 'vitest';
import { drawAnother, drawSaying } from './index-page';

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

describe('drawAnother', () => {
  it.each([
    // With "b" shown, r picks among a, c, d in order.
    [0, 'b', 'a'],
    [0.34, 'b', 'c'],
    [0.9999999, 'b', 'd'],
    [0, 'a', 'b'],
    [0.9999999, 'd', 'c'],
  ])('r = %f with %s shown draws %s', (r, shownId, id) => {
    const shown = list.find((s) => s._id === shownId);
    expect(drawAnother(list, shown, () => r)?._id).toBe(id);
  });

  it('never draws the saying shown, whatever r is', () => {
    for (const shown of list) {
      for (let r = 0; r < 1; r += 0.01) expect(drawAnother(list, shown, () => r)).not.toBe(shown);
    }
  });

  it('draws as at the start when nothing of the list is shown, and the one saying of a list of one', () => {
    expect(drawAnother(list, undefined, () => 0.25)?._id).toBe('b');
    expect(drawAnother([list[2]], list[2], () => 0.7)).toBe(list[2]);
    expect(drawAnother([], undefined, () => 0.5)).toBeUndefined();
  });
});
