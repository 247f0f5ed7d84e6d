// What the benches that set drawn glyphs beside fonts share: the app's engine set-up for a style,
// seeded samples, and font glyphs of siblings (characters sharing a part, by cjk-decomp).
import { GLYPH_WIDTHS, type GlyphStyle } from '../app/services/glyph-library';
import type { CjkDecomposition } from '../composer';
import { Quilo } from '../engine';
import { SIBLINGS } from '../print-fit/compare-sets';
import type { Mask } from '../print-fit/raster-measures';

/** The engine set up as the app draws a style's regular weight. */
export const inStyle =
  (style: GlyphStyle) =>
  (engine: Quilo): void => {
    engine.kShotai = style === 'gothic' ? Quilo.kGothic : Quilo.kMincho;
    Object.assign(engine, GLYPH_WIDTHS[style].regular);
  };

/** A seeded Fisher–Yates shuffle: the same order for the same seed on every machine. */
export const shuffled = <T>(items: readonly T[], random: () => number): T[] => {
  const order = [...items];
  for (let index = order.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other], order[index]];
  }
  return order;
};

/** The characters of the unified block (U+4E00 to U+9FFF). */
export const unifiedBlock = (characters: readonly string[]): string[] =>
  characters.filter((character) => {
    const point = character.codePointAt(0) ?? 0;
    return point >= 0x4e00 && point <= 0x9fff;
  });

const partsOf = (
  character: string,
  decompositions: ReadonlyMap<string, CjkDecomposition>,
): string[] => [...new Set(decompositions.get(character)?.parts ?? [])];

/** The characters of a pool by each part cjk-decomp gives them. */
export const holdersByPart = (
  pool: readonly string[],
  decompositions: ReadonlyMap<string, CjkDecomposition>,
): Map<string, string[]> => {
  const index = new Map<string, string[]>();
  for (const character of pool) {
    for (const part of partsOf(character, decompositions)) {
      const holders = index.get(part) ?? [];
      holders.push(character);
      index.set(part, holders);
    }
  }
  return index;
};

/** Font glyphs of up to nine other characters of the pool sharing a part, in a seeded order. */
export const siblingsOf = (
  character: string,
  decompositions: ReadonlyMap<string, CjkDecomposition>,
  holders: ReadonlyMap<string, readonly string[]>,
  font: (other: string) => Mask | undefined,
  random: () => number,
): Mask[] => {
  const others = new Set(
    partsOf(character, decompositions).flatMap((part) => holders.get(part) ?? []),
  );
  others.delete(character);
  const masks: Mask[] = [];
  for (const other of shuffled([...others].sort(), random)) {
    if (masks.length === SIBLINGS) break;
    const mask = font(other);
    if (mask !== undefined) masks.push(mask);
  }
  return masks;
};
