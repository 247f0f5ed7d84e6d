// A stroke's median cut into legs at its corners, each leg named by what it does.
import { arcLengths, chordDeviation, distance, pointAt, simplify, turnAt } from './convert-fit';
import type { Point } from './source-data';

/** Polyline simplification tolerance for finding corners, design units. */
const cornerSimplify = 1.5;
/** A turn sharper than this, measured over `cornerWindow`, splits a stroke at a corner. */
const cornerTurn = (50 * Math.PI) / 180;
/** Arc length over which the headings into and out of a corner are taken. */
const cornerWindow = 10;
/** A leg that strays no more than this from its chord is drawn straight. */
const straightTolerance = 2;
/**
 * A horizontal is drawn straight up to a larger bow: only a straight horizontal ends in the
 * engine's scale.
 */
const straightHorizontal = 5;

/** What a leg does, by the heading of its chord (y down). */
export type Heading =
  'horizontal' | 'rising' | 'falling-right' | 'vertical' | 'falling-left' | 'leftward' | 'upward';

export interface Leg {
  /** Points of the median, the leg's ends included. */
  readonly points: readonly Point[];
  readonly length: number;
  readonly heading: Heading;
  /** Heading of the chord in degrees, y down: 0 right, 90 down. */
  readonly angle: number;
  readonly straight: boolean;
}

const headingOf = (angle: number): Heading => {
  if (angle > -25 && angle < 20) return 'horizontal';
  if (angle >= 20 && angle < 65) return 'falling-right';
  if (angle >= 65 && angle <= 112) return 'vertical';
  if (angle > 112 && angle < 170) return 'falling-left';
  if (angle <= -25 && angle > -80) return 'rising';
  if (angle <= -80 && angle > -110) return 'upward';
  return 'leftward';
};

const legOf = (points: readonly Point[]): Leg => {
  const start = points[0];
  const end = points[points.length - 1];
  const angle = (Math.atan2(end[1] - start[1], end[0] - start[0]) * 180) / Math.PI;
  return {
    points,
    length: arcLengths(points).at(-1) ?? 0,
    heading: headingOf(angle),
    angle,
    straight:
      points.length === 2 ||
      chordDeviation(points) <=
        (headingOf(angle) === 'horizontal' ? straightHorizontal : straightTolerance),
  };
};

/** A rounded corner turns this much over `roundWindow` either side of its vertex. */
const roundTurn = (60 * Math.PI) / 180;
const roundWindow = 16;

/**
 * Indices of the vertices where the line turns sharply: over a short window either side, or,
 * for the data's rounded corners, over a longer one. Each corner is the strongest turn near it.
 */
const cornerIndices = (points: readonly Point[]): number[] => {
  const lengths = arcLengths(points);
  const turnOver = (k: number, window: number): number => {
    if (k === 0 || k === points.length - 1) return 0;
    const before = pointAt(points, lengths, lengths[k] - window);
    const after = pointAt(points, lengths, lengths[k] + window);
    return turnAt(before, points[k], after);
  };
  const sharp = points.map((_, k) => turnOver(k, cornerWindow));
  const round = points.map((_, k) => turnOver(k, roundWindow));
  const strength = points.map((_, k) =>
    sharp[k] > cornerTurn || round[k] > roundTurn ? Math.max(sharp[k], round[k]) : 0,
  );
  const corners: number[] = [];
  for (let k = 1; k < points.length - 1; k++) {
    if (strength[k] === 0) continue;
    const rival = strength.some(
      (other, j) =>
        j !== k &&
        Math.abs(lengths[j] - lengths[k]) <= roundWindow &&
        (other > strength[k] || (other === strength[k] && j < k)),
    );
    if (!rival) corners.push(k);
  }
  return corners;
};

/** Longest first piece that counts as the brush's entry rather than part of the stroke. */
const entryLength = 18;
/** How much of the entry's length the stroke keeps along its own line. */
const entryKept = 0.5;

