/*
 * Pins down how outlines are stored, filtered and written as text. Points go through Polygon,
 * which floors them to tenths; Polygons.push then accepts or silently drops the whole outline, and
 * the SVG and EPS writers print what was accepted. The expected strings are exact, so a changed
 * space or line break in the output fails here.
 */
import { describe, expect, it } from 'vitest';
import { numberText, Polygon, Polygons } from './polygon';

/**
 * Builds an outline through push, so the coordinates given here are floored and the flags
 * normalised before a test sees them.
 */
const outline = (points: [number, number, number?][]): Polygon => {
  const polygon = new Polygon();
  for (const [x, y, off] of points) polygon.push(x, y, off);
  return polygon;
};

describe('Polygon', () => {
  // Zero, negative and absent counts all give an empty outline instead of an error.
  it.each([
    [4, 4],
    [undefined, 0],
    [0, 0],
    [-2, 0],
  ])('Polygon(%s) starts with %i on-curve points at the origin', (number, length) => {
    const polygon = new Polygon(number);
    expect(polygon.array).toEqual(Array.from({ length }, () => ({ x: 0, y: 0, off: 0 })));
  });

  // Flooring goes towards minus infinity, not towards zero: -0.05 becomes floor(-0.5) / 10 = -0.1.
  // A flag of 2 is stored as 0, because only 1 marks a control point.
  it.each([
    [1.26, 3.99, undefined, { x: 1.2, y: 3.9, off: 0 }],
    [12.345, 1.99, 0, { x: 12.3, y: 1.9, off: 0 }],
    [-0.05, 2, 1, { x: -0.1, y: 2, off: 1 }],
    [1, 2, 2, { x: 1, y: 2, off: 0 }],
    [Number.NaN, 2, 1, { x: Number.NaN, y: 2, off: 1 }],
  ])('push(%s, %s, %s) stores the floored point and flag', (x, y, off, stored) => {
    const polygon = new Polygon();
    polygon.push(x, y, off);
    expect(polygon.array).toEqual([stored]);
  });

  it('set, unshift, shift, reverse and concat keep the rounding and order', () => {
    const polygon = new Polygon(2);
    polygon.set(1, 5.55, 6.66, 1);
    polygon.unshift(-1.01, 9);
    expect(polygon.array).toEqual([
      { x: -1.1, y: 9, off: 0 },
      { x: 0, y: 0, off: 0 },
      { x: 5.5, y: 6.6, off: 1 },
    ]);
    // Removes the point that unshift put in front, so reverse works on the two original points and
    // leaves (5.5, 6.6) first.
    polygon.shift();
    polygon.reverse();
    const other = outline([[7, 8]]);
    polygon.concat(other);
    expect(polygon.array.map((p) => [p.x, p.y, p.off])).toEqual([
      [5.5, 6.6, 1],
      [0, 0, 0],
      [7, 8, 0],
    ]);
    // concat copies the references over and must leave its argument as it was.
    expect(other.array).toHaveLength(1);
  });
});

describe('Polygons.push', () => {
  // Each row trips one condition of push. Two points have extent but are too few; x = 100
  // throughout gives minx = maxx = 100; NaN fails the min and max comparisons, so only the finite
  // check catches it.
  it.each([
    [
      'two points',
      [
        [0, 0],
        [10, 10],
      ],
    ],
    [
      'all x = 100',
      [
        [100, 0],
        [100, 10],
        [100, 20],
      ],
    ],
    [
      'all y = 0',
      [
        [0, 0],
        [10, 0],
        [20, 0],
      ],
    ],
    [
      'a NaN coordinate',
      [
        [0, 0],
        [10, Number.NaN],
        [20, 20],
      ],
    ],
    [
      'an infinite coordinate',
      [
        [0, 0],
        [Number.POSITIVE_INFINITY, 10],
        [20, 20],
      ],
    ],
  ] as [string, [number, number][]][])('rejects an outline with %s', (_, points) => {
    const polygons = new Polygons();
    polygons.push(outline(points));
    expect(polygons.array).toEqual([]);
  });

  // These outlines are just as flat, yet pass because the extent starts at 200 and 0. With y = 230
  // miny stays 200 while maxy becomes 230; with x = -5 minx is -5 while maxx stays 0.
  it.each([
    [
      'all y = 230',
      [
        [0, 230],
        [10, 230],
        [20, 230],
      ],
    ],
    [
      'all x = 250',
      [
        [250, 0],
        [250, 10],
        [250, 20],
      ],
    ],
    [
      'all x = -5',
      [
        [-5, 0],
        [-5, 10],
        [-5, 20],
      ],
    ],
  ] as [string, [number, number][]][])(
    'accepts an outline with %s (outside the square)',
    (_, points) => {
      const polygons = new Polygons();
      polygons.push(outline(points));
      expect(polygons.array).toHaveLength(1);
    },
  );

  it('keeps accepted outlines in order with their points untouched', () => {
    const polygons = new Polygons();
    const first = outline([
      [0, 0],
      [10, 0],
      [10, 0],
      [0, 10],
    ]);
    const second = outline([
      [5, 5],
      [1, 9],
      [9, 1],
    ]);
    polygons.push(first);
    // A rejected outline leaves no gap: the next accepted one directly follows the first.
    polygons.push(outline([[1, 1]]));
    polygons.push(second);
    expect(polygons.array).toEqual([first, second]);
    expect(first.array.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [10, 0],
      [10, 0],
      [0, 10],
    ]);
    polygons.clear();
    expect(polygons.array).toEqual([]);
  });
});

