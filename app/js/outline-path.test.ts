import { describe, expect, it } from 'vitest';
import { Polygon, Polygons } from '../../engine';
import { outlinePath } from './outline-path';

const outline = (points: [number, number][]): Polygon => {
  const polygon = new Polygon();
  for (const [x, y] of points) polygon.push(x, y);
  return polygon;
};
const polygonsOf = (...outlines: Polygon[]): Polygons => {
  const polygons = new Polygons();
  for (const o of outlines) polygons.push(o);
  return polygons;
};
const clockwise = outline([
  [0, 0],
  [100, 0],
  [100, 100],
  [0, 100],
]);
const counter = outline([
  [50, 50],
  [50, 150],
  [150, 150],
  [150, 50],
]);

describe('outlinePath', () => {
  it.each([
    ['one outline as it stands', [clockwise], 'M0 0L100 0L100 100L0 100Z'],
    ['an outline the other way round, turned', [counter], 'M150 50L150 150L50 150L50 50Z'],
    [
      'two overlapping outlines of opposite turns, both the same way round in one path',
      [clockwise, counter],
      'M0 0L100 0L100 100L0 100ZM150 50L150 150L50 150L50 50Z',
    ],
  ])('%s', (_name, outlines, d) => {
    expect(outlinePath(polygonsOf(...outlines))).toBe(d);
  });

  it('gives no path data for no outline', () => {
    expect(outlinePath(new Polygons())).toBe('');
  });
});
