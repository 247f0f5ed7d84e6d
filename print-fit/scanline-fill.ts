// Closed contours filled into a mask by scanlines, with the non-zero winding rule fonts use: a
// pixel is ink when its centre lies inside. Plain arithmetic, so the same on every machine.
import type { Point } from '../composer';
import type { Mask } from './raster-measures';

interface Crossing {
  readonly x: number;
  readonly winding: number;
}

/** Maps a design-square point to pixel units. */
export type ToPixels = (point: Point) => Point;

const designSquare =
  (size: number): ToPixels =>
  ([x, y]) => [(x * size) / 200, (y * size) / 200];

/** Inks, in `ink`, the pixels inside the contours taken together. */
const fillInto = (
  ink: Uint8Array,
  contours: readonly (readonly Point[])[],
  size: number,
  toPixels: ToPixels,
): void => {
  const edges: [number, number, number, number][] = [];
  for (const contour of contours) {
    const pixels = contour.map(toPixels);
    for (let k = 0; k < pixels.length; k++) {
      const [x0, y0] = pixels[k];
      const [x1, y1] = pixels[(k + 1) % pixels.length];
      if (y0 !== y1) edges.push([x0, y0, x1, y1]);
    }
  }
  const crossings: Crossing[] = [];
  for (let row = 0; row < size; row++) {
    const centre = row + 0.5;
    crossings.length = 0;
    for (const [x0, y0, x1, y1] of edges) {
      const down = y1 > y0;
      const top = down ? y0 : y1;
      const bottom = down ? y1 : y0;
      if (centre < top || centre >= bottom) continue;
      crossings.push({ x: x0 + ((centre - y0) * (x1 - x0)) / (y1 - y0), winding: down ? 1 : -1 });
    }
    crossings.sort((a, b) => a.x - b.x || a.winding - b.winding);
    let winding = 0;
    for (let k = 0; k + 1 < crossings.length; k++) {
      winding += crossings[k].winding;
      if (winding === 0) continue;
      const from = Math.max(0, Math.ceil(crossings[k].x - 0.5));
      const to = Math.min(size - 1, Math.ceil(crossings[k + 1].x - 0.5) - 1);
      for (let column = from; column <= to; column++) ink[row * size + column] = 1;
    }
  }
};

/** The contours filled on a `size` square; `toPixels` places them (default: 200 units over the square). */
export const fillContours = (
  contours: readonly (readonly Point[])[],
  size: number,
  toPixels: ToPixels = designSquare(size),
): Mask => {
  const ink = new Uint8Array(size * size);
  fillInto(ink, contours, size, toPixels);
  return { size, ink };
};

/** Each contour filled on its own, the ink of all kept: the engine's outlines overlap without cancelling. */
export const fillEachContour = (
  contours: readonly (readonly Point[])[],
  size: number,
  toPixels: ToPixels = designSquare(size),
): Mask => {
  const ink = new Uint8Array(size * size);
  for (const contour of contours) fillInto(ink, [contour], size, toPixels);
  return { size, ink };
};

/** The contours' bounding box, as [left, top, right, bottom], or undefined when there are none. */
export const contourBox = (
  contours: readonly (readonly Point[])[],
): [number, number, number, number] | undefined => {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const contour of contours) {
    for (const [x, y] of contour) {
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return left > right ? undefined : [left, top, right, bottom];
};

/** The contours filled with their bounding box stretched over the whole square (shapes, not placement). */
export const fillFittedToBox = (
  contours: readonly (readonly Point[])[],
  size: number,
  fill: typeof fillContours = fillContours,
): Mask | undefined => {
  const box = contourBox(contours);
  if (box === undefined || box[2] <= box[0] || box[3] <= box[1]) return undefined;
  const [left, top, right, bottom] = box;
  const sx = size / (right - left);
  const sy = size / (bottom - top);
  return fill(contours, size, ([x, y]) => [(x - left) * sx, (y - top) * sy]);
};
