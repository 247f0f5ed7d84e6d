/**
 * The vocabulary of stroke records: stroke types (field a1), head codes (a2) and tail codes (a3).
 * A code's last two digits are its base shape; the adjustment passes write levels into the higher
 * digits by adding multiples of 100 and 1000, so the base survives them (see engine/README.md).
 */

/** The design square: coordinates run from 0 to DESIGN_SIZE, x to the right and y down. */
export const DESIGN_SIZE = 200;
/** Stretch offsets count from the centre line. */
export const DESIGN_CENTRE = 100;

/** Stroke types. The dispatcher reads a1 mod 100; every other stage compares the whole number. */
export const Stroke = {
  /** Draws nothing and is left out of the box. */
  NONE: 0,
  /** Straight, P1 to P2. */
  LINE: 1,
  /** Quadratic curve: P1, control P2, P3. */
  CURVE: 2,
  /** Bend (mage): line, corner curve at P2 of size kMage, line. */
  BEND: 3,
  /** Wide bend: like BEND with a corner up to 6 × kMage. */
  WIDE_BEND: 4,
  /** Cubic curve: P1, controls P2 and P3, P4. */
  CUBIC: 6,
  /** Line P1–P2, then a curve through control P3 to P4. */
  LINE_CURVE: 7,
  /** Draw nothing, but all four points count in the box. */
  BLANK_8: 8,
  BLANK_9: 9,
  /** Curve P1, control P2, P3, then a line to P4. */
  CURVE_LINE: 12,
  /** A component placed into a box (expanded before anything else sees it). */
  REFERENCE: 99,
} as const;

/** Head shapes (a2 mod 100, or mod 1000 where a variant in the hundreds counts). */
export const Head = {
  /** Free start: vertical and steep strokes get an entry serif. */
  FREE: 0,
  /** Joint: where a segment continues another of the same stroke. */
  JOINT: 1,
  /** Touches another stroke; Gothic lengthens it by kWidth. */
  TOUCH: 2,
  /** Gothic lengthens it by kWidth × kKakato. */
  LONG: 3,
  /** Start of the bar after a bend: full width, no serif. */
  BAR: 6,
  /** Thin start (hosomi): the curve widens from nothing. */
  THIN: 7,
  /** Top-left corner of a box. */
  BOX_LEFT: 12,
  /** Top-right corner of a box, with its corner piece. */
  BOX_RIGHT: 22,
  /** Starts on another stroke. */
  ON_STROKE: 32,
  /** Cut start (kirikuchi): a left-falling curve leaving a horizontal stroke, set by adjustKirikuchi. */
  KIRIKUCHI: 132,
} as const;

/** Tail shapes (a3 mod 100). */
export const Tail = {
  /** Free end: a cut on vertical strokes, a scale (uroko) on horizontal ones. */
  FREE: 0,
  /** Joint: the next segment of the same stroke goes on from here; caps hide the seam. */
  JOINT: 1,
  TOUCH: 2,
  LONG: 3,
  /** Hook (hane) toward smaller x; its hundreds are the hook level from adjustHane. */
  HANE: 4,
  /** Upward hook at the end of a curve or of a bend's bar. */
  UP_HOOK: 5,
  /** Sweep: the curve narrows to its end. */
  SWEEP: 7,
  /** Dot: the curve is shortened and capped round. */
  DOT: 8,
  /** Fattened sweep end. */
  FAT_SWEEP: 9,
  /** Left heel (kakato) of a vertical; its hundreds are the heel level from adjustKakato. */
  HEEL_LEFT: 13,
  /** The hook curve the dispatcher adds for HANE: tail code + HOOK_CURVE_SHIFT. */
  HANE_CURVE: 14,
  /** The curve's own upward hook, which the dispatcher asks for in place of UP_HOOK. */
  UP_HOOK_CURVE: 15,
  /** Plain curve end. */
  PLAIN_CURVE: 17,
  /** Right heel of a vertical. */
  HEEL_RIGHT: 23,
  /** End with a side piece toward larger x. */
  SIDE_PIECE: 24,
  /** Ends on another stroke. */
  ON_STROKE: 32,
  /** No stroke ends in it, but a straight segment with it is drawn as a bar, like head BAR. */
  BAR: 6,
} as const;

/** A left heel at this level, which only stroke data can carry (413), adds a box-corner piece. */
export const HEEL_CORNER_LEVEL = 4;

/** code % SHAPE is the base shape. */
export const SHAPE = 100;
/** Head shapes whose hundreds digit marks a variant (132) are read as code % HEAD_SHAPE. */
export const HEAD_SHAPE = 1000;
/** One level in the hundreds digit (hook, scale and heel levels). */
export const LEVEL = 100;
/** One level in the thousands digit (vertical spacing on heads, bend width on tails). */
export const THOUSAND = 1000;
/** The dispatcher's internal codes also use the ten-thousands digit (a curve's starting width). */
export const TEN_THOUSAND = 10000;
/** Gothic lengthening reads the code's last digit: code % LAST_DIGIT. */
export const LAST_DIGIT = 10;

/** The hook curve's tail is the stroke's hooked tail moved up by ten, hundreds kept: 4 → 14, 604 → 614. */
export const HOOK_CURVE_SHIFT = Tail.HANE_CURVE - Tail.HANE;

/** A code with its units, tens and hundreds cleared: where the passes keep a level. */
export const thousands = (code: number): number => code - (code % THOUSAND);
