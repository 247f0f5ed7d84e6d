import type { Buhin } from './buhin';

/** One stroke: type, head code, tail code and four points. Unused or unreadable fields hold NaN. */
export type StrokeRecord = [
  a1: number,
  a2: number,
  a3: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
];

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Limits that only hostile data reaches (glyph data nests a few levels and expands to a few dozen
 * strokes at most). A reference nested deeper than `maxComponentDepth` adds nothing; one expanded list
 * (the result, and every component list inside it) keeps its first `maxStrokeRecords` records;
 * one call reads at most `expansionBudget` lines plus placed records, then adds nothing more.
 */
export const maxComponentDepth = 32;
export const maxStrokeRecords = 1024;
export const expansionBudget = 100_000;

const componentType = 99;

interface Reference {
  name: string | undefined;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  sx: number;
  sy: number;
  sx2: number;
  sy2: number;
}

type Line = { record: StrokeRecord } | { reference: Reference };

/** Number() then floor: "" reads 0, "12px" and a missing field read NaN, "0x10" reads 16. */
const readField = (field: string | undefined): number => Math.floor(Number(field));

const readLine = (line: string): Line => {
  const f = line.split(':');
  const a1 = readField(f[0]);
  if (a1 !== componentType) {
    const record: StrokeRecord = [
      a1,
      readField(f[1]),
      readField(f[2]),
      readField(f[3]),
      readField(f[4]),
      readField(f[5]),
      readField(f[6]),
      readField(f[7]),
      readField(f[8]),
      readField(f[9]),
      readField(f[10]),
    ];
    return { record };
  }
  return {
    reference: {
      name: f[7],
      x1: readField(f[3]),
      y1: readField(f[4]),
      x2: readField(f[5]),
      y2: readField(f[6]),
      sx: readField(f[1]),
      sy: readField(f[2]),
      sx2: readField(f[9]),
      sy2: readField(f[10]),
    },
  };
};

const readLines = (data: string): Line[] => data.split('$').map(readLine);

export const stretch = (dp: number, sp: number, p: number, min: number, max: number): number => {
  let p1: number;
  let p2: number;
  let p3: number;
  let p4: number;
  if (p < sp + 100) {
    p1 = min;
    p3 = min;
    p2 = sp + 100;
    p4 = dp + 100;
  } else {
    p1 = sp + 100;
    p3 = dp + 100;
    p2 = max;
    p4 = max;
  }
  return Math.floor(((p - p1) / (p2 - p1)) * (p4 - p3) + p3);
};

/** Math.min/max on purpose: one NaN among the counted coordinates makes that bound NaN for good. */
const boxOf = (records: readonly StrokeRecord[]): Box => {
  const box: Box = { minX: 200, minY: 200, maxX: 0, maxY: 0 };
  const count = (x: number, y: number) => {
    box.minX = Math.min(box.minX, x);
    box.maxX = Math.max(box.maxX, x);
    box.minY = Math.min(box.minY, y);
    box.maxY = Math.max(box.maxY, y);
  };
  for (const [a1, , , x1, y1, x2, y2, x3, y3, x4, y4] of records) {
    if (a1 === 0) continue;
    count(x1, y1);
    count(x2, y2);
    if (a1 !== 1) count(x3, y3);
    if (a1 !== 1 && a1 !== 2 && a1 !== 3 && a1 !== 4) count(x4, y4);
  }
  return box;
};

/**
 * Stretches and places a component's records into the box (x1, y1)-(x2, y2), appending to `out`
 * while `accept` allows.
 */
const placeInto = (
  out: StrokeRecord[],
  records: readonly StrokeRecord[],
  box: Box,
  ref: Reference,
  accept: () => boolean,
): void => {
  const { x1, y1, x2, y2 } = ref;
  let { sx, sy, sx2, sy2 } = ref;
  // NaN !== 0: an unreadable stretch field takes the stretch path.
  if (sx !== 0 || sy !== 0) {
    if (sx > 100) {
      sx -= 200;
    } else {
      sx2 = 0;
      sy2 = 0;
    }
  }
  const stretching = sx !== 0 || sy !== 0;
  for (const source of records) {
    if (!accept()) return;
    const r: StrokeRecord = [...source];
    for (let k = 3; k < 11; k += 2) {
      let x = r[k];
      let y = r[k + 1];
      if (stretching) {
        x = stretch(sx, sx2, x, box.minX, box.maxX);
        y = stretch(sy, sy2, y, box.minY, box.maxY);
      }
      r[k] = x1 + (x * (x2 - x1)) / 200;
      r[k + 1] = y1 + (y * (y2 - y1)) / 200;
    }
    out.push(r);
  }
};

/**
 * One expansion call. A reference to a component that is already being expanded further up the
 * chain would recurse without end; it is dropped and the rest of its text is kept.
 */
class Expansion {
  private readonly open = new Set<string>();
  private readonly parsed = new Map<string, Line[]>();
  private budget = expansionBudget;

  constructor(
    private readonly buhin: Buhin,
    within?: string,
  ) {
    if (within !== undefined) this.open.add(within);
  }

  expand(lines: readonly Line[], depth: number): StrokeRecord[] {
    const out: StrokeRecord[] = [];
    for (const line of lines) {
      if (out.length >= maxStrokeRecords || !this.spend()) break;
      if ('record' in line) out.push([...line.record]);
      else this.expandReference(out, line.reference, depth + 1);
    }
    return out;
  }

  placeComponent(out: StrokeRecord[], lines: readonly Line[], ref: Reference, depth: number): void {
    // The box comes from the same expansion as the records: one expansion per reference, not two.
    const records = this.expand(lines, depth);
    placeInto(
      out,
      records,
      boxOf(records),
      ref,
      () => out.length < maxStrokeRecords && this.spend(),
    );
  }

  private expandReference(out: StrokeRecord[], ref: Reference, depth: number): void {
    const { name } = ref;
    if (name === undefined) return;
    const text = this.buhin.search(name);
    if (text === '' || this.open.has(name) || depth > maxComponentDepth) return;
    let lines = this.parsed.get(name);
    if (lines === undefined) {
      lines = readLines(text);
      this.parsed.set(name, lines);
    }
    this.open.add(name);
    this.placeComponent(out, lines, ref, depth);
    this.open.delete(name);
  }

  private spend(): boolean {
    if (this.budget <= 0) return false;
    this.budget -= 1;
    return true;
  }
}

/**
 * The records of a stroke text with every component reference expanded; a new list.
 * `within` names the component whose text `data` is, so that a reference back to it is dropped at once.
 */
export const getEachStrokes = (buhin: Buhin, data: string, within?: string): StrokeRecord[] =>
  new Expansion(buhin, within).expand(readLines(data), 0);

export const getEachStrokesOfBuhin = (
  store: Buhin,
  buhin: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  sx: number,
  sy: number,
  sx2: number,
  sy2: number,
): StrokeRecord[] => {
  const out: StrokeRecord[] = [];
  const ref = { name: undefined, x1, y1, x2, y2, sx, sy, sx2, sy2 };
  new Expansion(store).placeComponent(out, readLines(buhin), ref, 1);
  return out;
};

export const getBox = (buhin: Buhin, data: string): Box => boxOf(getEachStrokes(buhin, data));
