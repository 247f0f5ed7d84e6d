// Glyphs drawn to match the text around them, kept while the app runs: a unit's record is loaded
// once, and its outlines are drawn once per style and weight, however often the unit is shown.
import { type Polygons, Quilo } from '../../engine';
import { type GlyphSource, glyphOutlines, loadComponents } from './quilo-service';

export type GlyphStyle = 'gothic' | 'mincho';
export type GlyphWeight = 'regular' | 'bold';

export interface GlyphLook {
  readonly style: GlyphStyle;
  readonly weight: GlyphWeight;
}

/**
 * Stroke half-widths in design units (of 200), chosen by eye beside Noto CJK at 16–32 px, light and
 * dark: rare characters are dense compounds, and at the fonts' own stem width (16 of 200 regular,
 * 22 bold) they look darker than a dense character of the font, so the bands are narrower. Gothic
 * sets its even band, Mincho its vertical and horizontal strokes.
 */
export const GLYPH_WIDTHS = {
  gothic: { regular: { kWidth: 5 }, bold: { kWidth: 8 } },
  mincho: {
    regular: { kMinWidthT: 5, kMinWidthY: 2 },
    bold: { kMinWidthT: 8, kMinWidthY: 3 },
  },
} as const;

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
  const records = new Map<string, ReturnType<typeof loadComponents>>();
  const drawings = new Map<string, Promise<Polygons | null>>();
  const done = new Map<string, Polygons | null>();
  const counts = { drawn: 0, reused: 0 };

  const componentsOf = (unit: string) => {
    let record = records.get(unit);
    if (!record) {
      record = loadComponents(store, unit);
      records.set(unit, record);
    }
    return record;
  };

  const outlines = (unit: string, look: GlyphLook): Promise<Polygons | null> => {
    const key = lookKey(unit, look);
    const known = drawings.get(key);
    if (known) {
      counts.reused++;
      return known;
    }
    const drawing = componentsOf(unit).then(
      (components) => {
        counts.drawn++;
        return glyphOutlines(components, tuneFor(look));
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