/**
 * The median without the brush's entry: a short first piece that comes in at an angle to the
 * stroke is laid along the stroke's own line, keeping its length.
 */
export const withoutEntry = (median: readonly Point[]): Point[] => {
  const vertices = simplify(median, cornerSimplify);
  if (vertices.length < 3) return [...median];
  const [v0, v1] = vertices;
  const entry = distance(v0, v1);
  const rest = median.slice(median.indexOf(v1));
  const restLengths = arcLengths(rest);
  const restLength = restLengths[restLengths.length - 1];
  if (entry >= entryLength || restLength < 3 * entry) return [...median];
  // The stroke's own heading, over the stretch after the entry.
  const ahead = pointAt(rest, restLengths, Math.min(restLength, 25));
  if (turnAt(v0, v1, ahead) < (30 * Math.PI) / 180) return [...median];
  const along = distance(v1, ahead);
  const ux = (ahead[0] - v1[0]) / along;
  const uy = (ahead[1] - v1[1]) / along;
  const start: Point = [v1[0] - ux * entry * entryKept, v1[1] - uy * entry * entryKept];
  return [start, ...rest];
};

/** Legs shorter than this are noise at a corner: they join their neighbour. */
const shortestLeg = 4;

/** The median cut into legs at its sharp corners; each leg keeps the median's own points. */
export const legsOf = (median: readonly Point[]): Leg[] => {
  const vertices = simplify(median, cornerSimplify);
  const lengths = arcLengths(median);
  const total = lengths[lengths.length - 1];
  const cuts: number[] = [];
  for (const k of cornerIndices(vertices)) {
    const at = median.indexOf(vertices[k]);
    const previous = cuts.length > 0 ? cuts[cuts.length - 1] : 0;
    if (lengths[at] - lengths[previous] >= shortestLeg && total - lengths[at] >= shortestLeg) {
      cuts.push(at);
    }
  }
  const bounds = [0, ...cuts, median.length - 1];
  const legs: Leg[] = [];
  for (let k = 1; k < bounds.length; k++) {
    const points = median.slice(bounds[k - 1], bounds[k] + 1);
    if (points.length >= 2) legs.push(legOf(points));
  }
  return legs;
};

/** Longest flick that counts as a hook. */
const hookLength = 45;

/**
 * Which way the stroke's last leg flicks, when it is a hook: short, turning sharply back up. A
 * flick up and to the right after a vertical is no hook but a rising stroke of its own.
 */
export const hookOf = (legs: readonly Leg[]): 'left' | 'up' | undefined => {
  if (legs.length < 2) return undefined;
  const hook = legs[legs.length - 1];
  const before = legs[legs.length - 2];
  if (hook.length > hookLength || hook.length > before.length) return undefined;
  const reversed = before.points.slice().reverse();
  const approach = pointAt(reversed, arcLengths(reversed), Math.min(15, before.length));
  const end = hook.points[hook.points.length - 1];
  if (turnAt(approach, hook.points[0], end) < 0.7) return undefined;
  // Which way the stroke runs just before the hook: a long leg may bend on the way.
  const [ax, ay] = approach;
  const [bx, by] = hook.points[0];
  const arriving = (Math.atan2(by - ay, bx - ax) * 180) / Math.PI;
  if (arriving > 60 && arriving < 150)
    return hook.angle <= -95 && hook.angle > -180 ? 'left' : undefined;
  if (hook.angle <= -110 && hook.angle > -180) return 'left';
  return hook.angle < -20 && hook.angle > -110 ? 'up' : undefined;
};

/** Whether the corner at the end of `leg` is sharp (a fold) rather than rounded (a bend). */
export const isSharpCorner = (leg: Leg, next: Leg): boolean => {
  const corner = leg.points[leg.points.length - 1];
  const before = leg.points.slice().reverse();
  const a = pointAt(before, arcLengths(before), 5);
  const c = pointAt(next.points, arcLengths(next.points), 5);
  return turnAt(a, corner, c) > (50 * Math.PI) / 180;
};
