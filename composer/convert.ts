// Stroke data to the engine's stroke text. Each source stroke becomes one record, or several
// joined by "$" where one record cannot draw it (a horizontal that turns down, say).
import { Head, Stroke, Tail } from '../engine';
import { arcLengths, chordDeviation, distance, evenPoints, fitCurve, pointAt } from './convert-fit';
import { joinStrokes, type Piece } from './convert-joints';
import { hookOf, isSharpCorner, type Leg, legsOf, withoutEntry } from './convert-legs';
import { centreLinesOfStrokeText, chamfer } from './metrics';
import type { Point, SourceStroke } from './source-data';

/** A quadratic that strays more than this from its leg gives way to a cubic. */
const quadraticTolerance = 0.8;
/** Strokes shorter than this that fall to the right are dots. */
const dotLength = 45;

/** Arc length next to a corner that belongs to the corner's rounding, not to either leg. */
const cornerRounding = 6;
/** Arc length over which a leg's heading into a corner is taken. */
const cornerApproach = 24;
/** The furthest a corner moves to where its two legs' lines meet. */
const cornerReach = 12;

/** The part of a leg between arc lengths `from` and `to`, as its two end points. */
const chordBetween = (leg: Leg, from: number, to: number): [Point, Point] => {
  const lengths = arcLengths(leg.points);
  return [pointAt(leg.points, lengths, from), pointAt(leg.points, lengths, to)];
};

const lineCrossing = (a0: Point, a1: Point, b0: Point, b1: Point): Point | undefined => {
  const ax = a1[0] - a0[0];
  const ay = a1[1] - a0[1];
  const bx = b1[0] - b0[0];
  const by = b1[1] - b0[1];
  const cross = ax * by - ay * bx;
  if (Math.abs(cross) < 1e-9 * Math.hypot(ax, ay) * Math.hypot(bx, by) || cross === 0)
    return undefined;
  const t = ((b0[0] - a0[0]) * by - (b0[1] - a0[1]) * bx) / cross;
  return [a0[0] + t * ax, a0[1] + t * ay];
};

/**
 * The corners of a stroke, its ends included. A corner sits where the lines of its two legs meet
 * (the data rounds its corners; the engine draws its own), and straight legs close to an axis are
 * laid on it.
 */
/** The least-squares line through a straight leg's evenly spaced points: a point and a direction. */
const fittedLine = (leg: Leg): [Point, Point] => {
  const samples = evenPoints(leg.points, 16);
  const cx = samples.reduce((sum, p) => sum + p[0], 0) / samples.length;
  const cy = samples.reduce((sum, p) => sum + p[1], 0) / samples.length;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const [x, y] of samples) {
    sxx += (x - cx) * (x - cx);
    sxy += (x - cx) * (y - cy);
    syy += (y - cy) * (y - cy);
  }
  const angle = Math.atan2(2 * sxy, sxx - syy) / 2;
  return [
    [cx, cy],
    [cx + Math.cos(angle), cy + Math.sin(angle)],
  ];
};

const project = (p: Point, [a, b]: [Point, Point]): Point => {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy);
  return [a[0] + t * dx, a[1] + t * dy];
};

