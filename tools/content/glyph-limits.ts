// A glyph record must stay within what the engine draws in full: deeper nesting or more strokes
// would not fail, the engine would silently leave parts out.
import { maxComponentDepth, maxStrokeRecords } from '../../engine';
import type { Expansion } from './component-graph';

export const expansionFaults = (target: Expansion | undefined): string[] => {
  if (target === undefined) return [];
  const faults: string[] = [];
  if (target.depth > maxComponentDepth) {
    faults.push(
      `references nest ${target.depth} levels deep; the engine draws ${maxComponentDepth} levels`,
    );
  }
  if (target.strokes > maxStrokeRecords) {
    faults.push(
      `expands to ${target.strokes} strokes; the engine draws the first ${maxStrokeRecords}`,
    );
  }
  return faults;
};
