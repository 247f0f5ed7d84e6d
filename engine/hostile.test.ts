// Hostile stroke texts through the whole pipeline and both text outputs: the engine must absorb
// anything a glyph file can hold, and whatever it accepts must be drawable and printable.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Polygon, Polygons } from './polygon';
import { Quilo } from './quilo';
import { maxStrokeRecords, maxStrokeTextLength, type StrokeRecord } from './strokes';

/**
 * A case that runs this long has gone wrong (a sound case takes milliseconds): the bound catches
 * exponential expansion and runaway loops before they turn into a hung test run.
 */
const caseBoundMs = 5000;

/**
 * The clock is compared once `run` has returned, and the result is passed through, so callers can
 * wrap the engine call alone and assert on what it gave outside the measured time.
 */
const bounded = <T>(run: () => T): T => {
  const started = performance.now();
  const result = run();
  expect(performance.now() - started, 'case ran past its bound').toBeLessThan(caseBoundMs);
  return result;
};

/**
 * Under Number(), 1e400 overflows to Infinity, the empty and blank texts become 0, and 12px
 * becomes NaN. -9007199254740993 has no exact double. The last entry holds the characters that
 * would break SVG markup if a field were ever copied into it.
 */
const hostileNumberText = fc.constantFrom(
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '1e308',
  '-1e300',
  '1e20',
  '-9007199254740993',
  '1.7976931348623157e308',
  '0x7fffffff',
  '-0',
  '',
  ' ',
  'x',
  '12px',
  '\u0000',
  '"<&>\'',
);

/**
 * Six fields in ten are ordinary coordinates, so that many lines still draw something and the
 * hostile values meet real geometry. The free strings may contain ':' or '$' and so shift fields
 * or split a line in two.
 */
const fieldText = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -50, max: 250 }).map(String) },
  { weight: 2, arbitrary: hostileNumberText },
  { weight: 1, arbitrary: fc.double().map(String) },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
);

/**
 * Half of the picks come from the fixed list; integers from -50 to 250 alone would seldom hit a
 * type that draws.
 */
const typeText = fc.oneof(
  fc.constantFrom('0', '1', '2', '3', '4', '6', '7', '8', '9', '12', '101', '103', '106', '-1'),
  fieldText,
);

const codeText = fc.oneof(
  fc.constantFrom('0', '1', '2', '4', '5', '7', '8', '12', '13', '15', '22', '23', '32', '413'),
  fieldText,
);

/**
 * With 0 to 10 fields after the first three, a line has 3 to 13 fields, so it can be shorter or
 * longer than the eleven numbers of a stroke record.
 */
const strokeLine = fc
  .tuple(typeText, codeText, codeText, fc.array(fieldText, { maxLength: 10 }))
  .map(([type, head, tail, rest]) => [type, head, tail, ...rest].join(':'));

/** Names the store holds, names it lacks, and names that are special elsewhere. */
const names = ['target', 'a', 'b', 'c'];
/**
 * '__proto__' and 'constructor' would find inherited members in a store that looks names up on a
 * plain object, and 'a ' differs from a stored name only by its trailing space.
 */
const nameText = fc.constantFrom(...names, 'missing', '', '__proto__', 'constructor', 'a ');

/**
 * The component name is the eighth field, after the type 99, two stretch values and the four box
 * coordinates. Up to three more fields may follow it.
 */
const referenceLine = fc
  .tuple(
    fc.oneof(fc.constantFrom('0', '20', '170', '200', '-30'), fieldText),
    fc.oneof(fc.constantFrom('0', '15', '-20'), fieldText),
    fc.array(fieldText, { minLength: 4, maxLength: 4 }),
    nameText,
    fc.array(fieldText, { maxLength: 3 }),
  )
  .map(([sx, sy, box, name, rest]) => ['99', sx, sy, ...box, name, ...rest].join(':'));

/**
 * '$' separates the lines of a text. An array of no lines gives the empty text, and the fixed
 * texts add bare separators and a reference with nothing in it.
 */
const strokeText = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .array(fc.oneof(strokeLine, referenceLine), { maxLength: 6 })
      .map((lines) => lines.join('$')),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom('', '$', '$$$', ':::::::::::', '99', '99:::::::::') },
);