const strokeCorners = (legs: readonly Leg[], boxed = false): [number, number][] => {
  const lines = legs.map((leg) => (leg.straight ? fittedLine(leg) : undefined));
  const start = lines[0] ? project(legs[0].points[0], lines[0]) : legs[0].points[0];
  const corners: [number, number][] = [[start[0], start[1]]];
  legs.forEach((leg, k) => {
    const vertex = leg.points[leg.points.length - 1];
    const next = legs[k + 1];
    const line = lines[k];
    let corner: Point = next || !line ? vertex : project(vertex, line);
    if (next) {
      const [a0, a1] =
        line ??
        chordBetween(leg, Math.max(0, leg.length - cornerApproach), leg.length - cornerRounding);
      const [b0, b1] =
        lines[k + 1] ?? chordBetween(next, cornerRounding, Math.min(next.length, cornerApproach));
      const crossing = lineCrossing(a0, a1, b0, b1);
      if (crossing && distance(crossing, vertex) <= cornerReach) corner = crossing;
    }
    corners.push([corner[0], corner[1]]);
  });
  legs.forEach((leg, k) => {
    if (!leg.straight) return;
    const a = corners[k];
    const b = corners[k + 1];
    const lean = boxed ? (leg.heading === 'vertical' ? boxSideLean : boxTopLean) : 0;
    if (
      leg.heading === 'vertical' &&
      Math.abs(b[0] - a[0]) <= Math.max(4, (0.08 + lean) * leg.length)
    ) {
      const x = (a[0] + b[0]) / 2;
      a[0] = x;
      b[0] = x;
    } else if (
      leg.heading === 'horizontal' &&
      Math.abs(b[1] - a[1]) <= Math.max(4, (0.07 + lean) * leg.length)
    ) {
      const y = (a[1] + b[1]) / 2;
      a[1] = y;
      b[1] = y;
    }
  });
  return corners;
};

/** The leg's points for fitting: its rounded corners left out, its ends on its corners. */
const fitPoints = (
  leg: Leg,
  start: Point,
  end: Point,
  cornerAtStart: boolean,
  cornerAtEnd: boolean,
): Point[] => {
  const lengths = arcLengths(leg.points);
  const inner = leg.points.filter(
    (_, k) =>
      k > 0 &&
      k < leg.points.length - 1 &&
      (!cornerAtStart || lengths[k] >= cornerRounding) &&
      (!cornerAtEnd || lengths[k] <= leg.length - cornerRounding),
  );
  return [start, ...inner, end];
};

const midpoint = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

/** A leg as a line, a quadratic or a cubic, whichever is the simplest that follows it. */
/** A cubic that strays more than this from a long leg gives way to two curves. */
const cubicTolerance = 2.5;
/** Legs shorter than this are never cut in two. */
const shortestSplit = 40;

/** Arc length either side of a cut over which the line's heading there is taken. */
const cutHeadingSpan = 5;
/** Where a leg may be cut, as shares of its length; the cut whose pieces follow it best wins. */
const cutShares = [0.5, 0.4, 0.6];

/**
 * Two cubics through the leg cut at `share` of its length, both running the line's way at the cut
 * so that the join shows no corner, and the larger of their distances from the line.
 */
const cutInTwo = (
  points: readonly Point[],
  lengths: readonly number[],
  share: number,
): { error: number; pieces: Piece[] } => {
  const length = lengths[lengths.length - 1];
  const at = length * share;
  const joint = pointAt(points, lengths, at);
  const cut = lengths.findIndex((s) => s >= at);
  const first = [...points.slice(0, cut), joint];
  const second = [joint, ...points.slice(cut).filter((p) => p !== joint)];
  const before = pointAt(points, lengths, at - cutHeadingSpan);
  const after = pointAt(points, lengths, at + cutHeadingSpan);
  const span = distance(before, after) || 1;
  const heading: Point = [(after[0] - before[0]) / span, (after[1] - before[1]) / span];
  const firstFit = fitCurve(first, 3, heading);
  // The second piece is fitted backwards, so that its end is the cut.
  const secondFit = fitCurve([...second].reverse(), 3, [-heading[0], -heading[1]]);
  return {
    error: Math.max(firstFit.error, secondFit.error),
    pieces: [
      {
        type: Stroke.CUBIC,
        head: Head.FREE,
        tail: Tail.JOINT,
        points: [points[0], ...firstFit.controls, joint],
      },
      {
        type: Stroke.CUBIC,
        head: Head.JOINT,
        tail: Tail.FREE,
        points: [joint, ...[...secondFit.controls].reverse(), points[points.length - 1]],
      },
    ],
  };
};

