import { describe, expect, it } from 'vitest';
import { Quilo } from '../engine';
import {
  centreLineIoU,
  centreLinesOfStrokeText,
  chamfer,
  type Polyline,
  rasterise,
  rasteriseInto,
  resample,
} from './metrics';

describe('centreLinesOfStrokeText', () => {
  it.each([
    [
      'a line',
      '1:0:0:10:20:30:40',
      [
        [10, 20],
        [30, 40],
      ],
    ],
    [
      'a line with a leftward hook',
      '1:0:4:50:20:50:180',
      [
        [50, 20],
        [50, 180],
        [30, 175],
      ],
    ],
  ])('lays out %s', (_, text, expected) => {
    expect(centreLinesOfStrokeText(text)).toEqual([expected]);
  });

  it.each([
    // Corner size 10 on both legs; the corner curve's midpoint.
    ['a bend', '3:0:0:30:20:30:150:90:150', [30, 140], [40, 150], [32.5, 147.5]],
    // The second leg is 60 long: half of the full six corner sizes.
    ['a wide bend', '4:0:0:30:20:30:150:90:150', [30, 120], [60, 150], [37.5, 142.5]],
  ])('rounds the corner of %s', (_, text, before, after, middle) => {
    const [line] = centreLinesOfStrokeText(text);
    expect(line.length).toBe(19);
    expect([line[0], line[1], line[9], line[17], line[18]]).toEqual([
      [30, 20],
      before,
      middle,
      after,
      [90, 150],
    ]);
  });

  it('samples curves on their Bézier centre line', () => {
    const [quadratic] = centreLinesOfStrokeText('2:7:8:0:0:100:0:100:100');
    expect(quadratic.length).toBe(17);
    expect(quadratic[8]).toEqual([75, 25]);
    const [cubic] = centreLinesOfStrokeText('6:0:0:0:0:0:100:100:100:100:0');
    expect(cubic[8]).toEqual([50, 75]);
    const [lineThenCurve] = centreLinesOfStrokeText('7:0:7:0:0:0:50:0:100:50:100');
    expect(lineThenCurve.slice(0, 2)).toEqual([
      [0, 0],
      [0, 50],
    ]);
    expect(lineThenCurve.at(-1)).toEqual([50, 100]);
  });

  it('skips records that draw nothing and references it cannot expand', () => {
    expect(centreLinesOfStrokeText('0:0:0:0$99:0:0:0:0:200:200:none$9:0:0:1:1:2:2')).toEqual([]);
    expect(centreLinesOfStrokeText('1:0:0:10:10:x:40')).toEqual([]);
  });

  it('expands references through a given store', () => {
    const engine = new Quilo();
    engine.kBuhin.push('part', '1:0:0:0:0:200:200');
    expect(centreLinesOfStrokeText('99:0:0:0:0:100:100:part', engine.kBuhin)).toEqual([
      [
        [0, 0],
        [100, 100],
      ],
    ]);
  });
});

const horizontal = (y: number, x1: number, x2: number): Polyline => [
  [x1, y],
  [x2, y],
];

describe('chamfer', () => {
  it.each([
    ['identical sets', [horizontal(50, 20, 180)], [horizontal(50, 20, 180)], 0],
    ['parallel lines 3 apart', [horizontal(50, 20, 180)], [horizontal(53, 20, 180)], 3],
    // From the short line every point lies on the long one; from the long one the points past
    // x = 10 lie 0.5, 1, … 10 away: 105 over 41 points.
    ['a line and one twice its length', [horizontal(0, 0, 10)], [horizontal(0, 0, 20)], 105 / 82],
    ['two empty sets', [], [], 0],
    ['an empty set and a line', [], [horizontal(0, 0, 20)], Number.POSITIVE_INFINITY],
  ])('%s', (_, a, b, expected) => {
    expect(chamfer(a, b)).toBeCloseTo(expected, 12);
    expect(chamfer(b, a)).toBeCloseTo(expected, 12);
  });

  it('measures to the nearest point of a segment, not of its vertices', () => {
    let back = 0;
    for (let k = 0; k <= 200; k++) back += Math.hypot(k / 2 - 50, 4);
    expect(chamfer([[[50, 4]]], [horizontal(0, 0, 100)])).toBeCloseTo((4 + back / 201) / 2, 12);
  });
});

