/*
 * Checks the outlines that cdDrawLine adds for a single straight segment, in Mincho and then in
 * Gothic. Each case passes a head code, a tail code and two points through drawLine, and compares
 * the resulting corner points with numbers worked out by hand. Order matters throughout: the body
 * comes first and the decorations follow, so destructured results depend on the push order in the
 * drawing functions. The default parameter set gives a thick half-width of 6, kMinWidthY 2 and
 * kWidth 5, and the expected coordinates build on these.
 */
import { describe, expect, it } from 'vitest';
import { expectNear, flagsOf, type Outline, outlinesOf } from '../test-support/test-outlines';
import { Head, Tail } from './codes';
import { cdDrawLine } from './line';
import { Polygons } from './polygon';
import { Quilo } from './quilo';

interface Setup {
  size?: number;
  gothic?: boolean;
  curve?: boolean;
}

/**
 * Builds a new engine and a new Polygons on every call, so a style or curve flag set for one case
 * can't leak into the next. The raw polygons are returned because the curve test needs the
 * off-curve flags as well as the coordinates.
 */
const drawLine = (
  ta1: number,
  ta2: number,
  [x1, y1, x2, y2]: [number, number, number, number],
  { size, gothic, curve }: Setup = {},
): Polygons => {
  const engine = new Quilo(size);
  if (gothic) engine.kShotai = Quilo.kGothic;
  if (curve) engine.kUseCurve = 1;
  const polygons = new Polygons();
  cdDrawLine(engine, polygons, x1, y1, x2, y2, ta1, ta2);
  return polygons;
};

const lineOutlines = (...args: Parameters<typeof drawLine>): Outline[] =>
  outlinesOf(drawLine(...args));

/**
 * With half-width 6 the sides fall at x = 94 and x = 106, so any other x in an expectation belongs
 * to a decoration or a thinned stroke.
 */
const DOWN: [number, number, number, number] = [100, 20, 100, 180];

