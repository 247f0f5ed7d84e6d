// A data character's strokes moved onto a print font's drawing of the same character. The strokes
// keep their order, count and points; their positions, lengths and spacing follow the font's
// skeleton, straight bars are laid level or upright where the font's are, and where the font's
// drawing does not match, a stroke (or the whole character) stays as it was.
import type { Point, SourceCharacter, SourceStroke } from '../composer';
import { inkBox, type Mask } from './raster-measures';
import { nearestAlong, type SkeletonPoints, skeletonPoints } from './skeleton-points';

/** Spacing of the points taken along a centre line, in design units. */
const SAMPLE_STEP = 2;
const GLOBAL_ITERATIONS = 8;
/** The whole character's match radius, coarse to fine: a hand's proportions can be far from a font's. */
const GLOBAL_RADIUS_FIRST = 28;
const GLOBAL_RADIUS_LAST = 8;
/** The ink boxes' edges weigh in the whole fit as this share of the character's points. */
const BOX_ANCHOR = 0.1;
const STROKE_ITERATIONS = 8;
/** The match radius of the strokes' rounds, shrinking from the first to the last. */
const STROKE_RADIUS_FIRST = 16;
const STROKE_RADIUS_LAST = 5;
/** Pull of a stroke's scale toward 1 (units² a point), so a short or thin stroke keeps its size. */
const SCALE_STIFFNESS = 16;
const SCALE_RANGE: readonly [number, number] = [0.6, 1.6];
/** How far a stroke's end is drawn out along the font's line, in units, and how closely the line is followed. */
const END_REACH = 30;
/** A stroke's ends are drawn out by at most this share of its length, each. */
const END_REACH_SHARE = 0.5;
/** A laid leg's end runs on along the font's line by at most this, and this share of the leg. */
const LEG_REACH = 40;
const LEG_REACH_SHARE = 0.6;
const END_STEP_RADIUS = 1.5;
/** An end's pull, in points of the stroke. */
const END_WEIGHT = 4;
/** A stroke moved further than this from the character's fit is taken for a mismatch. */
const STROKE_REACH = 20;
/** A stroke's fit holds when this share of its points lie on the font's skeleton, this near. */
const STROKE_MATCHED_SHARE = 0.6;
const STROKE_MATCH_RADIUS = 5;
/** How far a leg looks for the font's line it is laid onto. */
const LINE_RADIUS = 9;
/** The character's fit holds when this share of its points lie on the skeleton, and of the skeleton on them. */
const CHARACTER_MATCHED_SHARE = 0.7;
/** The whole character stretched more than this one way than the other, and the font draws it otherwise. */
const ASPECT_CHANGE = 1.8;
/** Fewer of its points than this near the font's skeleton once placed whole, and the font draws it otherwise. */
const CHARACTER_ROUGH_SHARE = 0.4;
/** A font's serifs and joins add skeleton branches no stroke follows, so its share is lower. */
const CHARACTER_COVER_SHARE = 0.55;
const CHARACTER_MATCH_RADIUS = 8;
/** A horizontal or vertical: its chord within this slope (run over rise) of the axis. */
const AXIS_SLOPE = 0.45;
/** A straight bar: each piece within this slope of its chord, and bowing at most this share of its length. */
const PIECE_SLOPE = 0.58;
const BOW_SHARE = 0.12;
/** A leg of a stroke lies within this of its chord; further, and the stroke turns there. */
const LEG_TOLERANCE = 3;
/** Legs shorter than this (an entry, a flick) are never laid on their own. */
const LEG_LENGTH = 10;
/** A stroke going on less than this past its last laid leg ends there, but for a hook or flick. */
const HOOK_LENGTH = 20;
/** The font's bar within this slope of the axis is laid exactly on it. */
const LEVEL_SLOPE = 0.07;
/** Two strokes of one direction closer than this (and than this share of their first gap) have collapsed. */
const COLLAPSE_GAP = 4;
const COLLAPSE_SHARE = 0.4;

