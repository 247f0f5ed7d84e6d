import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Polygon, Polygons } from '../../engine';
import { decodePNG, nodeKit } from '../../test-support/node-surface';
import { createQuiloService, fillOutlines, type GlyphSource } from './quilo-service';

// A cross in four quadrants: a horizontal and a vertical stroke through the centre, through a component.
const cross = {
  field_ids: '{⿰甲乙}',
  field_kanjivg: [
    { name: 'target', code: '99:0:0:0:0:200:200:bar$1:0:0:100:20:100:180' },
    { name: 'bar', code: '1:0:0:20:100:180:100' },
  ],
};

const records: Record<string, unknown> = {
  cross,
  'no-list': { field_ids: 'x' },
  'no-target': { field_kanjivg: [{ name: 'bar', code: '1:0:0:20:100:180:100' }] },
  'bar-alone': { field_kanjivg: [{ name: 'target', code: '1:0:0:20:100:180:100' }] },
  'hostile-components': {
    field_kanjivg: [
      null,
      5,
      'target',
      { name: 'target', code: '1:0:0:20:100:180:100$99:0:0:0:0:200:200:part' },
      { name: 'part', code: 12345 },
      { name: 7, code: '1:0:0:100:20:100:180' },
    ],
  },
  'missing-reference': {
    field_kanjivg: [{ name: 'target', code: '99:0:0:0:0:200:200:absent$1:0:0:20:100:180:100' }],
  },
};

const store: GlyphSource = {
  getGlyph: (unit) => (unit in records ? Promise.resolve(records[unit]) : Promise.reject('e')),
};

const service = createQuiloService(store, nodeKit().createSurface);

const alphaAt = (png: { width: number; rgba: Uint8ClampedArray }, x: number, y: number): number =>
  png.rgba[(y * png.width + x) * 4 + 3];

describe('getGlyphImage', () => {
  it('fills the outlines in opaque black on a transparent square, coordinates as they are', async () => {
    const result = await service.getGlyphImage('cross', 200, 7);
    expect(result.id).toBe(7);
    expect(result.data.startsWith('data:image/png;base64,')).toBe(true);
    const png = await decodePNG(result.data);
    expect([png.width, png.height]).toEqual([200, 200]);
    const centre = (100 * 200 + 100) * 4;
    expect([...png.rgba.slice(centre, centre + 4)]).toEqual([0, 0, 0, 255]);
    expect(alphaAt(png, 60, 100)).toBe(255);
    expect(alphaAt(png, 100, 60)).toBe(255);
    expect(alphaAt(png, 10, 10)).toBe(0);
    expect(alphaAt(png, 150, 150)).toBe(0);
  });

  it.each([
    ['a unit without glyph record', 'absent'],
    ['a record without component list', 'no-list'],
  ])('fails with "e" and no id for %s', async (_name, unit) => {
    await expect(service.getGlyphImage(unit, 200, 3)).rejects.toBe('e');
  });

  it('gives equal images to two requests for one unit, each with its own id', async () => {
    const [a, b] = await Promise.all([
      service.getGlyphImage('cross', 200, 'first'),
      service.getGlyphImage('cross', 200, 'second'),
    ]);
    expect([a.id, b.id]).toEqual(['first', 'second']);
    expect(a.data).toBe(b.data);
  });

  it('shows only the top-left quarter of the design square at size 100', async () => {
    const small = await decodePNG((await service.getGlyphImage('cross', 100, 0)).data);
    const full = await decodePNG((await service.getGlyphImage('cross', 200, 0)).data);
    expect([small.width, small.height]).toEqual([100, 100]);
    for (let y = 0; y < 100; y++) {
      const row = small.rgba.slice(y * 400, y * 400 + 400);
      expect(row).toEqual(full.rgba.slice(y * 800, y * 800 + 400));
    }
  });

  it('completes with a fully transparent image when the record has no "target"', async () => {
    const png = await decodePNG((await service.getGlyphImage('no-target', 200, 0)).data);
    expect(png.rgba.every((value, i) => i % 4 !== 3 || value === 0)).toBe(true);
  });

  it('leaves out components that are not a named stroke text and draws the rest', async () => {
    const hostile = await service.getGlyphImage('hostile-components', 200, 0);
    const alone = await service.getGlyphImage('bar-alone', 200, 0);
    expect(hostile.data).toBe(alone.data);
  });

  it('draws nothing for a reference to a component the record lacks', async () => {
    const withMissing = await service.getGlyphImage('missing-reference', 200, 0);
    const alone = await service.getGlyphImage('bar-alone', 200, 0);
    expect(withMissing.data).toBe(alone.data);
  });
});

describe('fillOutlines', () => {
  const square = (points: [number, number][]): Polygon => {
    const polygon = new Polygon();
    for (const [x, y] of points) polygon.push(x, y);
    return polygon;
  };

  it('paints the overlap of two outlines of opposite winding instead of cancelling it', async () => {
    const polygons = new Polygons();
    polygons.push(
      square([
        [10, 10],
        [60, 10],
        [60, 60],
        [10, 60],
      ]),
    );
    polygons.push(
      square([
        [30, 30],
        [30, 80],
        [80, 80],
        [80, 30],
      ]),
    );
    const surface = nodeKit().createSurface(100, 100);
    fillOutlines(surface.context, polygons, 'rgb(0, 0, 0)');
    const png = await decodePNG(surface.toPNG());
    expect([20, 45, 70].map((v) => alphaAt(png, v, v))).toEqual([255, 255, 255]);
    expect(alphaAt(png, 90, 5)).toBe(0);
  });
});

describe('the shipped glyph records', () => {
  const folder = 'data/api';
  const files = readdirSync(folder).filter((name) => name.startsWith('glyph_'));
  const shipped: GlyphSource = {
    getGlyph: async (unit) =>
      JSON.parse(readFileSync(join(folder, `glyph_${encodeURI(unit)}.json`), 'utf8')),
  };

  it.each(files)('%s draws ink inside the design square', async (file) => {
    const record = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    const image = await createQuiloService(shipped, nodeKit().createSurface).getGlyphImage(
      record.field_ids,
      200,
      file,
    );
    const png = await decodePNG(image.data);
    const inked = png.rgba.filter((value, i) => i % 4 === 3 && value === 255).length;
    expect(inked).toBeGreaterThan(2000);
  });
});
