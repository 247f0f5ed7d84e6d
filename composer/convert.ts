// Stroke data to the engine's stroke text. Each source stroke becomes one record, or several
// joined by "$" where one record cannot draw it (a horizontal that turns down, say).
import { arcLengths, chordDeviation, fitCurve, pointAt, simplify, turnAt } from './convert-fit';
import type { Point, SourceStroke } from './source-data';

/** Polyline simplification tolerance for finding corners, design units. */
const cornerSimplify = 1.5;
/** A turn sharper than this, measured over `cornerWindow`, splits a stroke at a corner. */
const cornerTurn = (50 * Math.PI) / 180;
/** Arc length over which the headings into and out of a corner are taken. */
const cornerWindow = 10;
/** A leg that strays no more than this from its chord is drawn straight. */
const straightTolerance = 2;
/** A quadratic that strays more than this from its leg gives way to a cubic. */
const quadraticTolerance = 2;

/** A piece of a stroke between two corners, as points of the median. */
interface Leg {
  readonly points: readonly Point[];
  readonly start: Point;
  readonly end: Point;
  readonly length: number;
  /** Heading of the chord, radians, y down: 0 right, π/2 down. */
  readonly heading: number;
}

const legOf = (points: readonly Point[]): Leg => {
  const start = points[0];
  const end = points[points.length - 1];
  return {
    points,
    start,
    end,
    length: arcLengths(points).at(-1) ?? 0,
    heading: Math.atan2(end[1] - start[1], end[0] - start[0]),
  };
};

/** Indices of the vertices where the line turns sharply, measured over a window. */
export const cornerIndices = (points: readonly Point[]): number[] => {
  const lengths = arcLengths(points);
  const turns = points.map((point, k) => {
    if (k === 0 || k === points.length - 1) return 0;
    const before = pointAt(points, lengths, lengths[k] - cornerWindow);
    const after = pointAt(points, lengths, lengths[k] + cornerWindow);
    return turnAt(before, point, after);
  });
  const corners: number[] = [];
  for (let k = 1; k < points.length - 1; k++) {
    if (turns[k] <= cornerTurn) continue;
    const rival = turns.some(
      (turn, j) =>
        j !== k &&
        Math.abs(lengths[j] - lengths[k]) <= cornerWindow &&
        (turn > turns[k] || (turn === turns[k] && j < k)),
    );
    if (!rival) corners.push(k);
  }
  return corners;
};

/** The median cut into legs at its sharp corners; each leg keeps the median's own points. */
const legsOf = (median: readonly Point[]): Leg[] => {
  const corners = simplify(median, cornerSimplify);
  const cuts = cornerIndices(corners).map((k) => median.indexOf(corners[k]));
  const bounds = [0, ...cuts, median.length - 1];
  const legs: Leg[] = [];
  for (let k = 1; k < bounds.length; k++) {
    const points = median.slice(bounds[k - 1], bounds[k] + 1);
    if (points.length >= 2) legs.push(legOf(points));
  }
  return legs;
};

const degrees = (radians: number): number => (radians * 180) / Math.PI;

/** Headings in degrees, y down. */
const isDownward = (leg: Leg): boolean => {
  const h = degrees(leg.heading);
  return h > 45 && h < 135;
};
const isRightward = (leg: Leg): boolean => Math.abs(degrees(leg.heading)) < 40;
const isUpward = (leg: Leg): boolean => leg.heading < -0.1 && leg.heading > -Math.PI + 0.1;

/** The last leg is a flick back upward: short, after a sharp turn. */
const isHook = (legs: readonly Leg[]): boolean => {
  if (legs.length < 2) return false;
  const hook = legs[legs.length - 1];
  const before = legs[legs.length - 2];
  const turn = turnAt(before.points.at(-2) ?? before.start, hook.start, hook.points[1]);
  return isUpward(hook) && hook.length < 30 && hook.length < 0.6 * before.length && turn > 1.2;
};

const coordinates = (points: readonly Point[]): string =>
  points.map(([x, y]) => `${Math.round(x)}:${Math.round(y)}`).join(':');

/** A leg drawn as a line, a quadratic or a cubic, whichever is the simplest that follows it. */
const legRecord = (leg: Leg, head: number, tail: number): string => {
  const straight = leg.points.length === 2 || chordDeviation(leg.points) <= straightTolerance;
  if (straight && tail === 8) {
    // Only a curve ends in a round dot.
    const middle: Point = [(leg.start[0] + leg.end[0]) / 2, (leg.start[1] + leg.end[1]) / 2];
    return `2:${head}:${tail}:${coordinates([leg.start, middle, leg.end])}`;
  }
  if (straight) {
    return `1:${head}:${tail}:${coordinates([leg.start, leg.end])}`;
  }
  const quadratic = fitCurve(leg.points, 2);
  if (quadratic.error <= quadraticTolerance) {
    return `2:${head}:${tail}:${coordinates([leg.start, ...quadratic.controls, leg.end])}`;
  }
  const cubic = fitCurve(leg.points, 3);
  return `6:${head}:${tail}:${coordinates([leg.start, ...cubic.controls, leg.end])}`;
};

/** Length below which a stroke is a dot. */
const dotLength = 28;

/** Head and tail of a stroke that is one leg, from what it does. */
const singleLegCodes = (leg: Leg): [number, number] => {
  const h = degrees(leg.heading);
  if (leg.length < dotLength && h > 0 && h < 150) return [7, 8];
  const curved = chordDeviation(leg.points) > straightTolerance;
  if (h > 100 && h < 170) return [0, 7];
  if (curved && h > 10 && h <= 80) return [7, 0];
  if (h < -10 && h > -80) return [0, 7];
  return [0, 0];
};

const convertStroke = (stroke: SourceStroke): string => {
  const legs = legsOf(stroke.median);
  if (legs.length === 1) {
    const [head, tail] = singleLegCodes(legs[0]);
    return legRecord(legs[0], head, tail);
  }
  const hooked = isHook(legs);
  const body = hooked ? legs.slice(0, -1) : legs;
  const hook = hooked ? legs[legs.length - 1] : undefined;
  const records: string[] = [];
  body.forEach((leg, index) => {
    const first = index === 0;
    const last = index === body.length - 1;
    const previous = body[index - 1];
    if (last && hook && previous && isDownward(previous) && isRightward(leg)) {
      // A vertical that bends into a bar and flicks up: one bend record replaces both legs.
      records.pop();
      const head = body.length === 2 ? 0 : 22;
      records.push(`3:${head}:5:${coordinates([previous.start, leg.start, leg.end])}`);
      return;
    }
    const head = first ? 0 : previous && isDownward(leg) ? 22 : 2;
    let tail = last ? 0 : 2;
    if (last && hook) tail = isDownward(leg) || !isRightward(leg) ? 4 : 5;
    records.push(legRecord(leg, head, tail));
  });
  return records.join('$');
};

/** One stroke text per source stroke, in the same order. */
export const convertStrokes = (strokes: readonly SourceStroke[]): string[] =>
  strokes.map(convertStroke);