describe('cdDrawLine, Mincho vertical', () => {
  // The free head tilts by kMinWidthY / 2 = 1 each way (21 and 19), and the free tail by w / 2 = 3
  // (177 and 183). The serif begins at the body's own corner [106, 21], so the two shapes meet.
  it('head 0, tail 0: slanted top, cut bottom and the entry serif', () => {
    expect(lineOutlines(Head.FREE, Tail.FREE, DOWN)).toEqual([
      [
        [106, 21],
        [106, 177],
        [94, 183],
        [94, 19],
      ],
      [
        [106, 21],
        [109, 23],
        [104, 26],
      ],
    ]);
  });

  // Comparing the whole list also proves that no extra decoration appears. Hundreds in the tail
  // code select the heel level: 13 reads entry 0 of the left list, 14, giving 194 and 194 + 6 =
  // 200, while 413 reads entry 4, which is 0, and is the level that adds the corner piece.
  it.each([
    [
      'box head 12',
      12,
      32,
      [
        [
          [106, 18],
          [106, 182],
          [94, 182],
          [94, 12],
        ],
      ],
    ],
    [
      'lengthened 32 ends',
      32,
      32,
      [
        [
          [106, 18],
          [106, 182],
          [94, 182],
          [94, 18],
        ],
      ],
    ],
    [
      'left heel level 0',
      1,
      13,
      [
        [
          [106, 20],
          [106, 194],
          [94, 200],
          [94, 20],
        ],
      ],
    ],
    [
      'right heel and top-right box corner',
      22,
      23,
      [
        [
          [106, 20],
          [106, 188],
          [94, 194],
          [94, 20],
        ],
        [
          [94, 18],
          [100, 13],
          [111, 22],
          [106, 26],
          [94, 20],
        ],
      ],
    ],
    [
      'side piece 24',
      1,
      24,
      [
        [
          [106, 20],
          [106, 182],
          [94, 182],
          [94, 20],
        ],
        [
          [100, 182],
          [106, 174],
          [112, 178],
          [112, 182],
        ],
      ],
    ],
    [
      'heel level 4 with the bottom-left box corner',
      1,
      413,
      [
        [
          [106, 20],
          [106, 180],
          [94, 186],
          [94, 20],
        ],
        [
          [94, 174],
          [88, 180],
          [98, 190],
          [106, 182],
        ],
      ],
    ],
    [
      'head 2 and tail 5 (no row): square ends',
      2,
      5,
      [
        [
          [106, 20],
          [106, 180],
          [94, 180],
          [94, 20],
        ],
      ],
    ],
  ] as [string, number, number, Outline[]][])('%s', (_, ta1, ta2, expected) => {
    expect(lineOutlines(ta1, ta2, DOWN)).toEqual(expected);
  });

  // Thousands in the head code thin the stroke by half a unit of half-width each: 2000 gives 6 - 1
  // = 5, so x = 105. The serif starts from the same thinned width and must move with the body.
  it.each([
    [2000, 105],
    [4000, 104],
  ])('head code %i thins the stroke to x = %i on its +x side', (ta1, x) => {
    const [body, serif] = lineOutlines(ta1, 0, DOWN);
    expect(body[0]).toEqual([x, 21]);
    expect(serif[0]).toEqual([x, 21]);
  });

  // On an upward segment the cap therefore folds back over the body: the tail is at y = 20 and the
  // cap peaks at 26, not 14.
  it('tail 1 gets a rounded cap that bulges toward larger y, also drawn upward', () => {
    const [body, cap] = lineOutlines(Head.JOINT, Tail.JOINT, [100, 180, 100, 20]);
    expect(body).toEqual([
      [106, 180],
      [106, 20],
      [94, 20],
      [94, 180],
    ]);
    expectNear(cap, [
      [94, 20],
      [96.4, 23.6],
      [100, 26],
      [103.6, 23.6],
      [106, 20],
    ]);
  });

  it('head 6 with tail 0 ends square under a rounded cap', () => {
    const outlines = lineOutlines(Head.BAR, Tail.FREE, DOWN);
    expect(outlines[0]).toEqual([
      [106, 20],
      [106, 180],
      [94, 180],
      [94, 20],
    ]);
    expect(outlines[1][2]).toEqual([100, 186]);
  });

  // The shoulders sit at 0.9 * 6 = 5.4 from the tail point instead of 3.6, since a quadratic
  // control point lies outside the curve it shapes.
  it('curve mode widens the cap to 0.9 and marks its control points off-curve', () => {
    const polygons = drawLine(Head.JOINT, Tail.JOINT, DOWN, { curve: true });
    expectNear(outlinesOf(polygons)[1], [
      [94, 180],
      [94.6, 185.4],
      [100, 186],
      [105.4, 185.4],
      [106, 180],
    ]);
    expect(flagsOf(polygons)).toEqual([
      [0, 0, 0, 0],
      [0, 1, 0, 1, 0],
    ]);
  });

  // Level 5 reads an undefined list entry, which turns both tail corners of the body into NaN. The
  // serif depends on the head alone, so its points stay finite.
  it('a heel level past the end of its list drops the body, the serif stays', () => {
    expect(lineOutlines(0, 513, DOWN)).toEqual([
      [
        [106, 21],
        [109, 23],
        [104, 26],
      ],
    ]);
  });

  // Both ends coincide, so the body's four corners all lie on y = 50 and enclose no area. The cap
  // is built from the tail point and w, which don't depend on length.
  it('a zero-length segment loses its flat body and keeps its cap', () => {
    const outlines = lineOutlines(Head.JOINT, Tail.JOINT, [50, 50, 50, 50]);
    expect(outlines).toHaveLength(1);
    expect(outlines[0][2]).toEqual([50, 56]);
  });
});