/**
 * A leg as a line, a quadratic or a cubic, whichever is the simplest that follows it; a long leg
 * that no cubic follows becomes two cubics joined smoothly end to end (`cutInTwo`).
 */
const legPieces = (leg: Leg, points: readonly Point[]): Piece[] => {
  const start = points[0];
  const end = points[points.length - 1];
  if (leg.straight)
    return [{ type: Stroke.LINE, head: Head.FREE, tail: Tail.FREE, points: [start, end] }];
  const quadratic = fitCurve(points, 2);
  if (quadratic.error <= quadraticTolerance) {
    return [
      {
        type: Stroke.CURVE,
        head: Head.FREE,
        tail: Tail.FREE,
        points: [start, ...quadratic.controls, end],
      },
    ];
  }
  const cubic = fitCurve(points, 3);
  const lengths = arcLengths(points);
  if (cubic.error <= cubicTolerance || lengths[lengths.length - 1] < shortestSplit) {
    return [
      {
        type: Stroke.CUBIC,
        head: Head.FREE,
        tail: Tail.FREE,
        points: [start, ...cubic.controls, end],
      },
    ];
  }
  const cuts = cutShares.map((share) => cutInTwo(points, lengths, share));
  return cuts.reduce((best, next) => (next.error < best.error ? next : best)).pieces;
};

/** How much better a cubic must follow a bend before it replaces the engine's own bend. */
const bendPreference = 0.3;

/**
 * Two legs joined by a bend: the engine's bend (a small rounded corner), its wide bend, or a cubic
 * through both, whichever follows the median best; the engine's bends win close calls.
 */
const bendPiece = (leg: Leg, next: Leg, start: Point, corner: Point, end: Point): Piece => {
  const median = [leg.points, next.points];
  const score = (piece: Piece): number =>
    chamfer(centreLinesOfStrokeText(pieceText(piece)), median);
  const bends: Piece[] = [Stroke.BEND, Stroke.WIDE_BEND].map((type) => ({
    type,
    head: Head.FREE,
    tail: Tail.FREE,
    points: [start, corner, end],
  }));
  const scores = bends.map(score);
  const bend = scores[0] <= scores[1] ? bends[0] : bends[1];
  const cubic = fitCurve([start, ...leg.points.slice(1, -1), ...next.points.slice(0, -1), end], 3);
  const curve: Piece = {
    type: Stroke.CUBIC,
    head: Head.FREE,
    tail: Tail.FREE,
    points: [start, ...cubic.controls, end],
  };
  return score(curve) + bendPreference < Math.min(...scores) ? curve : bend;
};

const isDownward = (leg: Leg): boolean =>
  leg.heading === 'vertical' || leg.heading === 'falling-left' || leg.heading === 'falling-right';

/** Head and tail of a free stroke end, from what its leg does. */
/** A short stroke leaning right of the vertical by more than this, in degrees, is a dot. */
const dotLean = 10;

/** A short single stroke falling to the right: a short upright one is a box's side, no dot. */
const isDot = (leg: Leg, single: boolean): boolean =>
  single && leg.length < dotLength && leg.angle > 0 && leg.angle < 90 - dotLean;

/** A dot starts full and ends round; a falling stroke to the right starts thin and ends fat. */
const freeHead = (leg: Leg, single: boolean): number =>
  leg.heading === 'falling-right' && !isDot(leg, single) ? Head.THIN : Head.FREE;

const freeTail = (leg: Leg, single: boolean): number => {
  if (leg.heading === 'falling-left' || leg.heading === 'rising') return Tail.SWEEP;
  if (isDot(leg, single)) return Tail.DOT;
  return Tail.FREE;
};

/** The right side of a box may bow this much and still be drawn straight. */
const boxSideBow = 4;
/**
 * How much further than other legs a box's top (rise over run) and right side (run over fall) may
 * lean and still be laid on the axis. Converter alone, median / p95 / IoU: 0.679 / 0.878 / 0.856
 * without, 0.690 / 0.898 / 0.854 with; a side that bows up to 8 as well: 0.702 / 0.943 / 0.851.
 */
