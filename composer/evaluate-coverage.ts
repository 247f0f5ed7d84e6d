// Coverage of a block of code points: the characters the data lacks that cjk-decomp describes with
// a placing operator, how many of them compose, and why the others are refused.
import { type CjkDecomposition, decompositionToIds, expandDecomposition } from './cjk-decomp';
import { composeStrokes } from './compose';
import type { ComponentLibrary } from './library';

export interface CoverageFigures {
  /** Characters of the block that the data lacks and cjk-decomp describes with a placing operator. */
  readonly described: number;
  /** Of those, the ones the composer composes. */
  readonly composed: number;
  /** Of those, the ones whose description reaches data characters through placing operators alone. */
  readonly reachesData: number;
  /** Refusals by kind (`refusalKind`), most frequent first. */
  readonly refusals: readonly (readonly [string, number])[];
}

/**
 * A refusal reason with its particulars left out, so that reasons of one kind count together:
 * characters become "X", numbered parts "&n;", and a form keeps its name ("d/m", "msp").
 */
export const refusalKind = (reason: string): string =>
  reason
    .replace(/&\d+;/gu, '&n;')
    .replace(/\b\d{5}\b/gu, 'n')
    .replace(/[\p{Script=Han}\u2E80-\u2FDF\u31C0-\u31EF\u30A0-\u30FF]/gu, 'X')
    .replace(/(?:X|&n;)+(?= by overlaying)/u, '…');

/** Counts one block of code points, `first` to `last`. */
export const evaluateCoverage = (
  first: number,
  last: number,
  library: ComponentLibrary,
  isDataCharacter: (character: string) => boolean,
): CoverageFigures => {
  let described = 0;
  let composed = 0;
  let reachesData = 0;
  const refusals = new Map<string, number>();
  const decompositions: ReadonlyMap<string, CjkDecomposition> = library.decompositions;
  for (const [key, decomposition] of decompositions) {
    const code = key.codePointAt(0) ?? 0;
    if ([...key].length !== 1 || code < first || code > last || isDataCharacter(key)) continue;
    if (decompositionToIds(decomposition) === undefined) continue;
    described++;
    if (expandDecomposition(key, decompositions, isDataCharacter) !== undefined) reachesData++;
    // Placing decides coverage; the converter refuses nothing it is handed.
    const result = composeStrokes(key, library);
    if (result.ok) composed++;
    else {
      const kind = refusalKind(result.reason);
      refusals.set(kind, (refusals.get(kind) ?? 0) + 1);
    }
  }
  return {
    described,
    composed,
    reachesData,
    refusals: [...refusals].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)),
  };
};
