// The layout gate at build time: each composed coded character set beside the build machine's font
// (HanaMinA/B), and those whose layout is far from the font's listed for review with the reason.
// Descriptions ({⿰口冇}) have no font glyph to be set beside. Without the fonts (a fresh CI machine)
// the gate is skipped, with a line that says so. Node only.
import {
  type ComponentLibrary,
  composeStrokes,
  layoutCorrelation,
  layoutGateReason,
  rasterOfLines,
} from '../../composer';
import { type FontRasters, loadFontRasters } from './font-raster';

/** The file, from the project's root, that the content build writes the review into (git ignores it). */
export const LAYOUT_REVIEW_FILE = 'composer/sheets/layout-review.txt';

export interface LayoutReview {
  /** Units listed for review, each with why. */
  readonly listed: ReadonlyMap<string, string>;
  /** Coded characters set beside a font. */
  readonly checked: number;
  /** Why the gate did not run, where it did not. */
  readonly skipped?: string;
}

/** Sets every coded character among `units` beside its font glyph; the library is read if needed. */
export const reviewLayouts = (
  units: Iterable<string>,
  library: () => ComponentLibrary,
  fonts: FontRasters | string = loadFontRasters(),
): LayoutReview => {
  if (typeof fonts === 'string') return { listed: new Map(), checked: 0, skipped: fonts };
  const listed = new Map<string, string>();
  let checked = 0;
  for (const unit of units) {
    const font = [...unit].length === 1 ? fonts.raster(unit) : undefined;
    if (font === undefined) continue;
    const placed = composeStrokes(unit, library());
    if (!placed.ok) continue;
    checked++;
    const lines = placed.strokes.map((stroke) => stroke.median);
    const reason = layoutGateReason(
      layoutCorrelation(rasterOfLines(lines), font),
      fonts.fontOf(unit),
    );
    if (reason !== undefined) listed.set(unit, reason);
  }
  return { listed, checked };
};

/** The review as the build reports it: one line, then one line per unit listed. */
export const layoutReviewLines = (review: LayoutReview): string[] =>
  review.skipped !== undefined
    ? [`composed layouts not set beside a font: ${review.skipped}`]
    : [
        `composed layouts set beside a font: ${review.checked}, listed for review: ${review.listed.size}`,
        ...[...review.listed].map(([unit, reason]) => `${unit} for review: ${reason}`),
      ];