describe('resample', () => {
  it('keeps every vertex and spaces points no further apart than the step', () => {
    expect(
      resample(
        [
          [
            [0, 0],
            [2, 0],
            [2, 1],
          ],
        ],
        1,
      ),
    ).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
    ]);
  });
});

describe('centreLineIoU', () => {
  it.each([
    ['identical sets', [horizontal(100, 20, 180)], [horizontal(100, 20, 180)], 1],
    ['far apart sets', [horizontal(20, 20, 180)], [horizontal(180, 20, 180)], 0],
    ['two empty sets', [], [], 1],
    ['an empty set and a line', [], [horizontal(100, 20, 180)], 0],
  ])('%s', (_, a, b, expected) => {
    expect(centreLineIoU(a, b)).toBe(expected);
  });

  it('counts the shared half of a line and one twice its length', () => {
    const iou = centreLineIoU([horizontal(100, 20, 100)], [horizontal(100, 20, 180)]);
    expect(iou).toBeGreaterThan(0.5);
    expect(iou).toBeLessThan(0.56);
  });

  it('draws a pen 10 units across: a horizontal line covers six or seven pixel rows', () => {
    const pixels = rasterise([horizontal(100, 0, 200)]);
    const rows = new Set<number>();
    pixels.forEach((value, k) => {
      if (value) rows.add(Math.floor(k / 128));
    });
    expect([...rows]).toEqual([61, 62, 63, 64, 65, 66]);
    expect(pixels.reduce((sum, value) => sum + value, 0)).toBe(6 * 128);
  });

  // Pixel centres lie on a grid of 200/128 units, so lines on that grid put centres exactly at the
  // pen's edge, where a shortcut around the exact distance would tip them the other way.
  const grid = 200 / 128;
  const penEdgeCases: [string, Polyline[]][] = [
    ['a line whose edge runs through pixel centres', [horizontal(40 * grid + 5, 10, 190)]],
    [
      'a diagonal',
      [
        [
          [12.3, 180.1],
          [170.7, 22.9],
        ],
      ],
    ],
    ['a dot', [[[100, 100]]]],
    [
      'a polyline on the pixel grid',
      [
        [
          [20 * grid, 20 * grid],
          [20 * grid, 90 * grid + 5],
          [95 * grid, 60 * grid],
        ],
      ],
    ],
    [
      'a line running off the raster',
      [
        [
          [-30, 50],
          [230, 70],
        ],
      ],
    ],
  ];
  it.each(penEdgeCases)('inks exactly the pixels within half the pen: %s', (_, lines) => {
    const within = (x: number, y: number): boolean =>
      lines.some((line) =>
        line.some((a, k) => {
          const b = line[Math.max(0, k - 1)];
          const dx = b[0] - a[0];
          const dy = b[1] - a[1];
          const lengthSquared = dx * dx + dy * dy;
          const t =
            lengthSquared === 0
              ? 0
              : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / lengthSquared));
          return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy)) <= 5;
        }),
      );
    const pixels = rasterise(lines);
    const expected = pixels.map((_, k) =>
      within(((k % 128) + 0.5) / (128 / 200), (Math.floor(k / 128) + 0.5) / (128 / 200)) ? 1 : 0,
    );
    expect(pixels).toEqual(expected);
  });

  it('clears a raster it draws into again', () => {
    const pixels = rasteriseInto([horizontal(30, 0, 200)], new Uint8Array(128 * 128));
    expect(rasteriseInto([horizontal(170, 0, 200)], pixels)).toEqual(
      rasterise([horizontal(170, 0, 200)]),
    );
  });
});