export interface CharacterFit {
  readonly character: SourceCharacter;
  /** False when the character was kept as it was; then `reason` says why. */
  readonly fitted: boolean;
  readonly reason?: string;
  /** Strokes whose own fit was poor, left where the character's overall fit put them. */
  readonly keptStrokes: number;
  /** Bars laid level or upright, and straightened, onto the font's. */
  readonly levelled: number;
}

/** x' = ax·x + bx, y' = ay·y + by. */
interface AxisMap {
  readonly ax: number;
  readonly bx: number;
  readonly ay: number;
  readonly by: number;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  /** Unit tangent of the centre line here. */
  readonly tx: number;
  readonly ty: number;
}

type Direction = 'horizontal' | 'vertical' | 'other';

const mapPoint = (map: AxisMap, [x, y]: Point): Point => [map.ax * x + map.bx, map.ay * y + map.by];

const mapSample = (map: AxisMap, sample: Sample): Sample => {
  const tx = map.ax * sample.tx;
  const ty = map.ay * sample.ty;
  const length = Math.sqrt(tx * tx + ty * ty);
  return {
    x: map.ax * sample.x + map.bx,
    y: map.ay * sample.y + map.by,
    tx: tx / length,
    ty: ty / length,
  };
};

/** Points every `SAMPLE_STEP` along a centre line, each with its piece's direction. */
const samplesOf = (median: readonly Point[]): Sample[] => {
  const samples: Sample[] = [];
  for (let k = 0; k + 1 < median.length; k++) {
    const [x0, y0] = median[k];
    const [x1, y1] = median[k + 1];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length === 0) continue;
    const steps = Math.max(1, Math.ceil(length / SAMPLE_STEP));
    const last = k + 2 === median.length ? steps : steps - 1;
    for (let step = 0; step <= last; step++) {
      const t = step / steps;
      samples.push({ x: x0 + t * dx, y: y0 + t * dy, tx: dx / length, ty: dy / length });
    }
  }
  if (samples.length === 0) samples.push({ x: median[0][0], y: median[0][1], tx: 1, ty: 0 });
  return samples;
};

/** Least squares of `to` on `from`, slope and offset; undefined when `from` does not spread. */
const regression = (
  from: readonly number[],
  to: readonly number[],
  weights?: readonly number[],
): [number, number] | undefined => {
  const n = from.length;
  if (n < 2) return undefined;
  const weight = (k: number): number => (weights === undefined ? 1 : weights[k]);
  let total = 0;
  let meanFrom = 0;
  let meanTo = 0;
  for (let k = 0; k < n; k++) {
    total += weight(k);
    meanFrom += weight(k) * from[k];
    meanTo += weight(k) * to[k];
  }
  if (total <= 0) return undefined;
  meanFrom /= total;
  meanTo /= total;
  let spread = 0;
  let together = 0;
  for (let k = 0; k < n; k++) {
    spread += weight(k) * (from[k] - meanFrom) * (from[k] - meanFrom);
    together += weight(k) * (from[k] - meanFrom) * (to[k] - meanTo);
  }
  if (spread < 1e-9) return undefined;
  const slope = together / spread;
  return [slope, meanTo - slope * meanFrom];
};