describe('cdDrawLine, Mincho horizontal', () => {
  it('head 2, tail 0: thin body and the scale', () => {
    expect(lineOutlines(Head.TOUCH, Tail.FREE, [20, 50, 180, 50])).toEqual([
      [
        [20, 48],
        [180, 48],
        [180, 52],
        [20, 52],
      ],
      [
        [180, 48],
        [156, 50],
        [168, 38],
      ],
    ]);
  });

  // Here the tail is the left end, so the scale reaches past it: 20 - 24 = -4.
  it('the scale stays toward smaller x on a segment drawn leftward', () => {
    const [, scale] = lineOutlines(Head.FREE, Tail.FREE, [180, 50, 20, 50]);
    expect(scale).toEqual([
      [20, 48],
      [-4, 50],
      [8, 38],
    ]);
  });

  // Level 4 has no entry in the scale lists, so its points become NaN and the body alone remains.
  it.each([
    [400, 1],
    [1, 1],
    [300, 2],
  ])('tail %i gives %i outlines (no scale past level 3, none on a joint)', (ta2, count) => {
    expect(lineOutlines(0, ta2, [20, 50, 180, 50])).toHaveLength(count);
  });

  // Hook height is K * (4 * (1 - level / kAdjustMageStep) + 1). Level 0 gives 5 * 5 = 25; level 5
  // equals the step, leaving 5 * 1 = 5.
  it.each([
    [6, 25],
    [5006, 5],
  ])('head %i with tail 5: thick bar, cap and a hook %i high', (ta1, height) => {
    const outlines = lineOutlines(ta1, 5, [20, 100, 150, 100]);
    expect(outlines).toHaveLength(3);
    const w = 6 - Math.floor(ta1 / 1000) / 2;
    expect(outlines[0][0]).toEqual([20, 100 - w]);
    expect(outlines[2]).toEqual([
      [150, 100 - w + 1],
      [152, 100 - w - height],
      [150, 100 - w - height],
      [150 - w, 100 - w + 1],
    ]);
  });

  it('the hook of a leftward bar points back toward the head', () => {
    const [, , hook] = lineOutlines(Head.BAR, Tail.UP_HOOK, [150, 100, 20, 100]);
    expect(hook).toEqual([
      [20, 95],
      [18, 69],
      [20, 69],
      [26, 95],
    ]);
  });

  // Without the step the height is NaN, so the hook drops out while body and cap remain.
  it('the size-1 set has no kAdjustMageStep, so the bar loses its hook', () => {
    expect(lineOutlines(Head.BAR, Tail.UP_HOOK, [20, 100, 150, 100], { size: 1 })).toHaveLength(2);
  });
});

describe('cdDrawLine, Mincho slanted', () => {
  // The run of 160 by 120 has length 200, so c = 0.8 and s = 0.6, and the body's offsets are 0.6 *
  // 2 = 1.2 and 0.8 * 2 = 1.6.
  it('shallow segment: thin body turned along the stroke, with the scale', () => {
    const [body, scale] = lineOutlines(Head.FREE, Tail.FREE, [20, 50, 180, 170]);
    expectNear(body, [
      [21.2, 48.4],
      [181.2, 168.4],
      [178.8, 171.6],
      [18.8, 51.6],
    ]);
    expectNear(scale, [
      [181.2, 168.4],
      [160.8, 155.6],
      [177.6, 153.2],
    ]);
  });

  // Corners 0 and 3 lie a full thickness apart, 2 * 6 = 12, where a thin body would give about 4.
  it('a nearly horizontal segment drawn leftward is steep: thick, cut, no scale', () => {
    const outlines = lineOutlines(Head.JOINT, Tail.FREE, [180, 50, 20, 54]);
    expect(outlines).toHaveLength(1);
    const [c0, , , c3] = outlines[0];
    expect(Math.abs(c0[1] - c3[1])).toBeCloseTo(12, 0);
  });

  it.each([
    [
      'rightward',
      [20, 100, 150, 104],
      [
        [150.1, 99],
        [152.9, 73],
        [150.9, 73],
        [144.1, 98.8],
      ],
    ],
    [
      'leftward',
      [150, 100, 20, 104],
      [
        [19.8, 99],
        [17, 73],
        [19, 73],
        [25.8, 98.8],
      ],
    ],
  ] as [string, [number, number, number, number], Outline][])(
    'a sloped bar after a bend (head 6, tail 5) %s: body, cap and a 5K hook on its -y side',
    (_, points, hook) => {
      const outlines = lineOutlines(Head.BAR, Tail.UP_HOOK, points);
      expect(outlines).toHaveLength(3);
      expect(outlines[1]).toHaveLength(5);
      expectNear(outlines[2], hook);
    },
  );

  // Code 22 lowers corner 0 by one unit and pulls it in by about one: (6 - 1) / 0.992 is near 105,
  // against 6 / 0.992 near 106 for code 32.
  it.each([
    [22, 21, 20],
    [32, 20, 20],
  ])('head %i cuts the head along the horizontal through it', (ta1, y0, y3) => {
    const [body] = lineOutlines(ta1, 1, [100, 20, 80, 180]);
    expect(body[0][1]).toBe(y0);
    expect(body[3][1]).toBe(y3);
    expectNear(
      [body[0], body[3]],
      [
        [ta1 === 22 ? 105 : 106, y0],
        [93.9, y3],
      ],
    );
  });

  // The shift is floor(3 * run / drop): 30 over 160 gives floor(0.56) = 0, and 60 over 80 gives
  // floor(2.25) = 2. All five corner points move by it.
  it.each([
    ['steeper than 3:1, no shift', [100, 20, 70, 180], 0],
    ['2:1 toward smaller x', [100, 20, 40, 100], 2],
  ] as [string, [number, number, number, number], number][])(
    'tail 413 box corner, %s',
    (_, points, m) => {
      const outlines = lineOutlines(1, 413, points);
      const [x2, y2] = [points[2], points[3]];
      expect(outlines[1]).toEqual([
        [x2 + m, y2 - 10],
        [x2 - 12 + m, y2],
        [x2 - 2 + m, y2 + 10],
        [x2 + 6 + m, y2 + 2],
        [x2 + m, y2],
      ]);
    },
  );

  it.each([
    [1, 1, 1],
    [2, 2, 1],
  ])('head %i, tail %i: a square-ended steep body only', (ta1, ta2, count) => {
    expect(lineOutlines(ta1, ta2, [100, 20, 80, 180])).toHaveLength(count);
  });

  it('codes without a row end like the joint code 1', () => {
    expect(lineOutlines(Head.TOUCH, Tail.TOUCH, [100, 20, 80, 180])).toEqual(
      lineOutlines(Head.JOINT, Tail.JOINT, [100, 20, 80, 180]),
    );
  });

  it('a tail 1 on a shallow or horizontal thin segment ends square', () => {
    expect(lineOutlines(Head.FREE, Tail.JOINT, [20, 50, 180, 60])).toHaveLength(1);
    expect(lineOutlines(Head.FREE, Tail.JOINT, [20, 50, 180, 50])).toHaveLength(1);
  });
});

