/** One thing wrong with the corpus source, reported on one line. */
export interface Problem {
  readonly file: string;
  /** The saying's text, or "-" for files that hold no saying. */
  readonly saying: string;
  readonly field: string;
  readonly message: string;
}

export const formatProblem = (problem: Problem): string =>
  `${problem.file}: ${problem.saying}: ${problem.field}: ${problem.message}`;
