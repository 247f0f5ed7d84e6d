// How far two sets of centre lines lie apart: the measures by which converted and composed glyphs
// are judged against the stroke data's own medians.
import { type Buhin, getEachStrokes, Quilo, type StrokeRecord } from '../engine';
import type { Point } from './source-data';

export type Polyline = readonly Point[];

/** Samples per curve segment of a centre line. */
const curveSamples = 16;
/** The engine's corner size and hook size, in design units (its default parameter set). */
const mage = new Quilo().kMage;

const quadratic = (p0: Point, c: Point, p1: Point, into: Point[]): void => {
  for (let k = 1; k <= curveSamples; k++) {
    const t = k / curveSamples;
    const u = 1 - t;
    into.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ]);
  }
};

const cubic = (p0: Point, c0: Point, c1: Point, p1: Point, into: Point[]): void => {
  for (let k = 1; k <= curveSamples; k++) {
    const t = k / curveSamples;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    into.push([
      a * p0[0] + b * c0[0] + c * c1[0] + d * p1[0],
      a * p0[1] + b * c0[1] + c * c1[1] + d * p1[1],
    ]);
  }
};

/** The point `d` before `to` on the leg from `from`, or `d` after `from` when `ahead`. */
const alongLeg = (from: Point, to: Point, d: number, ahead: boolean): Point => {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  if (length === 0) return ahead ? from : to;
  const ux = (to[0] - from[0]) / length;
  const uy = (to[1] - from[1]) / length;
  return ahead ? [from[0] + d * ux, from[1] + d * uy] : [to[0] - d * ux, to[1] - d * uy];
};

/** A leg, a rounded corner of size `d` on each side, and the next leg. */
const bend = (p1: Point, corner: Point, p3: Point, d: number, into: Point[]): void => {
  const c1 = alongLeg(p1, corner, d, false);
  const c2 = alongLeg(corner, p3, d, true);
  into.push(p1, c1);
  quadratic(c1, corner, c2, into);
  into.push(p3);
};

/** Hooks as the engine's even-width style draws them: fixed shapes of the corner size. */
const leftHook = (end: Point, into: Point[]): void => {
  into.push([end[0] - 2 * mage, end[1] - 0.5 * mage]);
};

const upHook = (end: Point, reach: number, into: Point[]): void => {
  quadratic(end, [end[0] + mage, end[1]], [end[0] + reach * mage, end[1] - 2 * mage], into);
};

/** One stroke record's centre line, or undefined for records that draw nothing. */
const centreLineOfRecord = (record: StrokeRecord): Point[] | undefined => {
  const [type, , tailCode, x1, y1, x2, y2, x3, y3, x4, y4] = record;
  const p1: Point = [x1, y1];
  const p2: Point = [x2, y2];
  const p3: Point = [x3, y3];
  const p4: Point = [x4, y4];
  const tail = tailCode % 100;
  const line: Point[] = [];
  switch (type % 100) {
    case 1:
      line.push(p1, p2);
      if (tail === 4) leftHook(p2, line);
      break;
    case 2:
      line.push(p1);
      quadratic(p1, p2, p3, line);
      if (tail === 4) leftHook(p3, line);
      else if (tail === 5) upHook(p3, 1.5, line);
      break;
    case 3:
      bend(p1, p2, p3, mage, line);
      if (tail === 5) upHook(p3, 0.5, line);
      break;
    case 4: {
      const second = Math.hypot(x3 - x2, y3 - y2);
      const rate = second < 120 ? (second / 120) * 6 : 6;
      bend(p1, p2, p3, mage * rate, line);
      if (tail === 5) upHook(p3, 0.5, line);
      break;
    }
    case 6:
      line.push(p1);
      cubic(p1, p2, p3, p4, line);
      if (tail === 4) leftHook(p4, line);
      else if (tail === 5) upHook(p4, 0.5, line);
      break;
    case 7:
      line.push(p1, p2);
      quadratic(p2, p3, p4, line);
      break;
    case 12:
      line.push(p1);
      quadratic(p1, p2, p3, line);
      line.push(p4);
      break;
    default:
      return undefined;
  }
  return line.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y)) ? line : undefined;
};

/**
 * The centre line of every drawn stroke of a stroke text, in the engine's layout: straight legs,
 * quadratic and cubic curves, bends with their rounded corners, and hooks. References expand
 * through `store` (none by default, so a text with references loses them).
 */
