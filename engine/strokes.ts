import type { Buhin } from './buhin';
import { DESIGN_CENTRE, DESIGN_SIZE, Stroke } from './codes';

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
 * Lines are read only as expansion reaches them, so the limits bound the reading too, and of a
 * stroke text only the first `maxStrokeTextLength` characters count: a line that runs past them
 * is dropped with everything after it.
 */
export const maxComponentDepth = 32;
export const maxStrokeRecords = 1024;
export const expansionBudget = 100_000;
export const maxStrokeTextLength = 1_000_000;

/** Fields 0 to 10 are read; the rest of a line is never scanned. */
const readFieldCount = 11;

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

/** A reference line: its name at once, its box and stretch fields once the component is found. */
interface ReferenceLine {
  readonly name: string | undefined;
  readonly text: string;
  readonly starts: readonly number[];
  placement?: Reference;
}

type Line = { record: StrokeRecord } | { reference: ReferenceLine };

const placementOf = (ref: ReferenceLine): Reference => {
  if (ref.placement === undefined) {
    const { name, text, starts } = ref;
    ref.placement = {
      name,
      x1: readField(text, starts, 3),
      y1: readField(text, starts, 4),
      x2: readField(text, starts, 5),
      y2: readField(text, starts, 6),
      sx: readField(text, starts, 1),
      sy: readField(text, starts, 2),
      sx2: readField(text, starts, 9),
      sy2: readField(text, starts, 10),
    };
  }
  return ref.placement;
};

const COLON = 0x3a;
const MINUS = 0x2d;
const DIGIT_ZERO = 0x30;

/**
 * Where each ":"-separated field of a line starts, plus one past the line's end: field i is the text
 * from starts[i] up to starts[i + 1] - 1. Reading fields in place spares a string per field.
 */
const fieldStarts = (line: string): number[] => {
  const starts = [0];
  for (let k = 0; k < line.length; k++) {
    if (line.charCodeAt(k) !== COLON) continue;
    starts.push(k + 1);
    // The start of field 11 ends field 10, the last one read.
    if (starts.length > readFieldCount) return starts;
  }
  starts.push(line.length + 1);
  return starts;
};

/** The value of a text of one to nine decimal digits after an optional "-", or undefined for any other. */
const plainInteger = (line: string, start: number, end: number): number | undefined => {
  const negative = line.charCodeAt(start) === MINUS;
  const first = negative ? start + 1 : start;
  if (end === first || end - first > 9) return undefined;
  let value = 0;
  for (let k = first; k < end; k++) {
    const digit = line.charCodeAt(k) - DIGIT_ZERO;
    if (digit < 0 || digit > 9) return undefined;
    value = value * 10 + digit;
  }
  // "-0" reads negative zero, as Number() reads it.
  return negative ? -value : value;
};

/**
 * Number() then floor: "" reads 0, "12px" and a missing field read NaN, "0x10" reads 16.
 * Plain short integers, nearly every field of glyph data, are read directly: they convert exactly.
 */
const readField = (line: string, starts: readonly number[], i: number): number => {
  if (i >= starts.length - 1) return Number.NaN;
  const start = starts[i];
  const end = starts[i + 1] - 1;
  return plainInteger(line, start, end) ?? Math.floor(Number(line.slice(start, end)));
};

const readLine = (line: string): Line => {
  const f = fieldStarts(line);
  const a1 = readField(line, f, 0);
  if (a1 !== Stroke.REFERENCE) {
    const record: StrokeRecord = [
      a1,
      readField(line, f, 1),
      readField(line, f, 2),
      readField(line, f, 3),
      readField(line, f, 4),
      readField(line, f, 5),
      readField(line, f, 6),
      readField(line, f, 7),
      readField(line, f, 8),
      readField(line, f, 9),
      readField(line, f, 10),
    ];
    return { record };
  }
  const name = f.length - 1 > 7 ? line.slice(f[7], f[8] - 1) : undefined;
  return { reference: { name, text: line, starts: f } };
};

const LINE_SEPARATOR = '$';

/** The lines of a stroke text, each read when expansion first asks for it. */
class StrokeLines {
  private readonly lines: Line[] = [];
  /** Where the next unread line starts; -1 once the last line has been read. */
  private next = 0;

  constructor(private readonly text: string) {}

  /** Line k, or undefined past the last line that counts. */
  at(k: number): Line | undefined {
    while (this.lines.length <= k && this.next >= 0) this.readNext();
    return this.lines[k];
  }

