import { describe, expect, it } from 'vitest';
import { type Polygons, Quilo } from '../../engine';
import { createGlyphLibrary, GLYPH_PLACEMENT, GLYPH_WIDTHS, type GlyphLook } from './glyph-library';
import { type GlyphSource, glyphOutlines } from './quilo-service';

// A cross: one horizontal and one vertical stroke.
const cross = {
  field_kanjivg: [{ name: 'target', code: '1:0:0:20:100:180:100$1:0:0:100:20:100:180' }],
};

/** A store of one record that counts what it was asked for. */
const countingStore = () => {
  const asked: string[] = [];
  const store: GlyphSource = {
    getGlyph: (unit) => {
      asked.push(unit);
      return unit === '{⿰口口}' ? Promise.resolve(cross) : Promise.reject('e');
    },
  };
  return { asked, store };
};

const GOTHIC: GlyphLook = { style: 'gothic', weight: 'regular' };
const points = (polygons: Polygons | null) =>
  polygons?.array.map((polygon) => polygon.array.map(({ x, y }) => [x, y])) ?? null;
/** Height of the horizontal stroke: the extent in y of the widest outline. */
const barWidth = (polygons: Polygons | null): number => {
  const extent = (values: number[]) => Math.max(...values) - Math.min(...values);
  const widest = [...(polygons?.array ?? [])].sort(
    (p, q) => extent(q.array.map(({ x }) => x)) - extent(p.array.map(({ x }) => x)),
  )[0];
  return extent(widest.array.map(({ y }) => y));
};

describe('createGlyphLibrary', () => {
  it('loads a record once and draws it once per look, however often it is asked for', async () => {
    const { asked, store } = countingStore();
    const library = createGlyphLibrary(store);
    const first = await library.outlines('{⿰口口}', GOTHIC);
    const again = await Promise.all(
      Array.from({ length: 50 }, () => library.outlines('{⿰口口}', GOTHIC)),
    );
    expect(again.every((polygons) => polygons === first)).toBe(true);
    expect(asked).toEqual(['{⿰口口}']);
    expect(library.counts).toEqual({ drawn: 1, reused: 50 });
  });

  it('shares one load between requests made before it completes', async () => {
    const { asked, store } = countingStore();
    const library = createGlyphLibrary(store);
    const [a, b] = await Promise.all([
      library.outlines('{⿰口口}', GOTHIC),
      library.outlines('{⿰口口}', GOTHIC),
    ]);
    expect(a).toBe(b);
    expect(asked).toHaveLength(1);
  });

  it('draws each style and weight of a unit apart, from the one loaded record', async () => {
    const { asked, store } = countingStore();
    const library = createGlyphLibrary(store);
    const looks: GlyphLook[] = [
      GOTHIC,
      { style: 'gothic', weight: 'bold' },
      { style: 'mincho', weight: 'regular' },
      { style: 'mincho', weight: 'bold' },
    ];
    const drawn = await Promise.all(looks.map((look) => library.outlines('{⿰口口}', look)));
    expect(asked).toEqual(['{⿰口口}']);
    expect(library.counts.drawn).toBe(4);
    const shapes = new Set(drawn.map((polygons) => JSON.stringify(points(polygons))));
    expect(shapes.size).toBe(4);
    expect(barWidth(drawn[1])).toBeGreaterThan(barWidth(drawn[0]));
    expect(barWidth(drawn[3])).toBeGreaterThan(barWidth(drawn[2]));
  });

  it('answers null for a unit without a record, asks once, and reports what is done', async () => {
    const { asked, store } = countingStore();
    const library = createGlyphLibrary(store);
    expect(library.ready('{⿱雨乇}', GOTHIC)).toBeUndefined();
    expect(await library.outlines('{⿱雨乇}', GOTHIC)).toBeNull();
    expect(await library.outlines('{⿱雨乇}', GOTHIC)).toBeNull();
    expect(asked).toEqual(['{⿱雨乇}']);
    expect(library.ready('{⿱雨乇}', GOTHIC)).toBeNull();
    expect(library.ready('{⿰口口}', GOTHIC)).toBeUndefined();
    await library.outlines('{⿰口口}', GOTHIC);
    expect(points(library.ready('{⿰口口}', GOTHIC) ?? null)?.length).toBeGreaterThan(0);
  });

  it.each([
    { style: 'gothic', shotai: Quilo.kGothic },
    { style: 'mincho', shotai: Quilo.kMincho },
  ] as const)(
    'sets $style outlines in the em square by its own placement: larger about the centre, lowered',
    async ({ style, shotai }) => {
      const library = createGlyphLibrary(countingStore().store);
      const placed =
        points(await library.outlines('{⿰口口}', { style, weight: 'regular' }))?.flat() ?? [];
      const unplaced = glyphOutlines(cross.field_kanjivg, (engine) => {
        engine.kShotai = shotai;
        Object.assign(engine, GLYPH_WIDTHS[style].regular);
      });
      const drawn = points(unplaced)?.flat() ?? [];
      expect(drawn.length).toBeGreaterThan(0);
      expect(placed).toHaveLength(drawn.length);
      const { scale, lower } = GLYPH_PLACEMENT[style];
      placed.forEach(([x, y], index) => {
        const [dx, dy] = drawn[index];
        // Outline points are kept to a tenth of a unit.
        expect(Math.abs(x - (100 + scale * (dx - 100)))).toBeLessThan(0.1);
        expect(Math.abs(y - (100 + scale * (dy - 100) + lower))).toBeLessThan(0.1);
      });
    },
  );

  it("draws a style from the record's components for it, and from its own list where it has none", async () => {
    // The Gothic donors' drawing of the cross: the bar alone, so which list was drawn shows.
    const styled = {
      ...cross,
      field_kanjivg_gothic: [{ name: 'target', code: '1:0:0:20:100:180:100' }],
    };
    const store: GlyphSource = {
      getGlyph: (unit) => Promise.resolve(unit === 'styled' ? styled : cross),
    };
    const library = createGlyphLibrary(store);
    const MINCHO: GlyphLook = { style: 'mincho', weight: 'regular' };
    const outlineCount = async (unit: string, look: GlyphLook) =>
      (await library.outlines(unit, look))?.array.length;
    const gothicBar = await outlineCount('styled', GOTHIC);
    const gothicCross = await outlineCount('plain', GOTHIC);
    expect(gothicBar).toBeLessThan(gothicCross ?? 0);
    expect(await outlineCount('styled', MINCHO)).toBe(await outlineCount('plain', MINCHO));
  });
});
