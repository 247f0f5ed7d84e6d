/*
 * Tests the engine through its public class, from loading parameters to drawing stroke texts. The
 * drawing tests store components in kBuhin or pass a text directly, collect outlines in a
 * Polygons, and mostly compare two drawings with each other instead of with recorded shapes. The
 * last group feeds random, partly malformed texts and checks only what must hold for any input: no
 * exception, finite outlines, and passes that touch nothing but codes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { adjustPasses } from './adjust';
import { dfDrawFont } from './dispatcher';
import { Polygons } from './polygon';
import { Quilo } from './quilo';

/**
 * Fills the unused coordinate slots when a record is written out by hand for dfDrawFont.
 */
const N = Number.NaN;

/**
 * Spelled out here instead of taken from parameterSet, so that an accidental change to a number in
 * the engine shows up as a failure.
 */
const defaultSet = {
  kShotai: 0,
  kRate: 100,
  kMinWidthY: 2,
  kMinWidthT: 6,
  kWidth: 5,
  kKakato: 3,
  kL2RDfatten: 1.1,
  kMage: 10,
  kUseCurve: 0,
  kAdjustKakatoL: [14, 9, 5, 2, 0],
  kAdjustKakatoR: [8, 6, 4, 2],
  kAdjustKakatoRangeX: 20,
  kAdjustKakatoRangeY: [1, 19, 24, 30],
  kAdjustKakatoStep: 3,
  kAdjustUrokoX: [24, 20, 16, 12],
  kAdjustUrokoY: [12, 11, 9, 8],
  kAdjustUrokoLength: [22, 36, 50],
  kAdjustUrokoLengthStep: 3,
  kAdjustUrokoLine: [22, 26, 30],
  kAdjustUroko2Step: 3,
  kAdjustUroko2Length: 40,
  kAdjustTateStep: 4,
  kAdjustMageStep: 5,
};

/**
 * The undefined entries are compared as well: a number leaking in from the default set would fail.
 */
const sizeOneSet = {
  kShotai: 0,
  kRate: 100,
  kMinWidthY: 1.2,
  kMinWidthT: 3.6,
  kWidth: 3,
  kKakato: 1.8,
  kL2RDfatten: 1.1,
  kMage: 6,
  kUseCurve: 0,
  kAdjustKakatoL: [8, 5, 3, 1, 0],
  kAdjustKakatoR: [4, 3, 2, 1],
  kAdjustKakatoRangeX: 12,
  kAdjustKakatoRangeY: [1, 11, 14, 18],
  kAdjustKakatoStep: 3,
  kAdjustUrokoX: [14, 12, 9, 7],
  kAdjustUrokoY: [7, 6, 5, 4],
  kAdjustUrokoLength: [13, 21, 30],
  kAdjustUrokoLengthStep: 3,
  kAdjustUrokoLine: [13, 15, 18],
  kAdjustUroko2Step: undefined,
  kAdjustUroko2Length: undefined,
  kAdjustTateStep: undefined,
  kAdjustMageStep: undefined,
};

describe('Quilo parameters', () => {
  it('has the two style constants', () => {
    expect([Quilo.kMincho, Quilo.kGothic]).toEqual([0, 1]);
  });

  // Only exactly 1 selects the small set; 1.5 and 2 are not rounded or rejected but get the
  // default.
  it.each([
    ['Quilo()', new Quilo(), defaultSet],
    ['Quilo(0)', new Quilo(0), defaultSet],
    ['Quilo(2)', new Quilo(2), defaultSet],
    ['Quilo(1.5)', new Quilo(1.5), defaultSet],
    ['Quilo(1)', new Quilo(1), sizeOneSet],
  ])('%s loads its set', (_case, engine, set) => {
    for (const [name, value] of Object.entries(set))
      expect(engine[name as keyof Quilo]).toEqual(value);
  });

  // The same name is stored in one engine and looked up in another. A store shared between
  // instances would return the stroke text instead of the empty string.
  it('gives every engine its own empty store', () => {
    const first = new Quilo();
    first.kBuhin.push('a', '1:0:0:1:2:3:4');
    expect(new Quilo().kBuhin.search('a')).toBe('');
    expect(first.getEachStrokes('99:0:0:0:0:200:200:a')).toHaveLength(1);
  });
});

