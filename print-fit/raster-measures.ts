// Measures between two glyph images on the same square grid: the filled shapes' overlap, and how
// far their skeletons lie apart. Pure arithmetic on masks, so the same measures serve any renderer.

/** A square bitmap, row by row: 1 where there is ink. */
export interface Mask {
  readonly size: number;
  readonly ink: Uint8Array;
}

export const emptyMask = (size: number): Mask => ({ size, ink: new Uint8Array(size * size) });

export const inkCount = (mask: Mask): number => mask.ink.reduce((sum, value) => sum + value, 0);

/** Intersection over union of the ink of two masks of one size (1 when both are empty). */
export const maskIoU = (a: Mask, b: Mask): number => {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.ink.length; i++) {
    both += a.ink[i] & b.ink[i];
    either += a.ink[i] | b.ink[i];
  }
  return either === 0 ? 1 : both / either;
};

/** The smallest box holding the ink, as [left, top, right, bottom] with right and bottom exclusive. */
export const inkBox = (mask: Mask): [number, number, number, number] | undefined => {
  const { size, ink } = mask;
  let left = size;
  let top = size;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (ink[y * size + x] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? undefined : [left, top, right + 1, bottom + 1];
};

/** Zhang and Suen's thinning: the ink worn down to lines one pixel wide that keep its topology. */
export const skeleton = (mask: Mask): Mask => {
  const { size } = mask;
  // A blank pixel all round, so that no neighbour needs a bounds check.
  const width = size + 2;
  const ink = new Uint8Array(width * width);
  for (let y = 0; y < size; y++)
    ink.set(mask.ink.subarray(y * size, (y + 1) * size), (y + 1) * width + 1);
  // P2 to P9, clockwise from above.
  const around = [-width, 1 - width, 1, width + 1, width, width - 1, -1, -width - 1];
  // Only a pixel with a blank neighbour can go, and a pixel gains one only when a neighbour goes:
  // so each pass looks at the border alone, not the whole square.
  const onBorder = new Uint8Array(width * width);
  let border: number[] = [];
  const watch = (index: number): void => {
    if (ink[index] === 1 && onBorder[index] === 0) {
      onBorder[index] = 1;
      border.push(index);
    }
  };
  for (let index = 0; index < ink.length; index++) {
    if (ink[index] === 0) continue;
    for (const offset of around) {
      if (ink[index + offset] === 0) {
        watch(index);
        break;
      }
    }
  }
  const p = new Uint8Array(8);
  const remove: number[] = [];
  let changed = true;
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      remove.length = 0;
      for (const index of border) {
        for (let k = 0; k < 8; k++) p[k] = ink[index + around[k]];
        const count = p[0] + p[1] + p[2] + p[3] + p[4] + p[5] + p[6] + p[7];
        if (count < 2 || count > 6) continue;
        let rises = 0;
        for (let k = 0; k < 8; k++) if (p[k] === 0 && p[(k + 1) & 7] === 1) rises++;
        if (rises !== 1) continue;
        const kept =
          pass === 0
            ? p[0] * p[2] * p[4] !== 0 || p[2] * p[4] * p[6] !== 0
            : p[0] * p[2] * p[6] !== 0 || p[0] * p[4] * p[6] !== 0;
        if (!kept) remove.push(index);
      }
      if (remove.length === 0) continue;
      changed = true;
      for (const index of remove) ink[index] = 0;
      border = border.filter((index) => ink[index] === 1);
      for (const index of remove) for (const offset of around) watch(index + offset);
    }
  }
  const lines = emptyMask(size);
  for (let y = 0; y < size; y++)
    lines.ink.set(ink.subarray((y + 1) * width + 1, (y + 1) * width + 1 + size), y * size);
  return lines;
};

/** The indices of a mask's inked pixels, in row order: a skeleton's few pixels, kept small. */
export const inkedPixels = (mask: Mask): Int32Array => {
  const pixels = new Int32Array(inkCount(mask));
  let next = 0;
  for (let i = 0; i < mask.ink.length; i++) if (mask.ink[i] === 1) pixels[next++] = i;
  return pixels;
};

/** One row of the distance transform and the room it works in, made once for a grid size. */
interface TransformRow {
  readonly f: Float64Array;
  readonly out: Float64Array;
  readonly v: Int32Array;
  readonly z: Float64Array;
}

const transformRows = new Map<number, TransformRow>();
const transformRowOf = (n: number): TransformRow => {
  let row = transformRows.get(n);
  if (row === undefined) {
    row = {
      f: new Float64Array(n),
      out: new Float64Array(n),
      v: new Int32Array(n),
      z: new Float64Array(n + 1),
    };
    transformRows.set(n, row);
  }
  return row;
};

/** One dimension of the exact squared Euclidean distance transform (lower envelope of parabolas). */
const transformLine = ({ f, out, v, z }: TransformRow, n: number): void => {
  let k = 0;
  v[0] = 0;
  z[0] = Number.NEGATIVE_INFINITY;
  z[1] = Number.POSITIVE_INFINITY;
  for (let q = 1; q < n; q++) {
    if (f[q] === Number.POSITIVE_INFINITY) continue;
    if (f[v[k]] === Number.POSITIVE_INFINITY) {
      v[k] = q;
      continue;
    }
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k--;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Number.POSITIVE_INFINITY;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    const d = q - v[k];
    out[q] = f[v[k]] === Number.POSITIVE_INFINITY ? Number.POSITIVE_INFINITY : d * d + f[v[k]];
  }
};

/** Squared distances on a pixel grid: whole numbers, kept exactly in the fewest bytes that hold them. */
export type SquaredDistances = Uint16Array | Uint32Array;

/** The squared distance from every pixel to the nearest ink pixel; undefined when there is no ink. */
export const squaredDistanceToInk = (mask: Mask): SquaredDistances | undefined => {
  const { size, ink } = mask;
  if (ink.indexOf(1) < 0) return undefined;
  const row = transformRowOf(size);
  const { f, out } = row;
  // Columns first, kept column by column so that each is read back in one run.
  const columns = new Float64Array(size * size);
  for (let x = 0; x < size; x++) {
    for (let y = 0; y < size; y++) f[y] = ink[y * size + x] === 1 ? 0 : Number.POSITIVE_INFINITY;
    transformLine(row, size);
    columns.set(out, x * size);
  }
  const squared = new Uint32Array(size * size);
  let largest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) f[x] = columns[x * size + y];
    transformLine(row, size);
    squared.set(out, y * size);
    for (let x = 0; x < size; x++) if (out[x] > largest) largest = out[x];
  }
  // Glyphs that fill the square lie within 255 pixels of every pixel: most maps fit in 16 bits.
  return largest <= 0xffff ? Uint16Array.from(squared) : squared;
};

/** The mean distance from the given pixels to another image's ink, from its squared distances. */
export const meanDistanceTo = (from: Int32Array, squared: SquaredDistances | undefined): number => {
  if (from.length === 0 || squared === undefined) return Number.POSITIVE_INFINITY;
  let sum = 0;
  for (const index of from) sum += Math.sqrt(squared[index]);
  return sum / from.length;
};

/**
 * The symmetric chamfer distance between two line images, in pixels: the mean distance from each
 * one's ink to the other's nearest ink, averaged over both directions.
 */
export const symmetricChamfer = (a: Mask, b: Mask): number =>
  (meanDistanceTo(inkedPixels(a), squaredDistanceToInk(b)) +
    meanDistanceTo(inkedPixels(b), squaredDistanceToInk(a))) /
  2;
