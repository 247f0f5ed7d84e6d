// Turns an editor's word mark into annotation positions, and positions into the annotated text.

export type Resolved = { indices: number[] } | { error: string };

const gapPattern = /……|…|\.\.\./;

/** "#1,3-4": positions counted from 1, as an editor counts them. */
const resolvePositions = (spec: string, unitCount: number): Resolved => {
  const indices: number[] = [];
  for (const part of spec.split(/[,，、]/).map((p) => p.trim())) {
    const range = /^(\d+)(?:-(\d+))?$/.exec(part);
    if (range === null) return { error: `"${part}" is not a position or a range like 3-4` };
    const from = Number(range[1]);
    const to = range[2] === undefined ? from : Number(range[2]);
    if (from < 1 || to < from) return { error: `"${part}" is not a rising range from 1 up` };
    for (let position = from; position <= to; position++) {
      if (position > unitCount) {
        return { error: `position ${position} is out of range (the text has ${unitCount} units)` };
      }
      indices.push(position - 1);
    }
  }
  const ascending = indices.every((value, i) => i === 0 || value > indices[i - 1]);
  if (!ascending) return { error: 'positions must rise and not repeat' };
  return { indices };
};

const findRun = (units: string[], run: string[], from: number): number => {
  for (let start = from; start + run.length <= units.length; start++) {
    if (run.every((unit, k) => units[start + k] === unit)) return start;
  }
  return -1;
};

/**
 * "溜" marks the first occurrence of the words, "溜@2" the second; "有……无" marks runs with
 * gaps, each found after the one before; "#2,5" gives positions; an empty mark gives none.
 */
export const resolveMark = (
  mark: string,
  units: string[],
  split: (text: string) => string[],
): Resolved => {
  const trimmed = mark.trim();
  if (trimmed === '') return { indices: [] };
  if (trimmed.startsWith('#')) return resolvePositions(trimmed.slice(1), units.length);
  const occurrence = /^(.*?)@(\d+)$/.exec(trimmed);
  const words = occurrence === null ? trimmed : occurrence[1];
  const wanted = occurrence === null ? 1 : Number(occurrence[2]);
  if (wanted < 1) return { error: 'occurrences count from 1 ("@1" is the first)' };
  const runs = words.split(gapPattern).map(split);
  if (runs.some((run) => run.length === 0)) return { error: `"${trimmed}" has an empty part` };
  let from = 0;
  for (let found = 1; ; found++) {
    const indices: number[] = [];
    let cursor = from;
    for (const run of runs) {
      const start = findRun(units, run, cursor);
      if (start === -1) {
        return { error: `"${trimmed}" is not in the text${found > 1 ? ' that often' : ''}` };
      }
      for (let k = 0; k < run.length; k++) indices.push(start + k);
      cursor = start + run.length;
    }
    if (found === wanted) return { indices };
    from = indices[0] + 1;
  }
};

/** Consecutive positions give their units joined; with gaps, each run is followed by "……". */
export const annotationText = (units: string[], indices: number[]): string => {
  const runs: string[] = [];
  indices.forEach((position, i) => {
    if (i > 0 && position === indices[i - 1] + 1) runs[runs.length - 1] += units[position];
    else runs.push(units[position]);
  });
  return runs.length > 1 ? runs.map((run) => `${run}……`).join('') : (runs[0] ?? '');
};