  private readNext(): void {
    const { text } = this;
    const start = this.next;
    const end = text.indexOf(LINE_SEPARATOR, start);
    if (end >= 0 && end < maxStrokeTextLength) {
      this.lines.push(readLine(text.slice(start, end)));
      this.next = end + 1;
      return;
    }
    this.next = -1;
    // The last line, unless it runs past the length that counts.
    if (end < 0 && text.length <= maxStrokeTextLength) this.lines.push(readLine(text.slice(start)));
  }
}

/** A copy of a record, written out: spreading a tuple costs an iterator per record. */
const copyRecord = (r: StrokeRecord): StrokeRecord => [
  r[0],
  r[1],
  r[2],
  r[3],
  r[4],
  r[5],
  r[6],
  r[7],
  r[8],
  r[9],
  r[10],
];

export const stretch = (dp: number, sp: number, p: number, min: number, max: number): number => {
  let p1: number;
  let p2: number;
  let p3: number;
  let p4: number;
  if (p < sp + DESIGN_CENTRE) {
    p1 = min;
    p3 = min;
    p2 = sp + DESIGN_CENTRE;
    p4 = dp + DESIGN_CENTRE;
  } else {
    p1 = sp + DESIGN_CENTRE;
    p3 = dp + DESIGN_CENTRE;
    p2 = max;
    p4 = max;
  }
  return Math.floor(((p - p1) / (p2 - p1)) * (p4 - p3) + p3);
};

/** Math.min/max on purpose: one NaN among the counted coordinates makes that bound NaN for good. */
const boxOf = (records: readonly StrokeRecord[]): Box => {
  const box: Box = { minX: DESIGN_SIZE, minY: DESIGN_SIZE, maxX: 0, maxY: 0 };
  for (const r of records) {
    const a1 = r[0];
    if (a1 === Stroke.NONE) continue;
    // Points 1 and 2 always count; point 3 for every type but 1; point 4 for types other than 1 to 4.
    const points =
      a1 === Stroke.LINE
        ? 2
        : a1 === Stroke.CURVE || a1 === Stroke.BEND || a1 === Stroke.WIDE_BEND
          ? 3
          : 4;
    for (let k = 3; k < 3 + 2 * points; k += 2) {
      box.minX = Math.min(box.minX, r[k]);
      box.maxX = Math.max(box.maxX, r[k]);
      box.minY = Math.min(box.minY, r[k + 1]);
      box.maxY = Math.max(box.maxY, r[k + 1]);
    }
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
    // The extended form writes the horizontal offset plus 200 and brings its own source anchors.
    if (sx > DESIGN_CENTRE) {
      sx -= DESIGN_SIZE;
    } else {
      sx2 = 0;
      sy2 = 0;
    }
  }
  const stretching = sx !== 0 || sy !== 0;
  for (const source of records) {
    if (!accept()) return;
    const r = copyRecord(source);
    for (let k = 3; k < 11; k += 2) {
      let x = r[k];
      let y = r[k + 1];
      if (stretching) {
        x = stretch(sx, sx2, x, box.minX, box.maxX);
        y = stretch(sy, sy2, y, box.minY, box.maxY);
      }
      r[k] = x1 + (x * (x2 - x1)) / DESIGN_SIZE;
      r[k + 1] = y1 + (y * (y2 - y1)) / DESIGN_SIZE;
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
  private readonly parsed = new Map<string, StrokeLines>();
  private budget = expansionBudget;

  constructor(
    private readonly buhin: Buhin,
    within?: string,
  ) {
    if (within !== undefined) this.open.add(within);
  }

  expand(lines: StrokeLines, depth: number): StrokeRecord[] {
    const out: StrokeRecord[] = [];
    for (let k = 0; out.length < maxStrokeRecords; k++) {
      const line = lines.at(k);
      if (line === undefined || !this.spend()) break;
      if ('record' in line) out.push(copyRecord(line.record));
      else this.expandReference(out, line.reference, depth + 1);
    }
    return out;
  }

  placeComponent(out: StrokeRecord[], lines: StrokeLines, ref: Reference, depth: number): void {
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

  private expandReference(out: StrokeRecord[], ref: ReferenceLine, depth: number): void {
    const { name } = ref;
    if (name === undefined) return;
    const text = this.buhin.search(name);
    if (text === '' || this.open.has(name) || depth > maxComponentDepth) return;
    let lines = this.parsed.get(name);
    if (lines === undefined) {
      lines = new StrokeLines(text);
      this.parsed.set(name, lines);
    }
    this.open.add(name);
    this.placeComponent(out, lines, placementOf(ref), depth);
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
  new Expansion(buhin, within).expand(new StrokeLines(data), 0);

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
  new Expansion(store).placeComponent(out, new StrokeLines(buhin), ref, 1);
  return out;
};

export const getBox = (buhin: Buhin, data: string): Box => boxOf(getEachStrokes(buhin, data));
