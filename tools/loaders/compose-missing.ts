// The content builder's composer: every rare unit of the sayings without a hand-made glyph record
// gets one composed from its parts, once from each style's donors. The libraries are read only when
// some unit needs them.
import { DictUtils, isRareUnit } from '../../app/js/dict-utils';
import type { GlyphRecord } from '../../app/services/records';
import {
  type ComponentLibrary,
  type ComposedRecord,
  composeUnit,
  GLYPH_STYLES,
  type GlyphStyle,
} from '../../composer';
import type { CorpusSource } from '../content/corpus';
import { loadStyleLibrary } from './style-library';

/** One unit's record composed from each style's donors. */
export type StyledRecords = Readonly<Record<GlyphStyle, ComposedRecord>>;

export interface ComposedGlyphs {
  /** Composed records by unit, in the order the units first occur. */
  readonly records: ReadonlyMap<string, StyledRecords>;
  /** Units that could not be composed in some style, with the reason. */
  readonly failures: ReadonlyMap<string, string>;
  /** Units with a hand-made record, in the order of content/glyphs/. */
  readonly handMade: readonly string[];
}

const composedByCorpus = new WeakMap<CorpusSource, ComposedGlyphs>();

/** Rare units of the sayings that no hand-made record draws, each once, in order of occurrence. */
export const unitsWithoutRecord = (corpus: CorpusSource): string[] => {
  const hand = new Set(corpus.glyphs.map((glyph) => glyph.unit));
  const units = corpus.sayings.flatMap((saying) => DictUtils.getChars(saying.text ?? ''));
  return [...new Set(units)].filter((unit) => isRareUnit(unit) && !hand.has(unit));
};

/**
 * The first style's refusal as it is; a refusal of another style's donors alone names the style, so
 * that a unit that only those cannot draw says which.
 */
const refusal = (reasons: ReadonlyMap<GlyphStyle, string>): string | undefined => {
  for (const style of GLYPH_STYLES) {
    const reason = reasons.get(style);
    if (reason !== undefined)
      return style === GLYPH_STYLES[0] ? reason : `${style} donors: ${reason}`;
  }
  return undefined;
};

/** Composes once per corpus: the builder, the validator and the report share one result. */
export const composeMissingGlyphs = (
  corpus: CorpusSource,
  library: (style: GlyphStyle) => ComponentLibrary = loadStyleLibrary,
): ComposedGlyphs => {
  const known = composedByCorpus.get(corpus);
  if (known !== undefined) return known;
  const records = new Map<string, StyledRecords>();
  const failures = new Map<string, string>();
  const units = unitsWithoutRecord(corpus);
  const libraries =
    units.length === 0 ? [] : GLYPH_STYLES.map((style) => [style, library(style)] as const);
  for (const unit of units) {
    const styled: Partial<Record<GlyphStyle, ComposedRecord>> = {};
    const reasons = new Map<GlyphStyle, string>();
    for (const [style, shared] of libraries) {
      const result = composeUnit(unit, shared);
      if (result.ok) styled[style] = result.record;
      else reasons.set(style, result.reason);
    }
    const reason = refusal(reasons);
    if (reason === undefined) records.set(unit, styled as StyledRecords);
    else failures.set(unit, reason);
  }
  const handMade = corpus.glyphs.flatMap((glyph) => (glyph.unit === undefined ? [] : [glyph.unit]));
  const composed = { records, failures, handMade };
  composedByCorpus.set(corpus, composed);
  return composed;
};

/**
 * The glyph file of a composed unit: the Mincho record as it is, for every reader that knows of no
 * style, with the Gothic donors' components beside it.
 */
export const styledGlyphFile = ({ mincho, gothic }: StyledRecords): GlyphRecord => ({
  ...mincho,
  field_kanjivg_gothic: gothic.field_kanjivg,
});

/** One line for the builder's report: which records are hand-made and which composed. */
export const glyphReport = (composed: ComposedGlyphs): string => {
  const list = (units: Iterable<string>): string => [...units].join(' ') || 'none';
  return `glyph records hand-made: ${list(composed.handMade)}; composed: ${list(composed.records.keys())}`;
};
