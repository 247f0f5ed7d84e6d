/*
 * Feeds random and deliberately awkward strokes to the drawing code and checks only general
 * properties of the result, not exact shapes. The generators build up from single numbers to
 * codes, whole records and glyph texts. One property passes records straight to dfDrawFont; the
 * other goes through the text parser and component lookup. Both run on engines of varying style
 * and size and end in the same check of the outlines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dfDrawFont } from './dispatcher';
import { Polygons } from './polygon';
import { Quilo } from './quilo';

/**
 * These values defeat ordinary arithmetic: NaN fails every comparison, and from 2 ** 54 on adding
 * 1 no longer changes a number.
 */
const hostileNumber = fc.constantFrom(
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -0,
  1e16,
  2 ** 54,
  -1e300,
  Number.MAX_VALUE,
);

const coordinate = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -50, max: 250 }) },
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: hostileNumber },
);

const code = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      0,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      12,
      13,
      14,
      15,
      17,
      22,
      23,
      24,
      32,
      105,
      107,
      132,
      204,
      313,
      413,
      504,
      513,
      2005,
      3000,
      4013,
      5006,
      30001,
      60001,
      6005,
      12005,
    ),
  },
  { weight: 2, arbitrary: fc.integer({ min: -100000, max: 100000 }) },
  { weight: 1, arbitrary: hostileNumber },
);

const strokeType = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 13 }) },
  { weight: 1, arbitrary: fc.constantFrom(99, 101, 103, 106, 109, 112, 199, -1, -3) },
  { weight: 1, arbitrary: hostileNumber },
);

const record = fc.tuple(
  strokeType,
  code,
  code,
  coordinate,
  coordinate,
  coordinate,
  coordinate,
  coordinate,
  coordinate,
  coordinate,
  coordinate,
);

/**
 * Style 2 is neither named style, and size 1 selects a set without kAdjustTateStep, so that the
 * NaN path of the Mincho hook is reached too.
 */
const engineSetup = fc.record({
  style: fc.constantFrom(Quilo.kMincho, Quilo.kGothic, 2),
  curve: fc.constantFrom(0, 1),
  size: fc.constantFrom(undefined, 1),
});

const engineFor = ({ style, curve, size }: { style: number; curve: number; size?: number }) => {
  const engine = new Quilo(size);
  engine.kShotai = style;
  engine.kUseCurve = curve;
  return engine;
};

/**
 * An empty polygon list passes, since many random records draw nothing; what is kept must have at
 * least a triangle's points.
 */
const expectSound = (polygons: Polygons): void => {
  for (const polygon of polygons.array) {
    expect(polygon.array.length).toBeGreaterThanOrEqual(3);
    for (const { x, y } of polygon.array) {
      expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    }
  }
};

describe('drawing random and hostile strokes', () => {
  it('dfDrawFont never throws and keeps only outlines of 3 or more finite points', () => {
    // No catch is needed for "never throws": an exception inside the property fails the run, and
    // fast-check then shrinks the records to a small failing case.
    fc.assert(
      fc.property(engineSetup, fc.array(record, { maxLength: 4 }), (setup, records) => {
        const engine = engineFor(setup);
        const polygons = new Polygons();
        for (const r of records) dfDrawFont(engine, polygons, ...r);
        expectSound(polygons);
      }),
      { numRuns: 1500 },
    );
  });

  it('makeGlyph draws random stroke texts with components, self-references included', () => {
    const field = fc.oneof(
      coordinate.map(String),
      code.map(String),
      fc.constantFrom('', ' ', 'x', '12px', '0x10', 'Infinity', '1e400', '-'),
    );
    // Well-formed records outnumber the other kinds four to one each. Ragged lines have 0 to 13
    // fields, and component lines may name the very glyph they stand in.
    const line = fc.oneof(
      { weight: 4, arbitrary: record.map((r) => r.map(String).join(':')) },
      { weight: 1, arbitrary: fc.array(field, { maxLength: 13 }).map((f) => f.join(':')) },
      {
        weight: 1,
        arbitrary: fc
          .tuple(
            fc.array(coordinate, { minLength: 6, maxLength: 6 }),
            fc.constantFrom('a', 'b', 'target'),
          )
          .map(
            ([[sx, sy, x1, y1, x2, y2], name]) => `99:${sx}:${sy}:${x1}:${y1}:${x2}:${y2}:${name}`,
          ),
      },
    );
    const text = fc.array(line, { maxLength: 5 }).map((lines) => lines.join('$'));
    fc.assert(
      fc.property(engineSetup, text, text, text, (setup, target, a, b) => {
        const engine = engineFor(setup);
        // All three glyphs must be stored before drawing, because any of the texts can refer to
        // any of the names.
        engine.kBuhin.push('a', a);
        engine.kBuhin.push('b', b);
        engine.kBuhin.push('target', target);
        const polygons = new Polygons();
        engine.makeGlyph(polygons, 'target');
        engine.makeGlyph2(polygons, target);
        expectSound(polygons);
      }),
      { numRuns: 500 },
    );
  });
});
