// Glyphs drawn to match the text around them, kept while the app runs: a unit's record is loaded
// once, and its outlines are drawn once per style and weight, however often the unit is shown, each
// style from the record's components for that style.
import type { GlyphStyle } from '../../composer';
import { type Polygons, Quilo } from '../../engine';
import { componentsOf, type GlyphSource, glyphOutlines } from './quilo-service';
import { FAILURE } from './records';

export type { GlyphStyle };
export type GlyphWeight = 'regular' | 'bold';

export interface GlyphLook {
  readonly style: GlyphStyle;
  readonly weight: GlyphWeight;
}

/**
 * Stroke half-widths in design units (of 200). The regular ones are measured beside Noto Serif CJK
 * and Noto Sans CJK at 16–32 px over the data's characters (the bench's print match: ink within a
 * tenth of the font's, chosen on the tuning seed's sample); bold is as it was chosen by eye. Gothic
 * sets its even band, Mincho its vertical and horizontal strokes.
 */
export const GLYPH_WIDTHS = {
  gothic: { regular: { kWidth: 6 }, bold: { kWidth: 8 } },
  mincho: {
    regular: { kMinWidthT: 5.5, kMinWidthY: 2.5 },
    bold: { kMinWidthT: 8, kMinWidthY: 3 },
  },
} as const;

/**
 * Where a glyph sits in its em square, per style. Each style's donors are fitted to its print font
 * and so fill nearly the font's ink box; outlines are enlarged a little about the square's centre to
 * the text font's ink box and lowered so the two boxes share a centre. Gothic's fitted characters
 * come out a little smaller than Mincho's beside their fonts, so it takes the larger scale. Chosen,
 * with the widths, on the tuning seed's sample of data characters at 16–32 px.
 */
export const GLYPH_PLACEMENT = {
  gothic: { scale: 1.05, lower: 1.5 },
  mincho: { scale: 1.025, lower: 1.5 },
} as const;

/** Outlines moved, in place, to where a glyph of that style sits in its em square. */
export const placeInEm = (polygons: Polygons, style: GlyphStyle): Polygons => {
  const { scale, lower } = GLYPH_PLACEMENT[style];
  for (const polygon of polygons.array) {
    polygon.array.forEach(({ x, y, off }, index) => {
      polygon.set(index, 100 + scale * (x - 100), 100 + scale * (y - 100) + lower, off);
    });
  }
  return polygons;
};

const tuneFor =
  ({ style, weight }: GlyphLook) =>
  (engine: Quilo): void => {
    engine.kShotai = style === 'gothic' ? Quilo.kGothic : Quilo.kMincho;
    Object.assign(engine, GLYPH_WIDTHS[style][weight]);
  };

export interface GlyphLibrary {
  /** The unit's outlines in that look, or null when it has no usable record. */
  outlines(unit: string, look: GlyphLook): Promise<Polygons | null>;
  /** Outlines already drawn, or undefined while they are not (yet) there. */
  ready(unit: string, look: GlyphLook): Polygons | null | undefined;
  /** How often outlines were drawn, and how often a request found them drawn already. */
  readonly counts: { readonly drawn: number; readonly reused: number };
}

export const lookKey = (unit: string, { style, weight }: GlyphLook): string =>
  `${style}/${weight}/${unit}`;

export const createGlyphLibrary = (store: GlyphSource): GlyphLibrary => {
  const records = new Map<string, Promise<unknown>>();
  const drawings = new Map<string, Promise<Polygons | null>>();
  const done = new Map<string, Polygons | null>();
  const counts = { drawn: 0, reused: 0 };

  const recordOf = (unit: string): Promise<unknown> => {
    let record = records.get(unit);
    if (!record) {
      record = store.getGlyph(unit);
      records.set(unit, record);
    }
    return record;
  };

  /** A record without a component list is treated like a missing one: the unit keeps its text. */
  const componentsIn = (unit: string, style: GlyphStyle) =>
    recordOf(unit).then((record) => componentsOf(record, style) ?? Promise.reject(FAILURE));

  const outlines = (unit: string, look: GlyphLook): Promise<Polygons | null> => {
    const key = lookKey(unit, look);
    const known = drawings.get(key);
    if (known) {
      counts.reused++;
      return known;
    }
    const drawing = componentsIn(unit, look.style).then(
      (components) => {
        counts.drawn++;
        return placeInEm(glyphOutlines(components, tuneFor(look)), look.style);
      },
      () => null,
    );
    drawings.set(key, drawing);
    drawing.then((result) => done.set(key, result));
    return drawing;
  };

  return {
    outlines,
    ready: (unit, look) => done.get(lookKey(unit, look)),
    counts,
  };
};