/**
 * One engine configuration: `size` goes to the constructor, where undefined leaves its default,
 * `style` becomes kShotai and `curve` becomes kUseCurve.
 */
interface Setup {
  size: number | undefined;
  style: number;
  curve: number;
}

const setup = fc.record({
  size: fc.constantFrom(undefined, 1),
  style: fc.constantFrom(Quilo.kMincho, Quilo.kGothic),
  curve: fc.constantFrom(0, 1),
});

/**
 * Builds a new engine for each call, so neither components nor settings leak from one case into
 * the next. The components are in place before the engine is handed out.
 */
const engineFor = ({ size, style, curve }: Setup, store: Record<string, string> = {}): Quilo => {
  const engine = new Quilo(size);
  engine.kShotai = style;
  engine.kUseCurve = curve;
  for (const [name, code] of Object.entries(store)) engine.kBuhin.push(name, code);
  return engine;
};

/** Every pair of (parameter set, style, curve fitting) values occurs in one of these four. */
const pairwiseSetups: Setup[] = [
  { size: undefined, style: Quilo.kMincho, curve: 0 },
  { size: undefined, style: Quilo.kGothic, curve: 1 },
  { size: 1, style: Quilo.kMincho, curve: 1 },
  { size: 1, style: Quilo.kGothic, curve: 0 },
];
const setupName = ({ size, style, curve }: Setup): string =>
  `${size === 1 ? 'size-1' : 'default'} set, ${style === Quilo.kMincho ? 'Mincho' : 'Gothic'}, curve ${curve ? 'on' : 'off'}`;

const expectDrawable = (polygons: Polygons): void => {
  for (const polygon of polygons.array) expectOutline(polygon);
};

/**
 * Fewer than three points enclose no area. Number.isFinite refuses NaN as well as both infinities,
 * and `off` must be exactly 0 or 1, the two kinds of point an outline can hold.
 */
const expectOutline = (polygon: Polygon): void => {
  expect(polygon.array.length).toBeGreaterThanOrEqual(3);
  for (const { x, y, off } of polygon.array) {
    expect(Number.isFinite(x) && Number.isFinite(y), `point ${x},${y}`).toBe(true);
    expect(off === 0 || off === 1).toBe(true);
  }
};

// Plain decimal: what a renderer or a PostScript interpreter reads back as the same number.
const decimal = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?';
/**
 * JavaScript prints numbers from 1e21 up, and those below 1e-6, with an exponent. The pattern has
 * no place for one, so 12.5,-3 passes and 1e+21,0 fails.
 */
const coordinatePair = new RegExp(`^${decimal},${decimal}$`);
const nameRule = /^[A-Za-z_][A-Za-z0-9._:-]*$/;

interface XmlElement {
  name: string;
  attributes: Map<string, string>;
  children: XmlElement[];
}

/**
 * A small well-formedness parser for the XML that SVG output can hold: elements with double-quoted
 * attributes, self-closing or closed by name, white space between them, one root.
 * Throws on anything else, so a parse is the assertion.
 */