export const centreLinesOfStrokeText = (strokeText: string, store?: Buhin): Polyline[] => {
  const records = getEachStrokes(store ?? new Quilo().kBuhin, strokeText);
  const lines: Polyline[] = [];
  for (const record of records) {
    const line = centreLineOfRecord(record);
    if (line) lines.push(line);
  }
  return lines;
};

/** Points along the polylines, no two neighbours further apart than `step`; every vertex kept. */
export const resample = (lines: readonly Polyline[], step: number): Point[] => {
  const points: Point[] = [];
  for (const line of lines) {
    if (line.length === 0) continue;
    points.push(line[0]);
    for (let k = 1; k < line.length; k++) {
      const [ax, ay] = line[k - 1];
      const [bx, by] = line[k];
      const pieces = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / step));
      for (let j = 1; j <= pieces; j++) {
        const t = j / pieces;
        points.push([ax + (bx - ax) * t, ay + (by - ay) * t]);
      }
    }
  }
  return points;
};

const distanceToSegment = (
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number => {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / lengthSquared;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

/** Grid cell size of the segment index, design units. */
const cellSize = 8;

/** The segments of a set of polylines, bucketed by grid cell for nearest-distance queries. */
class SegmentIndex {
  private readonly segments: number[] = [];
  private readonly cells = new Map<number, number[]>();
  private minCellX = Number.POSITIVE_INFINITY;
  private minCellY = Number.POSITIVE_INFINITY;
  private maxCellX = Number.NEGATIVE_INFINITY;
  private maxCellY = Number.NEGATIVE_INFINITY;

  constructor(lines: readonly Polyline[]) {
    for (const line of lines) {
      if (line.length === 1) this.add(line[0], line[0]);
      for (let k = 1; k < line.length; k++) this.add(line[k - 1], line[k]);
    }
  }

  private static key(cx: number, cy: number): number {
    return (cx + 4096) * 8192 + (cy + 4096);
  }

  private add(a: Point, b: Point): void {
    const index = this.segments.length / 4;
    this.segments.push(a[0], a[1], b[0], b[1]);
    const x0 = Math.floor(Math.min(a[0], b[0]) / cellSize);
    const x1 = Math.floor(Math.max(a[0], b[0]) / cellSize);
    const y0 = Math.floor(Math.min(a[1], b[1]) / cellSize);
    const y1 = Math.floor(Math.max(a[1], b[1]) / cellSize);
    this.minCellX = Math.min(this.minCellX, x0);
    this.minCellY = Math.min(this.minCellY, y0);
    this.maxCellX = Math.max(this.maxCellX, x1);
    this.maxCellY = Math.max(this.maxCellY, y1);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const key = SegmentIndex.key(cx, cy);
        const cell = this.cells.get(key);
        if (cell) cell.push(index);
        else this.cells.set(key, [index]);
      }
    }
  }

  /** Distance from the point to the nearest segment; infinite when there is none. */
  nearest(px: number, py: number): number {
    const cx = Math.floor(px / cellSize);
    const cy = Math.floor(py / cellSize);
    const reach = Math.max(
      Math.abs(cx - this.minCellX),
      Math.abs(cx - this.maxCellX),
      Math.abs(cy - this.minCellY),
      Math.abs(cy - this.maxCellY),
    );
    let best = Number.POSITIVE_INFINITY;
    const s = this.segments;
    for (let ring = 0; ring <= reach; ring++) {
      // Segments in rings further out lie at least `ring` whole cells away.
      if (best <= (ring - 1) * cellSize) break;
      for (let dx = -ring; dx <= ring; dx++) {
        for (let dy = -ring; dy <= ring; dy++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== ring) continue;
          const cell = this.cells.get(SegmentIndex.key(cx + dx, cy + dy));
          if (!cell) continue;
          for (const k of cell) {
            const d = distanceToSegment(px, py, s[4 * k], s[4 * k + 1], s[4 * k + 2], s[4 * k + 3]);
            if (d < best) best = d;
          }
        }
      }
    }
    return best;
  }
}

/** Spacing of the points at which chamfer distances are taken, in design units. */
const chamferStep = 0.5;

