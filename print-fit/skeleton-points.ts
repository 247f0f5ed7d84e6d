// A font glyph's skeleton as points with a direction each, indexed so that a stroke's point finds
// the nearest skeleton point running its way (a horizontal's point never snaps to a crossing vertical).
import { type Mask, skeleton } from './raster-measures';

/** Radius, in pixels, of the neighbourhood whose spread gives a skeleton point its direction. */
const DIRECTION_RADIUS = 3;
/** Below this anisotropy (0 round, 1 a line) a point is a junction or a blob: any direction fits. */
const LINE_ANISOTROPY = 0.5;
/** Cosine of the widest angle between a stroke's tangent and a skeleton point's line that still fits. */
const FITTING_COSINE = 0.82;
const CELL = 4;

export interface SkeletonPoints {
  readonly count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** The line through each point, as a unit vector (sign arbitrary). */
  readonly ux: Float64Array;
  readonly uy: Float64Array;
  /** Whether each point lies on a clear line (else any direction fits it). */
  readonly onLine: Uint8Array;
  /** The mask's size, to which points belong on a unit-per-pixel grid. */
  readonly size: number;
  /** Point indices per cell of a coarse grid, row by row. */
  readonly cells: readonly (readonly number[])[];
  readonly cellsPerSide: number;
}

/** The mask thinned, its pixels as points at their centres with their local direction. */
export const skeletonPoints = (mask: Mask): SkeletonPoints => {
  const { size } = mask;
  const thin = skeleton(mask);
  const indices: number[] = [];
  for (let i = 0; i < thin.ink.length; i++) if (thin.ink[i] === 1) indices.push(i);
  const count = indices.length;
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const ux = new Float64Array(count);
  const uy = new Float64Array(count);
  const onLine = new Uint8Array(count);
  const cellsPerSide = Math.ceil(size / CELL);
  const cells: number[][] = Array.from({ length: cellsPerSide * cellsPerSide }, () => []);
  for (let k = 0; k < count; k++) {
    const px = indices[k] % size;
    const py = (indices[k] - px) / size;
    x[k] = px + 0.5;
    y[k] = py + 0.5;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    let n = 0;
    for (let dy = -DIRECTION_RADIUS; dy <= DIRECTION_RADIUS; dy++) {
      for (let dx = -DIRECTION_RADIUS; dx <= DIRECTION_RADIUS; dx++) {
        const qx = px + dx;
        const qy = py + dy;
        if (qx < 0 || qy < 0 || qx >= size || qy >= size || thin.ink[qy * size + qx] === 0)
          continue;
        sxx += dx * dx;
        syy += dy * dy;
        sxy += dx * dy;
        n++;
      }
    }
    // The principal axis of the neighbourhood's spread.
    const half = (sxx - syy) / 2;
    const root = Math.sqrt(half * half + sxy * sxy);
    const major = (sxx + syy) / 2 + root;
    const minor = (sxx + syy) / 2 - root;
    let vx = sxy;
    let vy = major - sxx;
    if (vx === 0 && vy === 0) {
      vx = sxx >= syy ? 1 : 0;
      vy = sxx >= syy ? 0 : 1;
    }
    const length = Math.sqrt(vx * vx + vy * vy);
    ux[k] = vx / length;
    uy[k] = vy / length;
    onLine[k] =
      n >= 3 && major + minor > 0 && (major - minor) / (major + minor) >= LINE_ANISOTROPY ? 1 : 0;
    cells[Math.floor(py / CELL) * cellsPerSide + Math.floor(px / CELL)].push(k);
  }
  return { count, x, y, ux, uy, onLine, size, cells, cellsPerSide };
};

/**
 * The nearest skeleton point within `radius` of (px, py) whose line runs along the unit tangent
 * (tx, ty), or -1. Ties go to the lower index, so the answer never depends on visiting order.
 */
export const nearestAlong = (
  points: SkeletonPoints,
  px: number,
  py: number,
  tx: number,
  ty: number,
  radius: number,
): number => {
  const { cells, cellsPerSide } = points;
  const first = (value: number): number => Math.max(0, Math.floor((value - radius) / CELL));
  const last = (value: number): number =>
    Math.min(cellsPerSide - 1, Math.floor((value + radius) / CELL));
  let best = -1;
  let bestDistance = radius * radius;
  for (let cy = first(py); cy <= last(py); cy++) {
    for (let cx = first(px); cx <= last(px); cx++) {
      for (const k of cells[cy * cellsPerSide + cx]) {
        const dx = points.x[k] - px;
        const dy = points.y[k] - py;
        const distance = dx * dx + dy * dy;
        if (distance > bestDistance || (distance === bestDistance && k > best && best >= 0))
          continue;
        if (
          points.onLine[k] === 1 &&
          Math.abs(tx * points.ux[k] + ty * points.uy[k]) < FITTING_COSINE
        )
          continue;
        best = k;
        bestDistance = distance;
      }
    }
  }
  return best;
};