describe('numberText', () => {
  // The long forms come from moving the decimal point by hand. For 1.25e-7 the digits are 125 and
  // the point lands at 1 - 7 = -6, so six zeros precede them; for 1.5e25 it lands at 26, so 24
  // zeros follow 15.
  it.each([
    [100, '100'],
    [12.3, '12.3'],
    [-0.1, '-0.1'],
    [-0, '0'],
    [1.5e25, '15000000000000000000000000'],
    [-2e21, '-2000000000000000000000'],
    [1.25e-7, '0.000000125'],
  ])('%s is written %s', (v, text) => {
    expect(numberText(v)).toBe(text);
  });
});

describe('generateSVG', () => {
  const start =
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ' +
    'version="1.1" baseProfile="full" viewBox="0 0 200 200" width="200" height="200">\n';

  // The group element belongs to the polygon form alone and is written even when there is nothing
  // to put in it.
  it.each([
    [true, `${start}</svg>\n`],
    [false, `${start}<g fill="black">\n</g>\n</svg>\n`],
  ])('an empty list in form curve=%s', (curve, text) => {
    expect(new Polygons().generateSVG(curve)).toBe(text);
  });

  // A run of on-curve points shares one L. After a control point the next on-curve point ends the
  // Q piece without a letter, and the one after it needs a new L, as 90,100 shows in the first
  // row.
  it.each([
    [
      'a line list with one quadratic piece',
      [
        [10, 20],
        [30, 40],
        [50, 60, 1],
        [70, 80],
        [90, 100],
      ],
      'M 10,20 L 30,40 Q 50,60 70,80 L 90,100 Z',
    ],
    [
      'only on-curve points',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      'M 0,0 L 10,0 10,10 0,10 Z',
    ],
    [
      'an off-curve second point',
      [
        [0, 0],
        [5, 5, 1],
        [10, 0],
        [0, 10],
      ],
      'M 0,0 Q 5,5 10,0 L 0,10 Z',
    ],
    [
      'two control points in a row',
      [
        [0, 0],
        [5, 5, 1],
        [8, 1, 1],
        [10, 10],
      ],
      'M 0,0 Q 5,5 Q 8,1 10,10 Z',
    ],
  ] as [string, [number, number, number?][], string][])('path form of %s', (_, points, d) => {
    const polygons = new Polygons();
    polygons.push(outline(points));
    expect(polygons.generateSVG(true)).toBe(`${start}<path d="${d}" fill="black" />\n</svg>\n`);
  });

  // The flag is ignored in this form, so the control point becomes an ordinary vertex. The
  // trailing space stays before the closing quote.
  it('polygon form writes every point with a trailing space', () => {
    const polygons = new Polygons();
    polygons.push(
      outline([
        [0, 0],
        [10.25, -0.04, 1],
        [3, 7],
      ]),
    );
    expect(polygons.generateSVG(false)).toBe(
      `${start}<g fill="black">\n<polygon points="0,0 10.2,-0.1 3,7 " />\n</g>\n</svg>\n`,
    );
  });
});

describe('generateEPS', () => {
  // Coordinates are scaled by 5 and y is flipped as 800 - 5y: (10.5, 160) becomes 52.5 0. The
  // control point is written as a plain lineto.
  it('writes the header, each outline as moveto/lineto and the end mark', () => {
    const polygons = new Polygons();
    polygons.push(
      outline([
        [0, 0],
        [10, 0, 1],
        [10.5, 160],
      ]),
    );
    expect(polygons.generateEPS('2026-01-02T03:04:05Z')).toBe(
      '%!PS-Adobe-3.0 EPSF-3.0\n' +
        '%%BoundingBox: 0 -208 1024 816\n' +
        '%%Pages: 0\n' +
        '%%Title: Quilo glyph\n' +
        '%%Creator: Orlume Quilo\n' +
        '%%CreationDate: 2026-01-02T03:04:05Z\n' +
        '%%EndComments\n' +
        '%%EndProlog\n' +
        '0 800 newpath\nmoveto\n' +
        '50 800 lineto\n' +
        '52.5 0 lineto\n' +
        'closepath\nfill\n' +
        '%%EOF\n',
    );
  });

  // Compares the year alone, since the time differs on each run. It is read in UTC because
  // toISOString writes UTC.
  it('takes the current date when none is given', () => {
    const year = String(new Date().getUTCFullYear());
    expect(new Polygons().generateEPS()).toContain(`%%CreationDate: ${year}`);
  });
});
