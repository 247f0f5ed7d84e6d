// Glyph images: a glyph record drawn by a fresh engine and filled onto a transparent square surface.
import type { GlyphStyle } from '../../composer';
import { Polygons, Quilo } from '../../engine';
import { fillOutlines } from './outline-fill';
import { FAILURE, type GlyphComponent } from './records';
import type { Surface } from './surface';

export type { GlyphComponent };
export { fillOutlines };

/** What DataService gives for a character unit. */
export interface GlyphSource {
  getGlyph(unit: string): Promise<unknown>;
}

export interface GlyphImage<Id> {
  readonly id: Id;
  readonly data: string;
}

const isComponent = (entry: unknown): entry is GlyphComponent =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as GlyphComponent).name === 'string' &&
  typeof (entry as GlyphComponent).code === 'string';

/**
 * The component list of a loaded glyph record in a style, or null when it has none; entries that
 * are not a named text are left out. Gothic takes the components composed from the Gothic donors
 * where the record has them; everything else draws the record's own list.
 */
export const componentsOf = (
  record: unknown,
  style: GlyphStyle = 'mincho',
): readonly GlyphComponent[] | null => {
  if (typeof record !== 'object' || record === null) return null;
  const { field_kanjivg: own, field_kanjivg_gothic: gothic } = record as {
    field_kanjivg?: unknown;
    field_kanjivg_gothic?: unknown;
  };
  const list = style === 'gothic' && Array.isArray(gothic) ? gothic : own;
  return Array.isArray(list) ? list.filter(isComponent) : null;
};

/**
 * Outlines of the component "target", drawn with no curve fitting, in Mincho with the default
 * parameters unless `tune` sets the engine's style and widths first.
 */
export const glyphOutlines = (
  components: readonly GlyphComponent[],
  tune?: (engine: Quilo) => void,
): Polygons => {
  const engine = new Quilo();
  engine.kUseCurve = 0;
  tune?.(engine);
  const polygons = new Polygons();
  for (const { name, code } of components) engine.kBuhin.push(name, code);
  engine.makeGlyph(polygons, 'target');
  return polygons;
};

export const drawQuilo = (components: readonly GlyphComponent[], surface: Surface): void => {
  fillOutlines(surface.context, glyphOutlines(components), 'rgb(0, 0, 0)');
};

/**
 * A record without a component list is treated like a missing record: it fails with "e", so the
 * unit keeps its text instead of turning into an empty image.
 */
export const loadComponents = async (
  store: GlyphSource,
  str: string,
  style: GlyphStyle = 'mincho',
): Promise<readonly GlyphComponent[]> => {
  const components = componentsOf(await store.getGlyph(str), style);
  return components ?? Promise.reject(FAILURE);
};

export const createQuiloService = (
  store: GlyphSource,
  createSurface: (width: number, height: number) => Surface,
) => {
  const getQuilo = async (str: string, surface: Surface): Promise<void> => {
    drawQuilo(await loadComponents(store, str), surface);
  };

  const getGlyphImage = async <Id>(str: string, size: number, id: Id): Promise<GlyphImage<Id>> => {
    const surface = createSurface(size, size);
    await getQuilo(str, surface);
    return { id, data: surface.toPNG() };
  };

  return { getGlyphImage, getQuilo, drawQuilo };
};

export type QuiloService = ReturnType<typeof createQuiloService>;