describe('cdDrawLine, Gothic', () => {
  it.each([
    ['tail 23 by K x kKakato', 0, 23, 195],
    ['tail 32 by K', 0, 32, 185],
    ['tail 0 not at all', 0, 0, 180],
    ['tail 13 by K x kKakato', 12, 13, 195],
  ])('a vertical lengthens %s', (_, ta1, ta2, bottom) => {
    // Of the heads in the table, only 12 lengthens the top, by kWidth: 20 - 5 = 15.
    const top = ta1 % 10 === 2 ? 15 : 20;
    const expected = [
      [
        [95, top],
        [95, bottom],
        [105, bottom],
        [105, top],
      ],
    ];
    expect(lineOutlines(ta1, ta2, DOWN, { gothic: true })).toEqual(expected);
    // Swapping both the points and the codes must give the identical outline, including its
    // starting corner.
    expect(lineOutlines(ta2, ta1, [100, 180, 100, 20], { gothic: true })).toEqual(expected);
  });

  it('a horizontal given right to left gives the left-to-right outline', () => {
    const expected = [
      [
        [15, 45],
        [180, 45],
        [180, 55],
        [15, 55],
      ],
    ];
    expect(lineOutlines(Head.TOUCH, Tail.FREE, [20, 50, 180, 50], { gothic: true })).toEqual(
      expected,
    );
    expect(lineOutlines(Head.FREE, Tail.TOUCH, [180, 50, 20, 50], { gothic: true })).toEqual(
      expected,
    );
  });

  // The direction is (0.8, 0.6). The head moves back 15 units, from (20, 20) to (8, 11), and the
  // half-width of 5 then adds (3, -4) and (-3, 4).
  it('a slanted segment is lengthened along its direction', () => {
    const [band] = lineOutlines(Head.LONG, Tail.JOINT, [20, 20, 180, 140], { gothic: true });
    expectNear(band, [
      [11, 7],
      [183, 136],
      [177, 144],
      [5, 15],
    ]);
  });

  it('kShotai 2 draws Gothic as well', () => {
    const engine = new Quilo();
    engine.kShotai = 2;
    const polygons = new Polygons();
    cdDrawLine(engine, polygons, 100, 20, 100, 180, 0, 0);
    expect(outlinesOf(polygons)).toEqual(
      lineOutlines(Head.FREE, Tail.FREE, DOWN, { gothic: true }),
    );
  });
});