const boxTopLean = 0.15;
const boxSideLean = 0.3;

/**
 * Whether the legs are the top and right side of a box: a horizontal that turns down and ends
 * there, its down leg close to straight. The data's hand bows and leans them, which reads
 * unevenly in Gothic, and most of all in a small box.
 */
const isBoxTurn = (legs: readonly Leg[], hooked: boolean): boolean =>
  !hooked &&
  legs.length === 2 &&
  legs[0].heading === 'horizontal' &&
  legs[1].heading === 'vertical' &&
  chordDeviation(legs[1].points) <= boxSideBow;

/** The records of one stroke, before it is joined to the others. */
const strokePieces = (median: readonly Point[]): Piece[] => {
  let legs = legsOf(withoutEntry(median));
  const hook = hookOf(legs);
  const hookLeg = hook ? legs[legs.length - 1] : undefined;
  if (hook) legs = legs.slice(0, -1);
  const boxed = isBoxTurn(legs, hook !== undefined);
  if (boxed) legs = [legs[0], { ...legs[1], straight: true }];
  const corners = strokeCorners(legs, boxed);
  const pieces: Piece[] = [];
  // The legs each piece draws (a bend draws two), for the joints between pieces.
  const drawn: [Leg, Leg][] = [];
  let k = 0;
  while (k < legs.length) {
    const leg = legs[k];
    const next = legs[k + 1];
    const lastPair = k + 2 === legs.length;
    const bendsUp =
      next &&
      lastPair &&
      hook !== undefined &&
      isDownward(leg) &&
      (next.heading === 'horizontal' || next.heading === 'rising');
    const roundedBend =
      next &&
      isDownward(leg) &&
      leg.heading !== 'falling-right' &&
      next.heading === 'horizontal' &&
      !isSharpCorner(leg, next);
    if (bendsUp || roundedBend) {
      pieces.push(bendPiece(leg, next, corners[k], corners[k + 1], corners[k + 2]));
      drawn.push([leg, next]);
      k += 2;
      continue;
    }
    const points = fitPoints(leg, corners[k], corners[k + 1], k > 0, k + 1 < legs.length);
    for (const piece of legPieces(leg, points)) {
      pieces.push(piece);
      drawn.push([leg, leg]);
    }
    k++;
  }
  // Joints between consecutive pieces of the stroke, by what the legs on either side do.
  for (let j = 1; j < pieces.length; j++) {
    const before = pieces[j - 1];
    const after = pieces[j];
    const a = drawn[j - 1][1];
    const b = drawn[j][0];
    if (a.heading === 'horizontal' && isDownward(b)) {
      before.tail = Tail.TOUCH;
      after.head = Head.BOX_RIGHT;
    } else if (a.heading === 'vertical' && b.heading === 'horizontal') {
      before.tail = Tail.HEEL_LEFT;
      after.head = Head.TOUCH;
    } else {
      before.tail = Tail.JOINT;
      after.head = Head.JOINT;
    }
  }
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  const single = legs.length === 1;
  if (first.head === Head.FREE) first.head = freeHead(legs[0], single && !hook);
  if (hookLeg) {
    // The hook as a flick of its own that tapers off: the engine's hook shapes vanish in the
    // even-width style once the adjustment passes give them a level, and point one fixed way.
    last.tail = Tail.JOINT;
    const from = corners[corners.length - 1];
    const to = hookLeg.points[hookLeg.points.length - 1];
    pieces.push({
      type: Stroke.CURVE,
      head: Head.JOINT,
      tail: Tail.SWEEP,
      points: [from, midpoint(from, to), to],
    });
  } else if (last.tail === Tail.FREE) last.tail = freeTail(legs[legs.length - 1], single);
  return pieces.map(curvedWhereNeeded);
};

