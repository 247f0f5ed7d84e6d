// Which character units the app draws itself instead of leaving them to the fonts.
import type { FontCoverage } from './font-coverage';

/** A "{…}" unit: a character without a code point, which no font can show. */
export const isDescription = (unit: string): boolean =>
  unit.length >= 2 && unit.startsWith('{') && unit.endsWith('}');

export interface RareRule {
  readonly coverage: FontCoverage;
  /** Whether a glyph record ships for the unit. */
  hasRecord(unit: string): boolean;
}

/**
 * A description sequence always; a coded character when a record ships for it and the device's
 * fonts cannot show it. The record is looked up first, so common characters are never probed.
 */
export const drawsUnit = (unit: string, { coverage, hasRecord }: RareRule): boolean =>
  isDescription(unit) || (hasRecord(unit) && !coverage.covers(unit));