const parseXml = (text: string): XmlElement => {
  // The sticky flag lets a match begin only at `lastIndex`, so stray text between tags is an error
  // instead of being skipped. A value may hold neither a quote nor '<', which rules out a tag
  // inside it.
  const tag = /<(\/?)([^\s/>]+)((?:\s+[^\s=/>]+="[^"<]*")*)\s*(\/?)>/y;
  const attribute = /\s+([^\s=/>]+)="([^"<]*)"/g;
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;
  let at = 0;
  while (at < text.length) {
    const space = /\s*/y;
    space.lastIndex = at;
    space.exec(text);
    at = space.lastIndex;
    // White space after the last tag is allowed and ends the scan here, before the tag pattern
    // could fail on the empty rest.
    if (at === text.length) break;
    tag.lastIndex = at;
    const match = tag.exec(text);
    if (match === null) throw new Error(`not a tag at ${at}: ${text.slice(at, at + 40)}`);
    at = tag.lastIndex;
    const [, closing, name, attributeText, selfClosing] = match;
    if (!nameRule.test(name)) throw new Error(`bad element name ${name}`);
    if (closing) {
      // The tag pattern also accepts attributes and a final slash on an end tag, so these are
      // refused here.
      if (attributeText || selfClosing) throw new Error(`bad end tag </${name}>`);
      // With nothing open, pop gives undefined, whose missing name differs from any tag name, so a
      // surplus end tag throws as well.
      const open = stack.pop();
      if (open?.name !== name) throw new Error(`</${name}> closes ${open?.name}`);
      continue;
    }
    // An empty stack after a root was seen means that the root is already closed.
    if (root !== undefined && stack.length === 0) throw new Error('a second root element');
    const element: XmlElement = { name, attributes: new Map(), children: [] };
    for (const [, key, value] of attributeText.matchAll(attribute)) {
      if (!nameRule.test(key)) throw new Error(`bad attribute name ${key}`);
      if (element.attributes.has(key)) throw new Error(`attribute ${key} twice`);
      // Finds an '&' that does not begin one of the five named entities or a numeric reference.
      if (/&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/.test(value)) {
        throw new Error(`bare & in ${key}`);
      }
      element.attributes.set(key, value);
    }
    if (stack.length > 0) stack[stack.length - 1].children.push(element);
    else root = element;
    // A self-closing element never waits for an end tag; pushing it would make the next end tag
    // close the wrong element.
    if (!selfClosing) stack.push(element);
  }
  // Catches a text without any element and one whose elements were not all closed.
  if (root === undefined || stack.length > 0) throw new Error('unbalanced document');
  return root;
};

const expectCoordinates = (tokens: string[]): void => {
  for (const token of tokens) expect(token, 'coordinate pair').toMatch(coordinatePair);
};

/** The SVG parses, holds one shape per outline, and every shape's numbers are plain decimals. */
const expectSvg = (polygons: Polygons, curve: boolean): void => {
  const svg = parseXml(polygons.generateSVG(curve));
  expect(svg.name).toBe('svg');
  // In curve mode the shapes hang directly below the root; otherwise they sit inside one group
  // element. A missing group gives an empty list, which then fails the count unless there are no
  // outlines.
  const shapes = curve ? svg.children : (svg.children[0]?.children ?? []);
  expect(shapes).toHaveLength(polygons.array.length);
  shapes.forEach((shape, k) => {
    if (curve) {
      const d = (shape.attributes.get('d') ?? '').trim().split(/\s+/);
      expect(d[0]).toBe('M');
      expect(d.at(-1)).toBe('Z');
      // With the L and Q operators dropped, one pair must be left for each outline point,
      // off-curve points included: M 0,0 L 10,0 Q 10,10 0,10 Z leaves four.
      const pairs = d.slice(1, -1).filter((token) => token !== 'L' && token !== 'Q');
      expectCoordinates(pairs);
      expect(pairs).toHaveLength(polygons.array[k].array.length);
    } else {
      const points = (shape.attributes.get('points') ?? '').trim().split(/\s+/);
      expectCoordinates(points);
      expect(points).toHaveLength(polygons.array[k].array.length);
    }
  });
};

/** Every body line is a point with an operator or a path operator; the counts match the outlines. */
const expectEps = (polygons: Polygons): void => {
  const lines = polygons.generateEPS('2026-01-01T00:00:00.000Z').split('\n');
  const body = lines.slice(lines.indexOf('%%EndProlog') + 1);
  // The empty last item shows that the text ends with a line break after %%EOF.
  expect(body.slice(-2)).toEqual(['%%EOF', '']);
  const point = new RegExp(`^${decimal} ${decimal} (?:newpath|lineto)$`);
  let outlines = 0;
  for (const line of body.slice(0, -2)) {
    // Each outline is closed off by one fill, so counting these lines counts the outlines.
    if (line === 'fill') outlines++;
    else if (!['moveto', 'closepath'].includes(line)) expect(line).toMatch(point);
  }
  expect(outlines).toBe(polygons.array.length);
};

/**
 * The points are checked before the texts, so a non-finite coordinate is reported as such and not
 * as a malformed number in the SVG or EPS.
 */