/** Sweeps, dots and upward hooks exist only on curves: a straight piece becomes a flat curve. */
const curvedWhereNeeded = (piece: Piece): Piece => {
  const needsCurve =
    piece.tail === Tail.SWEEP ||
    piece.tail === Tail.DOT ||
    piece.tail === Tail.UP_HOOK ||
    piece.head === Head.THIN;
  if (piece.type !== Stroke.LINE || !needsCurve) return piece;
  const [start, end] = piece.points;
  return { ...piece, type: Stroke.CURVE, points: [start, midpoint(start, end), end] };
};

const coordinate = (value: number): number => Math.round(value);

const pieceText = (piece: Piece): string =>
  [
    piece.type,
    piece.head,
    piece.tail,
    ...piece.points.flatMap(([x, y]) => [coordinate(x), coordinate(y)]),
  ].join(':');

/**
 * How far a box's bottom may run on past its right side and still be cut back to it (converter
 * alone, median / p95 / IoU: 0.662 / 0.859 / 0.859 before, 0.679 / 0.878 / 0.856 after).
 */
const boxOverrun = 24;
/** How far off the bottom's line the right side may end and still close the box. */
const boxSideReach = 12;

const pieceEnd = (piece: Piece): Point => piece.points[piece.points.length - 1];

/**
 * The right side of a closed box runs straight down to its bottom and ends there cut: the hand
 * turns its end inwards, short of the bottom, which the converter read as a sweep (a tapering end
 * that leaves the corner open, so that 中 read as 巾). Stood upright instead of keeping the hand's
 * lean, the converter alone strays further from the data (median / p95 / IoU 0.704 / 0.981 /
 * 0.849 against 0.686 / 0.896 / 0.854).
 */
const closeSide = (down: Piece, corner: Point): void => {
  down.type = Stroke.LINE;
  down.points = [down.points[0], corner];
  if (down.tail === Tail.SWEEP) down.tail = Tail.FREE;
};

/**
 * A box's bottom ends at its right side, as in print: the data's regular-script hand runs it on
 * past a side that leans in (口), which reads unevenly, above all small and in Gothic; the side
 * is brought down to meet it there. The side is
 * the down leg of a horizontal that turns down (its box corner 22); a bottom that starts left of
 * the box (且) is a long stroke of its own and keeps its length.
 */
const closeBoxBottoms = (strokes: readonly Piece[][]): void => {
  for (const bottom of strokes) {
    const piece = bottom[0];
    if (bottom.length !== 1 || piece.type !== Stroke.LINE) continue;
    const [start, end] = piece.points;
    const dx = end[0] - start[0];
    if (dx <= 0 || Math.abs(end[1] - start[1]) > 0.2 * dx) continue;
    for (const side of strokes) {
      const down = side[side.length - 1];
      if (side === bottom || side.length < 2 || down.head !== Head.BOX_RIGHT) continue;
      const corner = pieceEnd(down);
      const lineY = start[1] + ((corner[0] - start[0]) * (end[1] - start[1])) / dx;
      const overrun = end[0] - corner[0];
      if (
        overrun > 0 &&
        overrun <= boxOverrun &&
        corner[0] > start[0] &&
        Math.abs(lineY - corner[1]) <= boxSideReach &&
        start[0] >= side[0].points[0][0] - boxSideReach
      ) {
        piece.points = [start, [corner[0], lineY]];
        closeSide(down, [corner[0], lineY]);
        break;
      }
    }
  }
};

/** One stroke text per source stroke, in the same order. */
export const convertStrokes = (strokes: readonly SourceStroke[]): string[] => {
  const pieces = strokes.map((stroke) => strokePieces(stroke.median));
  closeBoxBottoms(pieces);
  joinStrokes(
    pieces,
    strokes.map((stroke) => stroke.outline),
  );
  return pieces.map((stroke) => stroke.map(pieceText).join('$'));
};