const meanDistance = (from: readonly Polyline[], to: readonly Polyline[]): number => {
  const points = resample(from, chamferStep);
  const index = new SegmentIndex(to);
  let sum = 0;
  for (const [x, y] of points) sum += index.nearest(x, y);
  return sum / points.length;
};

const hasPoints = (lines: readonly Polyline[]): boolean => lines.some((line) => line.length > 0);

/**
 * Symmetric mean chamfer distance in design units: the mean distance from points densely spaced
 * along each set to the nearest point of the other, averaged over both directions.
 * Two empty sets are 0 apart; an empty set lies infinitely far from any other.
 */
export const chamfer = (a: readonly Polyline[], b: readonly Polyline[]): number => {
  const aHas = hasPoints(a);
  const bHas = hasPoints(b);
  if (!aHas || !bHas) return aHas === bHas ? 0 : Number.POSITIVE_INFINITY;
  return (meanDistance(a, b) + meanDistance(b, a)) / 2;
};

/** The raster and the round pen both sets are drawn with. */
const rasterSize = 128;
const penDiameter = 10;
const pixelsPerUnit = rasterSize / 200;

/** Pixels, row by row, whose centre lies within half the pen of a polyline. */
export const rasterise = (lines: readonly Polyline[]): Uint8Array =>
  rasteriseInto(lines, blankRaster());

/** An empty raster of the size the pen draws into. */
export const blankRaster = (): Uint8Array => new Uint8Array(rasterSize * rasterSize);

const radius = penDiameter / 2;
const radiusSquared = radius * radius;
/**
 * Squared distances this far either side of the pen's reach are decided without the exact root:
 * far beyond their rounding error, so every pixel comes out as the exact distance would set it.
 */
const surelyInside = radiusSquared * (1 - 1e-9);
const surelyOutside = radiusSquared * (1 + 1e-9);
const firstPixel = (v: number): number =>
  Math.max(0, Math.floor((v - radius) * pixelsPerUnit - 0.5));
const lastPixel = (v: number): number =>
  Math.min(rasterSize - 1, Math.ceil((v + radius) * pixelsPerUnit - 0.5));

/** Draws one segment with the pen into `pixels`; pixels already inked are not measured again. */
const stamp = (pixels: Uint8Array, ax: number, ay: number, bx: number, by: number): void => {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const firstColumn = firstPixel(Math.min(ax, bx));
  const lastColumn = lastPixel(Math.max(ax, bx));
  const lastRow = lastPixel(Math.max(ay, by));
  for (let row = firstPixel(Math.min(ay, by)); row <= lastRow; row++) {
    const cy = (row + 0.5) / pixelsPerUnit;
    const rowStart = row * rasterSize;
    for (let column = firstColumn; column <= lastColumn; column++) {
      if (pixels[rowStart + column] === 1) continue;
      const cx = (column + 0.5) / pixelsPerUnit;
      let t = lengthSquared === 0 ? 0 : ((cx - ax) * dx + (cy - ay) * dy) / lengthSquared;
      t = Math.max(0, Math.min(1, t));
      const ex = cx - (ax + t * dx);
      const ey = cy - (ay + t * dy);
      const squared = ex * ex + ey * ey;
      if (squared > surelyOutside) continue;
      if (squared < surelyInside || Math.hypot(ex, ey) <= radius) pixels[rowStart + column] = 1;
    }
  }
};

/** The pen's drawing of the polylines into `pixels` (cleared first), which it returns. */
export const rasteriseInto = (lines: readonly Polyline[], pixels: Uint8Array): Uint8Array => {
  pixels.fill(0);
  for (const line of lines) {
    if (line.length === 1) stamp(pixels, line[0][0], line[0][1], line[0][0], line[0][1]);
    for (let k = 1; k < line.length; k++) {
      stamp(pixels, line[k - 1][0], line[k - 1][1], line[k][0], line[k][1]);
    }
  }
  return pixels;
};

/**
 * Intersection over union of the two sets drawn with the same round pen (10 units across) on a
 * 128-pixel raster of the design square; two empty drawings count as equal.
 */
export const centreLineIoU = (a: readonly Polyline[], b: readonly Polyline[]): number => {
  const pa = rasterise(a);
  const pb = rasterise(b);
  let both = 0;
  let either = 0;
  for (let k = 0; k < pa.length; k++) {
    both += pa[k] & pb[k];
    either += pa[k] | pb[k];
  }
  return either === 0 ? 1 : both / either;
};
