// A glyph's outlines as the data of one SVG path. Each outline is turned the same way round, so
// that under the non-zero rule overlapping outlines add up instead of cancelling: the path fills
// exactly what filling every outline on its own fills, with one element to draw.
import type { OutlinePoint, Polygons } from '../../engine';

/** Twice the signed area of a closed outline (the shoelace sum). */
const signedArea = (points: readonly OutlinePoint[]): number => {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    sum += p.x * q.y - q.x * p.y;
  }
  return sum;
};

export const outlinePath = (polygons: Polygons): string =>
  polygons.array
    .map(({ array }) => {
      const [first, ...rest] = signedArea(array) < 0 ? [...array].reverse() : array;
      return `M${first.x} ${first.y}${rest.map((p) => `L${p.x} ${p.y}`).join('')}Z`;
    })
    .join('');