describe('drawing', () => {
  const svg = (polygons: Polygons) => polygons.generateSVG(false);
  // Draws a text into a fresh list without storing it, which gives the reference drawing for the
  // tests below.
  const drawn = (engine: Quilo, data: string) => {
    const polygons = new Polygons();
    engine.makeGlyph2(polygons, data);
    return polygons;
  };
  // Four strokes joined by $, each with a type, two end codes and two points, separated by colons.
  const sun = '1:0:2:40:30:40:170$1:12:13:40:30:160:30$1:2:0:40:100:160:100$1:2:2:40:170:160:170';

  it('leaves the list unchanged for an absent name or an empty text', () => {
    const engine = new Quilo();
    engine.kBuhin.push('empty', '');
    // The list starts with a real drawing, so a call that cleared it would be noticed; with an
    // empty list that mistake would go unseen.
    const polygons = drawn(engine, sun);
    const before = svg(polygons);
    engine.makeGlyph(polygons, 'absent');
    engine.makeGlyph(polygons, 'empty');
    engine.makeGlyph2(polygons, '');
    engine.makeGlyph2(polygons, '0:0:0:0');
    expect(svg(polygons)).toBe(before);
    expect(polygons.array.length).toBeGreaterThan(0);
  });

  it('appends a second drawing after the first', () => {
    const engine = new Quilo();
    engine.kBuhin.push('target', sun);
    const once = new Polygons();
    engine.makeGlyph(once, 'target');
    const twice = new Polygons();
    engine.makeGlyph(twice, 'target');
    engine.makeGlyph(twice, 'target');
    // Earlier outlines stay in front, and identical ones are not merged.
    expect(twice.array).toEqual([...once.array, ...once.array]);
  });

  it('draws a full-square reference exactly as the component itself', () => {
    const engine = new Quilo();
    engine.kBuhin.push('u65e5', sun);
    // The box from (0, 0) to (200, 200) covers the whole design square, so placing the component
    // must neither move nor scale it.
    engine.kBuhin.push('target', '99:0:0:0:0:200:200:u65e5');
    const polygons = new Polygons();
    engine.makeGlyph(polygons, 'target');
    expect(svg(polygons)).toBe(svg(drawn(engine, sun)));
  });

  it('drops the reference of a component to itself and draws the rest', () => {
    const engine = new Quilo();
    // Following this reference would lead back to the same text without end, so it has to be
    // dropped while the four strokes beside it survive.
    engine.kBuhin.push('target', `${sun}$99:0:0:0:0:100:100:target`);
    const polygons = new Polygons();
    engine.makeGlyph(polygons, 'target');
    expect(svg(polygons)).toBe(svg(drawn(engine, sun)));
  });

  it('adjusts the records before drawing them', () => {
    const engine = new Quilo();
    const short = '1:0:0:40:100:60:100';
    // getEachStrokes returns the record before any pass has run, so drawing it directly shows the
    // unadjusted stroke.
    const [record] = engine.getEachStrokes(short);
    const plain = new Polygons();
    dfDrawFont(engine, plain, ...record);
    const scaled = new Polygons();
    // The same stroke with its third field raised from 0 to 300, which is what the passes make of
    // this 20-unit line. The last expectation proves that the change is visible, so the first
    // cannot hold by accident.
    dfDrawFont(engine, scaled, 1, 0, 300, 40, 100, 60, 100, N, N, N, N);
    expect(svg(drawn(engine, short))).toBe(svg(scaled));
    expect(svg(scaled)).not.toBe(svg(plain));
  });

  it('runs the passes in their fixed order', () => {
    // The comparison uses function names, so renaming a pass fails here just as reordering does.
    expect(adjustPasses.map((pass) => pass.name)).toEqual([
      'adjustHane',
      'adjustMage',
      'adjustTate',
      'adjustKakato',
      'adjustUroko',
      'adjustUroko2',
      'adjustKirikuchi',
    ]);
  });

  it('makeGlyph3 gives one Polygons per record, empty ones included', () => {
    const engine = new Quilo();
    expect(engine.makeGlyph3('')).toEqual([]);
    const zero = engine.makeGlyph3('0:0:0:0');
    expect(zero).toHaveLength(1);
    expect(zero[0].array).toEqual([]);
    // Six records give six entries. The last two draw nothing but keep their places, so an index
    // into the result matches the index of the record.
    const parts = engine.makeGlyph3(`${sun}$0:0:0:0$5:0:0:1:1:9:9`);
    expect(parts.map((p) => p.array.length > 0)).toEqual([true, true, true, true, false, false]);
    // Flattened, the separate parts equal the drawing made in one go, both in content and in
    // order.
    expect(parts.slice(0, 4).flatMap((p) => p.array)).toEqual(drawn(engine, sun).array);
  });

  // Any value other than 0 draws as Gothic. The row for 0 also proves that the two styles differ
  // for this text; otherwise the other rows would mean little.
  it.each([
    [1, true],
    [2, true],
    [0, false],
  ])('kShotai %s draws as the Gothic style: %s', (kShotai, gothic) => {
    const engine = new Quilo();
    const reference = new Quilo();
    reference.kShotai = Quilo.kGothic;
    engine.kShotai = kShotai;
    expect(svg(drawn(engine, sun)) === svg(drawn(reference, sun))).toBe(gothic);
  });

  it.each([
    ['default', () => new Quilo()],
    ['size-1', () => new Quilo(1)],
  ])('changes neither parameters nor store when drawing with the %s set', (_case, create) => {
    const engine = create();
    engine.kBuhin.push('target', `${sun}$99:20:0:0:0:200:200:target`);
    // A deep copy is needed because a pass could edit an array such as kAdjustKakatoL in place,
    // which a shallow copy would share. The store is replaced by a list of its entries.
    const before = structuredClone({ ...engine, kBuhin: [...engine.kBuhin.hash] });
    engine.makeGlyph(new Polygons(), 'target');
    engine.makeGlyph3(sun);
    expect(structuredClone({ ...engine, kBuhin: [...engine.kBuhin.hash] })).toEqual(before);
  });
});