/** The ink box of all the outlines. */
const outlineBox = (character: SourceCharacter): [number, number, number, number] => {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const stroke of character.strokes) {
    for (const [x, y] of stroke.outline) {
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return [left, top, right, bottom];
};

/** The character as a whole onto the font: ink boxes matched, then rounds of closest points. */
const fitWhole = (
  character: SourceCharacter,
  font: Mask,
  points: SkeletonPoints,
  samples: readonly Sample[],
): AxisMap | undefined => {
  const box = inkBox(font);
  if (box === undefined) return undefined;
  const [left, top, right, bottom] = outlineBox(character);
  if (right <= left || bottom <= top) return undefined;
  const ax = (box[2] - box[0]) / (right - left);
  const ay = (box[3] - box[1]) / (bottom - top);
  let map: AxisMap = { ax, bx: box[0] - ax * left, ay, by: box[1] - ay * top };
  for (let round = 0; round < GLOBAL_ITERATIONS; round++) {
    const radius =
      GLOBAL_RADIUS_FIRST +
      ((GLOBAL_RADIUS_LAST - GLOBAL_RADIUS_FIRST) * round) / (GLOBAL_ITERATIONS - 1);
    // A point tells where its line lies across, not where along it: a vertical's points place
    // the character across, a horizontal's down. The ink boxes hold the rest in place.
    const fromX = [left, right];
    const toX = [box[0], box[2]];
    const fromY = [top, bottom];
    const toY = [box[1], box[3]];
    const anchor = (BOX_ANCHOR * samples.length) / 2;
    const weightsX = [anchor, anchor];
    const weightsY = [anchor, anchor];
    let matched = 0;
    for (const sample of samples) {
      const moved = mapSample(map, sample);
      const k = nearestAlong(points, moved.x, moved.y, moved.tx, moved.ty, radius);
      if (k < 0) continue;
      matched++;
      fromX.push(sample.x);
      toX.push(points.x[k]);
      weightsX.push(moved.ty * moved.ty);
      fromY.push(sample.y);
      toY.push(points.y[k]);
      weightsY.push(moved.tx * moved.tx);
    }
    if (matched < samples.length * 0.3) break;
    const x = regression(fromX, toX, weightsX);
    const y = regression(fromY, toY, weightsY);
    if (x === undefined || y === undefined || x[0] <= 0 || y[0] <= 0) break;
    map = { ax: x[0], bx: x[1], ay: y[0], by: y[1] };
  }
  return map;
};

/** The share of samples with a skeleton point along them within `radius`, and their mean distance. */
const matchOf = (
  points: SkeletonPoints,
  samples: readonly Sample[],
  radius: number,
): { share: number; distance: number } => {
  let matched = 0;
  let sum = 0;
  for (const sample of samples) {
    const k = nearestAlong(points, sample.x, sample.y, sample.tx, sample.ty, radius);
    if (k < 0) continue;
    matched++;
    const dx = points.x[k] - sample.x;
    const dy = points.y[k] - sample.y;
    sum += Math.sqrt(dx * dx + dy * dy);
  }
  return {
    share: samples.length === 0 ? 0 : matched / samples.length,
    distance: matched === 0 ? Infinity : sum / matched,
  };
};

/** The share of skeleton points with a sample within `radius`: how much of the font the strokes cover. */
const coverOf = (points: SkeletonPoints, samples: readonly Sample[], radius: number): number => {
  const near = new Uint8Array(points.count);
  const limit = radius * radius;
  for (const sample of samples) {
    for (let k = 0; k < points.count; k++) {
      if (near[k] === 1) continue;
      const dx = points.x[k] - sample.x;
      const dy = points.y[k] - sample.y;
      if (dx * dx + dy * dy <= limit) near[k] = 1;
    }
  }
  let covered = 0;
  for (let k = 0; k < points.count; k++) covered += near[k];
  return points.count === 0 ? 0 : covered / points.count;
};

/** One axis of a stroke's move: offset t and scale s about its centre, pulled toward s = 1. */
const solveAxis = (
  offsets: readonly number[],
  targets: readonly number[],
  stiffness: number,
): [number, number] => {
  const n = offsets.length;
  let sd = 0;
  let sdd = 0;
  let sr = 0;
  let srd = 0;
  for (let k = 0; k < n; k++) {
    sd += offsets[k];
    sdd += offsets[k] * offsets[k];
    sr += targets[k];
    srd += targets[k] * offsets[k];
  }
  const a = n;
  const b = sd;
  const d = sdd + stiffness;
  const determinant = a * d - b * b;
  if (determinant <= 0) return [n === 0 ? 0 : sr / n, 1];
  const shift = (sr * d - b * (srd + stiffness)) / determinant;
  const scale = (a * (srd + stiffness) - b * sr) / determinant;
  return [shift, Math.min(SCALE_RANGE[1], Math.max(SCALE_RANGE[0], scale))];
};

/** A stroke's own move: about centre (cx, cy), x' = cx + tx + sx·(x − cx), likewise y. */
interface StrokeMove {
  readonly cx: number;
  readonly cy: number;
  readonly tx: number;
  readonly ty: number;
  readonly sx: number;
  readonly sy: number;
}

const still = (cx: number, cy: number): StrokeMove => ({ cx, cy, tx: 0, ty: 0, sx: 1, sy: 1 });

const movePoint = (move: StrokeMove, [x, y]: Point): Point => [
  move.cx + move.tx + move.sx * (x - move.cx),
  move.cy + move.ty + move.sy * (y - move.cy),
];

const moveSample = (move: StrokeMove, sample: Sample): Sample => {
  const [x, y] = movePoint(move, [sample.x, sample.y]);
  const tx = move.sx * sample.tx;
  const ty = move.sy * sample.ty;
  const length = Math.sqrt(tx * tx + ty * ty);
  return { x, y, tx: tx / length, ty: ty / length };
};

/**
 * The last skeleton point of the font's line running on from a stroke's end (forward for sign 1,
 * backward for -1), walked a unit at a time until the line breaks; -1 when the end is off any line.
 */
const reachAlong = (
  points: SkeletonPoints,
  end: Sample,
  sign: number,
  radius: number,
  steps: number,
): number => {
  let last = nearestAlong(points, end.x, end.y, end.tx, end.ty, radius);
  if (last < 0) return -1;
  let x = points.x[last];
  let y = points.y[last];
  for (let step = 0; step < steps; step++) {
    x += sign * end.tx;
    y += sign * end.ty;
    const next = nearestAlong(points, x, y, end.tx, end.ty, END_STEP_RADIUS);
    if (next < 0) break;
    last = next;
  }
  return last;
};

/** Rounds of closest points for one stroke, already placed by the character's fit. */
const fitStroke = (points: SkeletonPoints, samples: readonly Sample[]): StrokeMove => {
  let cx = 0;
  let cy = 0;
  for (const sample of samples) {
    cx += sample.x;
    cy += sample.y;
  }
  cx /= samples.length;
  cy /= samples.length;
  let move = still(cx, cy);
  const stiffness = SCALE_STIFFNESS * samples.length;
  // A short stroke is drawn out little: a font's line may run on into a stroke in line with it.
  const reach = Math.min(END_REACH, END_REACH_SHARE * SAMPLE_STEP * (samples.length - 1));
  for (let round = 0; round < STROKE_ITERATIONS; round++) {
    const radius =
      STROKE_RADIUS_FIRST +
      ((STROKE_RADIUS_LAST - STROKE_RADIUS_FIRST) * round) / (STROKE_ITERATIONS - 1);
    const dx: number[] = [];
    const dy: number[] = [];
    const rx: number[] = [];
    const ry: number[] = [];
    for (const sample of samples) {
      const moved = moveSample(move, sample);
      const k = nearestAlong(points, moved.x, moved.y, moved.tx, moved.ty, radius);
      if (k < 0) continue;
      dx.push(sample.x - cx);
      dy.push(sample.y - cy);
      rx.push(points.x[k] - cx);
      ry.push(points.y[k] - cy);
    }
    // Closest points only pull a stroke onto lines it already lies over; its ends are drawn out
    // to where the font's line runs on.
    const ends: [Sample, number][] = [
      [samples[0], -1],
      [samples[samples.length - 1], 1],
    ];
    for (const [end, sign] of ends) {
      const moved = moveSample(move, end);
      const reached = reachAlong(points, moved, sign, radius, reach);
      if (reached < 0) continue;
      for (let copy = 0; copy < END_WEIGHT; copy++) {
        dx.push(end.x - cx);
        dy.push(end.y - cy);
        rx.push(points.x[reached] - cx);
        ry.push(points.y[reached] - cy);
      }
    }
    if (dx.length < 2) break;
    const [tx, sx] = solveAxis(dx, rx, stiffness);
    const [ty, sy] = solveAxis(dy, ry, stiffness);
    move = { cx, cy, tx, ty, sx, sy };
  }
  return move;
};

const chordOf = (median: readonly Point[]): [number, number] => {
  const first = median[0];
  const last = median[median.length - 1];
  return [last[0] - first[0], last[1] - first[1]];
};

const directionOf = (median: readonly Point[]): Direction => {
  const [dx, dy] = chordOf(median);
  if (Math.abs(dy) <= AXIS_SLOPE * Math.abs(dx)) return 'horizontal';
  if (Math.abs(dx) <= AXIS_SLOPE * Math.abs(dy)) return 'vertical';
  return 'other';
};

/** A bar: every piece runs along its chord (no hook, no turn) and it bows little. */
const isStraightBar = (median: readonly Point[]): boolean => {
  const [cx, cy] = chordOf(median);
  const length = Math.sqrt(cx * cx + cy * cy);
  if (length === 0) return false;
  const ux = cx / length;
  const uy = cy / length;
  for (let k = 0; k + 1 < median.length; k++) {
    const px = median[k + 1][0] - median[k][0];
    const py = median[k + 1][1] - median[k][1];
    const along = px * ux + py * uy;
    const across = Math.abs(py * ux - px * uy);
    if (along <= 0 || across > PIECE_SLOPE * along) return false;
  }
  const [x0, y0] = median[0];
  for (const [x, y] of median) {
    if (Math.abs((y - y0) * ux - (x - x0) * uy) > BOW_SHARE * length) return false;
  }
  return true;
};

/**
 * The outline carried along with its centre line's move: each outline point moves as the nearest
 * point of the old centre line does, so a stroke keeps its thickness whatever its line does.
 */
const followMedian = (stroke: SourceStroke, median: readonly Point[]): SourceStroke => {
  const old = stroke.median;
  if (old.length === 1) {
    const dx = median[0][0] - old[0][0];
    const dy = median[0][1] - old[0][1];
    return { median, outline: stroke.outline.map(([x, y]) => [x + dx, y + dy] as Point) };
  }
  const outline = stroke.outline.map(([x, y]): Point => {
    let best = Number.POSITIVE_INFINITY;
    let dx = 0;
    let dy = 0;
    for (let k = 0; k + 1 < old.length; k++) {
      const [x0, y0] = old[k];
      const ex = old[k + 1][0] - x0;
      const ey = old[k + 1][1] - y0;
      const length = ex * ex + ey * ey;
      const t =
        length === 0 ? 0 : Math.min(1, Math.max(0, ((x - x0) * ex + (y - y0) * ey) / length));
      const px = x0 + t * ex - x;
      const py = y0 + t * ey - y;
      const distance = px * px + py * py;
      if (distance >= best) continue;
      best = distance;
      dx = median[k][0] - x0 + t * (median[k + 1][0] - old[k + 1][0] - (median[k][0] - x0));
      dy = median[k][1] - y0 + t * (median[k + 1][1] - old[k + 1][1] - (median[k][1] - y0));
    }
    return [x + dx, y + dy];
  });
  return { median, outline };
};

/** The font's line under a bar, as the across coordinate at each along one; undefined when the font has none. */
const fontLine = (
  median: readonly Point[],
  direction: 'horizontal' | 'vertical',
  points: SkeletonPoints,
): ((along: number) => number) | undefined => {
  const samples = samplesOf(median);
  const along: number[] = [];
  const across: number[] = [];
  for (const sample of samples) {
    const k = nearestAlong(points, sample.x, sample.y, sample.tx, sample.ty, LINE_RADIUS);
    if (k < 0) continue;
    along.push(direction === 'horizontal' ? points.x[k] : points.y[k]);
    across.push(direction === 'horizontal' ? points.y[k] : points.x[k]);
  }
  if (along.length < samples.length * STROKE_MATCHED_SHARE) return undefined;
  const line = regression(along, across);
  if (line === undefined) return undefined;
  if (Math.abs(line[0]) > LEVEL_SLOPE) return (value) => line[0] * value + line[1];
  const level = across.reduce((sum, value) => sum + value, 0) / across.length;
  return () => level;
};

/**
 * Where a centre line turns: the indices of the points that begin and end each leg, found by
 * splitting at the point furthest from the chord until every leg lies within `LEG_TOLERANCE` of
 * its own (a corner rounded over several points is still one corner).
 */
const legsOf = (median: readonly Point[]): [number, number][] => {
  const legs: [number, number][] = [];
  const split = (first: number, last: number): void => {
    const [x0, y0] = median[first];
    const ex = median[last][0] - x0;
    const ey = median[last][1] - y0;
    const length = Math.sqrt(ex * ex + ey * ey);
    let furthest = -1;
    let distance = LEG_TOLERANCE;
    for (let k = first + 1; k < last; k++) {
      const px = median[k][0] - x0;
      const py = median[k][1] - y0;
      const off =
        length === 0 ? Math.sqrt(px * px + py * py) : Math.abs(px * ey - py * ex) / length;
      if (off > distance) {
        distance = off;
        furthest = k;
      }
    }
    if (furthest < 0) {
      legs.push([first, last]);
      return;
    }
    split(first, furthest);
    split(furthest, last);
  };
  split(0, median.length - 1);
  return legs;
};

const arcLength = (median: readonly Point[], from: number, to: number): number => {
  let length = 0;
  for (let k = from; k < to; k++) {
    const dx = median[k + 1][0] - median[k][0];
    const dy = median[k + 1][1] - median[k][1];
    length += Math.sqrt(dx * dx + dy * dy);
  }
  return length;
};

/** Moves a laid leg's end point `end` (away from `other`) along its line to where the font's line ends. */
const reachLineEnd = (
  median: [number, number][],
  end: number,
  other: number,
  direction: 'horizontal' | 'vertical',
  points: SkeletonPoints,
): void => {
  const axis = direction === 'horizontal' ? 0 : 1;
  const sign = median[end][axis] >= median[other][axis] ? 1 : -1;
  const sample: Sample = {
    x: median[end][0],
    y: median[end][1],
    tx: axis === 0 ? sign : 0,
    ty: axis === 1 ? sign : 0,
  };
  const length = Math.abs(median[end][axis] - median[other][axis]);
  const steps = Math.min(LEG_REACH, LEG_REACH_SHARE * length);
  const reached = reachAlong(points, sample, 1, LINE_RADIUS, steps);
  if (reached < 0) return;
  const along = axis === 0 ? points.x[reached] : points.y[reached];
  if (Math.abs(along - median[end][axis]) <= steps + LINE_RADIUS) median[end][axis] = along;
};

/**
 * Each straight leg of a stroke that runs across or down (a bar, or the arms of a turning stroke)
 * laid onto the font's line under it: level or upright where the font's is nearly so, its bow
 * taken out. A corner takes its height from one arm and its place across from the other; other
 * points move with the nearest point laid, and the outline with its centre line.
 */
const levelLegs = (stroke: SourceStroke, points: SkeletonPoints): SourceStroke | undefined => {
  const median = stroke.median.map((point): [number, number] => [point[0], point[1]]);
  const laid = new Uint8Array(median.length);
  const laidLegs: [number, number, 'horizontal' | 'vertical'][] = [];
  for (const [first, last] of legsOf(stroke.median)) {
    const leg = stroke.median.slice(first, last + 1);
    const [cx, cy] = chordOf(leg);
    if (cx * cx + cy * cy < LEG_LENGTH * LEG_LENGTH) continue;
    const direction = directionOf(leg);
    if (direction === 'other' || !isStraightBar(leg)) continue;
    const line = fontLine(leg, direction, points);
    if (line === undefined) continue;
    for (let k = first; k <= last; k++) {
      if (direction === 'horizontal') median[k][1] = line(stroke.median[k][0]);
      else median[k][0] = line(stroke.median[k][1]);
      laid[k] = 1;
    }
    laidLegs.push([first, last, direction]);
  }
  if (laidLegs.length === 0) return undefined;
  // The outermost laid legs run as far as the font's lines do, unless the stroke goes on a good
  // way past them (the fit's own ends were drawn out along the whole stroke's ends).
  const [headFirst, headLast, headDirection] = laidLegs[0];
  if (arcLength(stroke.median, 0, headFirst) < HOOK_LENGTH)
    reachLineEnd(median, headFirst, headLast, headDirection, points);
  const [tailFirst, tailLast, tailDirection] = laidLegs[laidLegs.length - 1];
  if (arcLength(stroke.median, tailLast, stroke.median.length - 1) < HOOK_LENGTH)
    reachLineEnd(median, tailLast, tailFirst, tailDirection, points);
  // Points of no laid leg (a hook, a sweep) keep their place beside the nearest point laid.
  const shifts = median.map(([x, y], k) => [x - stroke.median[k][0], y - stroke.median[k][1]]);
  for (let k = 0; k < median.length; k++) {
    if (laid[k] === 1) continue;
    let nearest = -1;
    for (let step = 1; nearest < 0; step++) {
      if (k - step >= 0 && laid[k - step] === 1) nearest = k - step;
      else if (k + step < median.length && laid[k + step] === 1) nearest = k + step;
    }
    median[k] = [
      stroke.median[k][0] + shifts[nearest][0],
      stroke.median[k][1] + shifts[nearest][1],
    ];
  }
  return followMedian(stroke, median);
};

const meanAcross = (median: readonly Point[], direction: 'horizontal' | 'vertical'): number =>
  median.reduce((sum, [x, y]) => sum + (direction === 'horizontal' ? y : x), 0) / median.length;

const extentAlong = (
  median: readonly Point[],
  direction: 'horizontal' | 'vertical',
): [number, number] => {
  const values = median.map(([x, y]) => (direction === 'horizontal' ? x : y));
  return [Math.min(...values), Math.max(...values)];
};

/** Pairs of strokes of one direction, side by side, that the fit put on one line or swapped. */
const collapsedPairs = (
  before: readonly SourceStroke[],
  after: readonly SourceStroke[],
  directions: readonly Direction[],
): [number, number][] => {
  const pairs: [number, number][] = [];
  for (let i = 0; i < before.length; i++) {
    const direction = directions[i];
    if (direction === 'other') continue;
    for (let j = i + 1; j < before.length; j++) {
      if (directions[j] !== direction) continue;
      const [a0, a1] = extentAlong(before[i].median, direction);
      const [b0, b1] = extentAlong(before[j].median, direction);
      const overlap = Math.min(a1, b1) - Math.max(a0, b0);
      if (overlap <= 0.5 * Math.min(a1 - a0, b1 - b0)) continue;
      const gapBefore =
        meanAcross(before[j].median, direction) - meanAcross(before[i].median, direction);
      const gapAfter =
        meanAcross(after[j].median, direction) - meanAcross(after[i].median, direction);
      const swapped = gapBefore * gapAfter < 0;
      const collapsed =
        Math.abs(gapAfter) < COLLAPSE_GAP &&
        Math.abs(gapAfter) < COLLAPSE_SHARE * Math.abs(gapBefore);
      if (swapped || collapsed) pairs.push([i, j]);
    }
  }
  return pairs;
};

const centreOf = (median: readonly Point[]): Point => {
  let x = 0;
  let y = 0;
  for (const point of median) {
    x += point[0];
    y += point[1];
  }
  return [x / median.length, y / median.length];
};

/**
 * The strokes as fitted, but each poorly fitted one kept in its place among its neighbours: it
 * moves as the well-fitted strokes near it moved (weighted by nearness), else as the character did.
 */
const carryPoorStrokes = (
  placed: readonly SourceStroke[],
  fitted: readonly SourceStroke[],
  poor: ReadonlySet<number>,
): SourceStroke[] => {
  const centres = placed.map((stroke) => centreOf(stroke.median));
  const shifts = fitted.map((stroke, index): Point => {
    const [x, y] = centreOf(stroke.median);
    return [x - centres[index][0], y - centres[index][1]];
  });
  return placed.map((stroke, index) => {
    if (!poor.has(index)) return fitted[index];
    let weights = 0;
    let dx = 0;
    let dy = 0;
    for (let other = 0; other < placed.length; other++) {
      if (poor.has(other)) continue;
      const ox = centres[other][0] - centres[index][0];
      const oy = centres[other][1] - centres[index][1];
      const weight = 1 / (ox * ox + oy * oy + 1);
      weights += weight;
      dx += weight * shifts[other][0];
      dy += weight * shifts[other][1];
    }
    if (weights === 0) return stroke;
    dx /= weights;
    dy /= weights;
    return {
      median: stroke.median.map(([x, y]): Point => [x + dx, y + dy]),
      outline: stroke.outline.map(([x, y]): Point => [x + dx, y + dy]),
    };
  });
};

const kept = (character: SourceCharacter, reason: string): CharacterFit => ({
  character,
  fitted: false,
  reason,
  keptStrokes: 0,
  levelled: 0,
});

/**
 * The character fitted to `font`, the font's filled drawing of it on a mask whose pixel is a
 * design unit (the design square, y down).
 */
export const fitCharacter = (character: SourceCharacter, font: Mask): CharacterFit => {
  const points = skeletonPoints(font);
  if (points.count === 0) return kept(character, 'the font draws nothing');
  const strokeSamples = character.strokes.map((stroke) => samplesOf(stroke.median));
  const allSamples = strokeSamples.flat();
  const whole = fitWhole(character, font, points, allSamples);
  if (whole === undefined) return kept(character, 'no ink box to fit');
  const aspect = whole.ax / whole.ay;
  if (aspect < 1 / ASPECT_CHANGE || aspect > ASPECT_CHANGE)
    return kept(character, `the font's proportions differ (${aspect.toFixed(2)})`);
  // The character may grow a good deal to the font's size; its strokes keep their thickness.
  const placed: SourceStroke[] = character.strokes.map((stroke) =>
    followMedian(
      stroke,
      stroke.median.map((point) => mapPoint(whole, point)),
    ),
  );
  const placedSamples = strokeSamples.map((samples) =>
    samples.map((sample) => mapSample(whole, sample)),
  );
  const rough = matchOf(points, placedSamples.flat(), CHARACTER_MATCH_RADIUS);
  if (rough.share < CHARACTER_ROUGH_SHARE)
    return kept(character, `${Math.round(100 * rough.share)} % of the strokes lie near the font's`);

  const directions = placed.map((stroke) => directionOf(stroke.median));
  const fitted: SourceStroke[] = [];
  const laid = new Uint8Array(placed.length);
  const poor = new Set<number>();
  placed.forEach((stroke, index) => {
    const move = fitStroke(points, placedSamples[index]);
    const shifted = Math.sqrt(move.tx * move.tx + move.ty * move.ty);
    const moved = followMedian(
      stroke,
      stroke.median.map((point) => movePoint(move, point)),
    );
    const level = levelLegs(moved, points);
    if (level !== undefined) laid[index] = 1;
    const own = level ?? moved;
    const quality = matchOf(points, samplesOf(own.median), STROKE_MATCH_RADIUS);
    if (shifted > STROKE_REACH || quality.share < STROKE_MATCHED_SHARE) poor.add(index);
    fitted.push(own);
  });
  // Strokes of one direction keep their order and their distance: a pair the fit ran together
  // counts as poorly fitted.
  for (const [i, j] of collapsedPairs(placed, fitted, directions)) {
    poor.add(i);
    poor.add(j);
  }
  const final = carryPoorStrokes(placed, fitted, poor);
  const levelled = laid.reduce((sum, value, index) => sum + (poor.has(index) ? 0 : value), 0);
  const finalSamples = final.flatMap((stroke) => samplesOf(stroke.median));
  const match = matchOf(points, finalSamples, CHARACTER_MATCH_RADIUS);
  if (match.share < CHARACTER_MATCHED_SHARE)
    return kept(
      character,
      `${Math.round(100 * match.share)} % of the fitted strokes lie on the font's`,
    );
  const cover = coverOf(points, finalSamples, CHARACTER_MATCH_RADIUS);
  if (cover < CHARACTER_COVER_SHARE)
    return kept(character, `the fitted strokes cover ${Math.round(100 * cover)} % of the font's`);
  return {
    character: { char: character.char, strokes: final },
    fitted: true,
    keptStrokes: poor.size,
    levelled,
  };
};