const expectSoundOutput = (polygons: Polygons): void => {
  expectDrawable(polygons);
  expectSvg(polygons, true);
  expectSvg(polygons, false);
  expectEps(polygons);
};

// The SVG checks rely on parseXml throwing, so each kind of malformed text has to be shown to make
// it throw.
describe('the XML check itself', () => {
  it.each([
    ['an unclosed root', '<svg>'],
    ['crossed tags', '<svg><g></svg></g>'],
    ['an unquoted attribute', '<svg a=1 />'],
    ['a bare ampersand', '<svg a="&" />'],
    ['a tag inside a value', '<svg a="<" />'],
    ['two roots', '<svg /><svg />'],
    ['text between tags', '<svg>x</svg>'],
  ])('rejects %s', (_case, text) => {
    expect(() => parseXml(text)).toThrow();
  });

  it('reads an empty list in both forms', () => {
    expect(parseXml(new Polygons().generateSVG(true)).children).toEqual([]);
    expect(parseXml(new Polygons().generateSVG(false)).children[0].name).toBe('g');
  });
});

describe('hostile stroke texts through makeGlyph and makeGlyph3', () => {
  // All four names are filled with random texts, and references pick from the same names, so
  // self-references, cycles and references to missing components come up by themselves.
  it('makeGlyph draws any store of garbage, self and mutual references into sound outlines', () => {
    const store = fc.tuple(strokeText, strokeText, strokeText, strokeText);
    fc.assert(
      fc.property(setup, store, (engineSetup, texts) => {
        const engine = engineFor(
          engineSetup,
          Object.fromEntries(names.map((name, k) => [name, texts[k]])),
        );
        const polygons = new Polygons();
        bounded(() => engine.makeGlyph(polygons, 'target'));
        expectSoundOutput(polygons);
      }),
      { numRuns: 400 },
    );
  });

  it('makeGlyph3 gives one list per expanded record, each sound', () => {
    const store = fc.tuple(strokeText, strokeText, strokeText);
    fc.assert(
      fc.property(setup, strokeText, store, (engineSetup, data, texts) => {
        // makeGlyph3 takes the text itself, so 'target' is not stored and a reference to it counts
        // as missing.
        const engine = engineFor(
          engineSetup,
          Object.fromEntries(names.slice(1).map((name, k) => [name, texts[k]])),
        );
        const lists = bounded(() => engine.makeGlyph3(data));
        expect(lists.length).toBeLessThanOrEqual(maxStrokeRecords);
        // Empty data is compared with an empty list directly; for other data the expanded records
        // give the expected count.
        if (data === '') expect(lists).toEqual([]);
        else expect(lists).toHaveLength(engine.getEachStrokes(data).length);
        for (const polygons of lists) expectSoundOutput(polygons);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * The three moduli repeat together only after 10,080 steps, so 10,000 strokes are all different.
 * The start x stays between 20 and 179, left of the end at 180, so no stroke has zero length.
 */
const stroke = (k: number): string => `1:0:0:${20 + (k % 160)}:${20 + (k % 7)}:180:${30 + (k % 9)}`;
const ref = (name: string, box = '0:0:200:200'): string => `99:0:0:${box}:${name}`;

/**
 * Builds c0 with two strokes and each further level out of references to the level below. Fully
 * expanded, c0 would appear perLevel ** levels times: with 30 levels of two references,
 * 1,073,741,824 times.
 */
const chain = (levels: number, perLevel: number): Record<string, string> => {
  const store: Record<string, string> = { c0: `${stroke(0)}$2:7:0:100:20:70:90:30:170` };
  for (let k = 1; k <= levels; k++) {
    store[`c${k}`] = Array.from({ length: perLevel }, () => ref(`c${k - 1}`, '5:5:195:195')).join(
      '$',
    );
  }
  return { ...store, target: ref(`c${levels}`) };
};

describe.each(pairwiseSetups.map((s) => [setupName(s), s] as const))(
  'fixed hostile cases, %s',
  (_name, engineSetup) => {
    // Runs one store through a new engine and checks the time and all outputs, so a case that only
    // calls this is already a full test.
    const draw = (store: Record<string, string>): Polygons => {
      const polygons = new Polygons();
      bounded(() => engineFor(engineSetup, store).makeGlyph(polygons, 'target'));
      expectSoundOutput(polygons);
      return polygons;
    };

    it('10,000 strokes draw the first records only', () => {
      const data = Array.from({ length: 10_000 }, (_, k) => stroke(k)).join('$');
      const polygons = draw({ target: data });
      expect(polygons.array.length).toBeGreaterThan(0);
      const lists = bounded(() => engineFor(engineSetup).makeGlyph3(data));
      // The exact count shows that the list is cut at the limit and that the records before it are
      // kept.
      expect(lists).toHaveLength(maxStrokeRecords);
    });

    it('10,000 references to one component stay bounded', () => {
      const data = Array.from({ length: 10_000 }, () => ref('a')).join('$');
      // Each reference brings in two strokes, so without a limit this would expand to 20,000.
      expect(draw({ target: data, a: `${stroke(1)}$${stroke(2)}` }).array.length).toBeGreaterThan(
        0,
      );
    });

    it.each([
      ['one reference per level', 1],
      ['two references per level', 2],
    ])('30 levels of nesting, %s, still draw the innermost strokes', (_case, perLevel) => {
      // The upper levels hold nothing but references, so any outline must come from c0 at the
      // bottom: deep nesting may be cut short, but not before something is drawn.
      expect(draw(chain(30, perLevel)).array.length).toBeGreaterThan(0);
    });

    // In the web, each of twelve components refers to all twelve, itself included, so unlimited
    // expansion would multiply by twelve per level. Every cycle holds strokes of its own, which is
    // why an empty drawing counts as a failure.
    it.each([
      ['itself', { target: `${stroke(1)}$${ref('target')}` }],
      [
        'a pair that refer to each other',
        { target: ref('a'), a: `${stroke(1)}$${ref('b')}`, b: `${stroke(2)}$${ref('a')}` },
      ],
      [
        'a web of twelve',
        Object.fromEntries([
          ['target', ref('n0')],
          ...Array.from({ length: 12 }, (_, k) => [
            `n${k}`,
            `${stroke(k)}$${Array.from({ length: 12 }, (_, j) => ref(`n${j}`)).join('$')}`,
          ]),
        ]),
      ],
    ])('a component referring to %s draws its own strokes and stops', (_case, store) => {
      expect(draw(store).array.length).toBeGreaterThan(0);
    });

    it.each([
      ['huge coordinates', '1:0:0:1e20:1e20:-1e20:1e20$2:7:0:1e15:0:-1e15:1e15:0:-1e15'],
      [
        'coordinates past double range',
        '1:0:0:1e400:10:-1e400:10$3:0:5:10:1e308:1e308:190:190:190',
      ],
      [
        'non-finite words',
        '1:0:0:Infinity:NaN:-Infinity:20$6:7:0:NaN:0:100:100:Infinity:0:200:200',
      ],
      ['a huge reference box', `99:0:0:-1e300:-1e300:1e300:1e300:a$99:20:0:0:0:1e20:1e20:a`],
      [
        'stretches against a collapsed box',
        '99:50:50:0:0:200:200:a$99:250:250:0:0:200:200:a:0:0:-100:100',
      ],
    ])('%s draw only finite outlines', (_case, data) => {
      // No outline count is asserted: strokes that cannot be drawn may vanish, but whatever
      // remains must be finite and printable.
      draw({ target: data, a: '1:0:0:100:20:100:180$1:0:0:20:100:180:100' });
    });
  },
);

describe('input the engine reads only as far as its limits', () => {
  const recordsOf = (store: Record<string, string>): StrokeRecord[] =>
    engineFor(pairwiseSetups[0], store).getEachStrokes(store.target);
  const line = '1:0:0:20:100:180:100';
  // The record of an empty line: its only field is the empty text, which reads as 0, and the ten
  // absent fields are NaN.
  const empty = [0, ...Array<number>(10).fill(Number.NaN)];
  // `line` has seven of the eleven fields, so these four fill up its record.
  const nan = Array<number>(4).fill(Number.NaN);

  // The stores are functions, so texts of many megabytes are built only when their own case runs.
  // In the exact-cap row the first line, its '$' and the blanks add up to maxStrokeTextLength, and
  // the blank line still reads as an empty record; a line that crosses the cap gives none.
  it.each<[string, () => Record<string, string>, (records: StrokeRecord[]) => void]>([
    [
      '10 MB of "$" gives its first empty records',
      () => ({ target: '$'.repeat(10_000_000) }),
      (records) => expect(records).toEqual(Array(maxStrokeRecords).fill(empty)),
    ],
    [
      'a component of 20 M "$" placed once gives its first empty records',
      () => ({ target: ref('a'), a: '$'.repeat(20_000_000) }),
      (records) => expect(records).toEqual(Array(maxStrokeRecords).fill(empty)),
    ],
    [
      'a million references to a missing component end the reading at the budget',
      () => ({ target: `${line}$${`${ref('missing')}$`.repeat(1_000_000)}${line}` }),
      (records) => expect(records).toEqual([[1, 0, 0, 20, 100, 180, 100, ...nan]]),
    ],
    [
      'a text that ends exactly at the length cap keeps its last line',
      () => ({ target: `${line}$${' '.repeat(maxStrokeTextLength - line.length - 1)}` }),
      (records) => expect(records).toEqual([[1, 0, 0, 20, 100, 180, 100, ...nan], empty]),
    ],
    [
      'a line that runs past the length cap is dropped with everything after it',
      () => ({ target: `${line}$${' '.repeat(maxStrokeTextLength)}$${line}` }),
      (records) => expect(records).toEqual([[1, 0, 0, 20, 100, 180, 100, ...nan]]),
    ],
    [
      'a single line longer than the cap gives nothing',
      () => ({ target: `${line}${':0'.repeat(maxStrokeTextLength)}` }),
      (records) => expect(records).toEqual([]),
    ],
    [
      'a line of 900,000 colons reads its first eleven fields',
      () => ({ target: ':'.repeat(900_000) }),
      (records) => expect(records).toEqual([Array(11).fill(0)]),
    ],
    [
      'a field of 900,000 digits reads as Infinity',
      () => ({ target: `1:0:0:${'9'.repeat(900_000)}:100:180:100` }),
      (records) =>
        expect(records).toEqual([[1, 0, 0, Number.POSITIVE_INFINITY, 100, 180, 100, ...nan]]),
    ],
  ])('%s', (_case, store, check) => {
    check(bounded(() => recordsOf(store())));
  });

  // Empty records have type 0 and draw nothing, hence 0 outlines. Each horizontal stroke gives two
  // in this Mincho setup, so the expected number is twice the record limit.
  it.each([
    ['10 MB of "$"', { target: '$'.repeat(10_000_000) }, 0],
    ['1 MB of horizontal strokes', { target: `${line}$`.repeat(50_000) }, 2 * maxStrokeRecords],
  ])('makeGlyph of %s draws what the first records give', (_case, store, outlines) => {
    const polygons = new Polygons();
    bounded(() => engineFor(pairwiseSetups[0], store).makeGlyph(polygons, 'target'));
    expect(polygons.array).toHaveLength(outlines);
  });

  // The side sampling advances by a step derived from kRate. A step of zero, a negative one or one
  // as small as 1e-300 would never bring its loop to the end, so such rates have to act like 100.
  it.each([0, -100, Number.NaN, 0.5, 1e-300, Number.NEGATIVE_INFINITY])(
    'kRate %s samples curves as the default does',
    (rate) => {
      // Three curved strokes, since straight ones would not show a change in sampling.
      const data =
        '2:7:8:120:30:140:45:150:70$2:32:7:100:70:70:130:20:165$6:0:5:20:20:80:20:60:100:120:150';
      const drawn = (kRate: number, curve: number): Polygons => {
        const engine = new Quilo();
        engine.kRate = kRate;
        engine.kUseCurve = curve;
        const polygons = new Polygons();
        bounded(() => engine.makeGlyph2(polygons, data));
        return polygons;
      };
      for (const curve of [0, 1]) {
        expect(drawn(rate, curve).array).toEqual(drawn(100, curve).array);
        // Without this, two empty drawings would pass as equal.
        expect(drawn(rate, curve).array.length).toBeGreaterThan(0);
      }
    },
  );
});
