import { Polygon, type Polygons } from './polygon';

/**
 * The corner piece of head BOX_RIGHT on slanted lines and curves: it fills the top-right corner of a
 * box above and beside the head (x1, y1). w is the stroke's half-width, Y = kMinWidthY, K = kWidth.
 */
export const pushBoxRightCorner = (
  polygons: Polygons,
  x1: number,
  y1: number,
  w: number,
  Y: number,
  K: number,
): void => {
  const corner = new Polygon();
  corner.push(x1 - w, y1 - Y);
  corner.push(x1, y1 - Y - K);
  corner.push(x1 + w + K, y1 + Y);
  corner.push(x1 + w, y1 + w - 1);
  corner.push(x1 - w, y1 + w + 4);
  polygons.push(corner);
};