describe('drawing hostile stroke texts', () => {
  // Ordinary integers, some outside the 0 to 200 square, are six times as likely as the odd texts,
  // so many strokes still get drawn. 1e400 is beyond the range of a double.
  const field = fc.oneof(
    { arbitrary: fc.integer({ min: -50, max: 250 }).map(String), weight: 6 },
    { arbitrary: fc.constantFrom('', 'x', '1e400', '-Infinity', '12.5', '0x10'), weight: 1 },
  );
  const type = fc.constantFrom('0', '1', '2', '3', '4', '6', '7', '8', '9', '12', '101', 'x');
  const code = fc.constantFrom(
    '0',
    '2',
    '4',
    '5',
    '7',
    '8',
    '9',
    '12',
    '13',
    '15',
    '22',
    '23',
    '32',
    '413',
    '',
  );
  // Between zero and eight point fields follow the codes, so strokes with missing coordinates are
  // covered too.
  const stroke = fc
    .tuple(type, code, code, fc.array(field, { maxLength: 8 }))
    .map(([a1, a2, a3, points]) => [a1, a2, a3, ...points].join(':'));
  const names = ['target', 'a', 'b'];
  // Names come from the same three that are stored, so references find a text and can form loops,
  // such as target to a and back.
  const reference = fc
    .tuple(
      fc.constantFrom('0', '20', '170', 'x'),
      fc.array(field, { minLength: 4, maxLength: 4 }),
      fc.constantFrom(...names),
    )
    .map(([sx, box, name]) => ['99', sx, '0', ...box, name].join(':'));
  // An empty array joins to the empty text, which the part count below treats separately.
  const text = fc
    .array(fc.oneof(stroke, reference), { maxLength: 5 })
    .map((lines) => lines.join('$'));

  it('never throws, and keeps only finite outlines of three points or more', () => {
    fc.assert(
      fc.property(fc.tuple(text, text, text), fc.boolean(), (texts, gothic) => {
        const engine = new Quilo();
        if (gothic) engine.kShotai = Quilo.kGothic;
        // The generated texts become the three components; only target is drawn, and the others
        // matter when it refers to them.
        names.forEach((name, k) => {
          engine.kBuhin.push(name, texts[k]);
        });
        const polygons = new Polygons();
        engine.makeGlyph(polygons, 'target');
        for (const { array } of polygons.array) {
          expect(array.length).toBeGreaterThanOrEqual(3);
          for (const p of array) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
        }
        const records = engine.getEachStrokes(texts[0]);
        expect(engine.makeGlyph3(texts[0])).toHaveLength(texts[0] === '' ? 0 : records.length);
        // The passes change codes only: types and points stay, and so does the number of records.
        const before = records.map((r) => [r[0], ...r.slice(3)]);
        // Each pass edits the records in place, which is why the fields to keep were copied out
        // beforehand. Fields 1 and 2 hold the codes and are left out of the comparison.
        for (const pass of adjustPasses) pass(engine, records);
        expect(records.map((r) => [r[0], ...r.slice(3)])).toEqual(before);
      }),
      { numRuns: 200 },
    );
  });
});
