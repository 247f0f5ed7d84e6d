// Renders a stroke text or a component of a glyph record as SVG, EPS or PNG.
import { closeSync, openSync, readSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { fillOutlines } from '../../app/services/outline-fill';
import {
  MAX_GLYPH_FILE_BYTES,
  type GlyphRecord as StoredGlyphRecord,
} from '../../app/services/records';
import { maxStrokeTextLength, Polygons, Quilo } from '../../engine';
import { analyseComponents, type ComponentNode } from '../content/component-graph';
import { expansionFaults } from '../content/glyph-limits';
import { plainStrokeCount, REFERENCE_TYPE, referencesOf, strokeFault } from '../content/strokes';
import {
  isMain,
  type ParsedArgs,
  parseArgs as parseToolArgs,
  runCli,
  type ToolSpec,
  textOption,
  UsageError,
  wholeNumberOption,
} from './cli-args';
import { composedRecord } from './compose';
import { controlCharacterIn } from './control-characters';

const SPEC: ToolSpec = {
  name: 'render-glyph',
  synopsis: 'npm run glyph -- [options] [stroke text]',
  options: {
    record: { value: 'file', help: 'draw a component of a glyph record JSON file instead' },
    compose: { value: 'unit', help: 'compose a unit ({⿰口冇} or a character) and draw it' },
    name: { value: 'name', help: 'component to draw from the record (default "target")' },
    style: { value: 's', help: 'mincho (default) or gothic' },
    curve: { help: 'curve fitting on (off by default)' },
    size1: { help: 'the size-1 parameter set' },
    format: { value: 'f', help: 'svg (path form, default), svg-polygon, eps or png' },
    px: { value: 'n', help: 'PNG pixel size (default 200)' },
    white: { help: 'PNG on white instead of transparent' },
    date: { value: 'text', help: 'EPS creation date (default: now)' },
    out: { value: 'file', help: 'write to a file instead of stdout' },
  },
  notes: ['The stroke text comes from the argument, or from stdin when there is none.'],
  positionals: { min: 0, max: 1, names: ['stroke text'] },
};

export type Format = 'svg' | 'svg-polygon' | 'eps' | 'png';

export interface Options {
  text?: string;
  record?: string;
  compose?: string;
  name: string;
  style: 'mincho' | 'gothic';
  curve: boolean;
  size1: boolean;
  format: Format;
  px: number;
  white: boolean;
  date?: string;
  out?: string;
}

const FORMATS: readonly Format[] = ['svg', 'svg-polygon', 'eps', 'png'];
const STYLES: readonly Options['style'][] = ['mincho', 'gothic'];

const oneOf = <T extends string>(
  parsed: ParsedArgs,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T => {
  const value = textOption(parsed, name) ?? fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new UsageError(`unknown ${name} "${value}" (${allowed.join(', ')})`);
  }
  return value as T;
};

const toOptions = (parsed: ParsedArgs): Options => {
  const date = textOption(parsed, 'date');
  // A line break would start new PostScript after the creation-date comment.
  const control = date === undefined ? undefined : controlCharacterIn(date);
  if (control !== undefined) throw new UsageError(`--date holds the control character ${control}`);
  const options: Options = {
    text: parsed.positionals[0],
    record: textOption(parsed, 'record'),
    compose: textOption(parsed, 'compose'),
    name: textOption(parsed, 'name') ?? 'target',
    style: oneOf(parsed, 'style', STYLES, 'mincho'),
    curve: parsed.options.has('curve'),
    size1: parsed.options.has('size1'),
    format: oneOf(parsed, 'format', FORMATS, 'svg'),
    px: wholeNumberOption(parsed, 'px', { min: 1, max: 8192, fallback: 200 }),
    white: parsed.options.has('white'),
    date,
    out: textOption(parsed, 'out'),
  };
  if (options.text !== undefined && options.record !== undefined) {
    throw new UsageError('give either a stroke text or --record, not both');
  }
  if (
    options.compose !== undefined &&
    (options.text !== undefined || options.record !== undefined)
  ) {
    throw new UsageError('--compose draws its unit alone: give no stroke text or --record with it');
  }
  return options;
};

export const parseArgs = (args: readonly string[]): Options => toOptions(parseToolArgs(SPEC, args));

/** A stroke text as the argument or stdin gives it: plain strokes only, each one the engine reads. */
export const checkStrokeText = (text: string): string => {
  const strokes = text.trim().split('$');
  if (strokes.length === 1 && strokes[0] === '') throw new UsageError('the stroke text is empty');
  strokes.forEach((stroke, index) => {
    const where = strokes.length === 1 ? 'the stroke' : `stroke ${index + 1}`;
    const fault =
      stroke.split(':', 1)[0] === String(REFERENCE_TYPE)
        ? 'a component reference needs --record'
        : strokeFault(stroke);
    if (fault !== undefined) throw new UsageError(`${where} "${clip(stroke)}": ${fault}`);
  });
  return strokes.join('$');
};

/** Long input is cut in messages, which stay one readable line. */
const clip = (text: string): string => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** What the tool reads of a glyph record: its components. */
type GlyphRecord = Pick<StoredGlyphRecord, 'field_kanjivg'>;

/** The component list of a glyph record as the data files hold it; throws on anything else. */
export const parseRecord = (json: string, file: string): GlyphRecord => {
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    throw new UsageError(`${file} is not JSON`);
  }
  const list = (record as { field_kanjivg?: unknown } | null)?.field_kanjivg;
  const valid =
    Array.isArray(list) &&
    list.every(
      (c: unknown) =>
        typeof (c as { name?: unknown })?.name === 'string' &&
        typeof (c as { code?: unknown })?.code === 'string',
    );
  if (!valid)
    throw new UsageError(`${file} is not a glyph record (field_kanjivg with name and code)`);
  return record as GlyphRecord;
};

/**
 * Why the record cannot be drawn as written from component `name`, checked as the content tool
 * checks records: every stroke one the engine reads, no reference to a missing component, no cycle,
 * and a nesting and a stroke count the engine draws in full. Undefined when it can.
 */
export const recordFault = (record: GlyphRecord, name: string): string | undefined => {
  const graph = new Map<string, ComponentNode>();
  for (const component of record.field_kanjivg) {
    if (graph.has(component.name)) return `component "${clip(component.name)}" is defined twice`;
    const strokes = component.code.split('$');
    for (const [index, stroke] of strokes.entries()) {
      const fault = strokeFault(stroke);
      if (fault !== undefined) {
        return `component "${clip(component.name)}" stroke ${index + 1} "${clip(stroke)}": ${fault}`;
      }
    }
    graph.set(component.name, {
      references: referencesOf(strokes),
      strokes: plainStrokeCount(strokes),
    });
  }
  if (!graph.has(name)) return `has no component "${clip(name)}"`;
  for (const [from, { references }] of graph) {
    const missing = references.find((reference) => !graph.has(reference));
    if (missing !== undefined) {
      return `component "${clip(from)}" references missing component "${clip(missing)}"`;
    }
  }
  const { cycle, expansions } = analyseComponents(graph);
  if (cycle !== undefined) return `components refer in a cycle: ${clip(cycle.join(' → '))}`;
  return expansionFaults(expansions.get(name))[0];
};

/** The glyph record of a file, which must draw the component asked for. */
const recordWith = (file: string, name: string): GlyphRecord => {
  const record = parseRecord(readInput(file, file, MAX_GLYPH_FILE_BYTES), file);
  const fault = recordFault(record, name);
  if (fault !== undefined) throw new UsageError(`${file} ${fault}`);
  return record;
};

const engineFor = (options: Options): Quilo => {
  const engine = options.size1 ? new Quilo(1) : new Quilo();
  engine.kShotai = options.style === 'gothic' ? Quilo.kGothic : Quilo.kMincho;
  engine.kUseCurve = options.curve ? 1 : 0;
  return engine;
};

/** Outlines of a stroke text, or of the named component of a record. */
export const drawGlyph = (
  options: Options,
  source: { text: string } | { record: GlyphRecord },
): Polygons => {
  const engine = engineFor(options);
  const polygons = new Polygons();
  if ('text' in source) {
    engine.makeGlyph2(polygons, source.text);
  } else {
    for (const { name, code } of source.record.field_kanjivg) engine.kBuhin.push(name, code);
    engine.makeGlyph(polygons, options.name);
  }
  return polygons;
};

/** Fills every outline as its own path, non-zero; off-curve points are quadratic controls. */
export const toPng = (polygons: Polygons, px: number, white: boolean): Buffer => {
  const canvas = createCanvas(px, px);
  const context = canvas.getContext('2d');
  if (white) {
    context.fillStyle = 'white';
    context.fillRect(0, 0, px, px);
  }
  context.scale(px / 200, px / 200);
  fillOutlines(context, polygons, 'black');
  return canvas.toBuffer('image/png');
};

export const render = (polygons: Polygons, options: Options): string | Buffer => {
  switch (options.format) {
    case 'svg':
      return polygons.generateSVG(true);
    case 'svg-polygon':
      return polygons.generateSVG(false);
    case 'eps':
      return polygons.generateEPS(options.date);
    case 'png':
      return toPng(polygons, options.px, options.white);
  }
};

/** Reads at most `limit` bytes: a longer input is refused without reading the rest of it. */
const readInput = (path: string | 0, what: string, limit: number): string => {
  let fd: number | undefined;
  try {
    fd = path === 0 ? 0 : openSync(path, 'r');
    const buffer = Buffer.alloc(limit + 1);
    let length = 0;
    for (let read = -1; read !== 0 && length < buffer.length; length += read) {
      read = readSync(fd, buffer, length, buffer.length - length, null);
    }
    if (length > limit) throw new UsageError(`${what} holds more than ${limit} bytes`);
    return buffer.toString('utf8', 0, length);
  } catch (error) {
    if (error instanceof UsageError) throw error;
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new UsageError(`cannot read ${what}: ${reason}`);
  } finally {
    if (fd !== undefined && fd !== 0) closeSync(fd);
  }
};

export const main = (args: readonly string[]): number =>
  runCli(SPEC, args, (parsed) => {
    const options = toOptions(parsed);
    const source =
      options.compose !== undefined
        ? { record: composedRecord(options.compose, options.style) }
        : options.record !== undefined
          ? { record: recordWith(options.record, options.name) }
          : { text: checkStrokeText(options.text ?? readInput(0, 'stdin', maxStrokeTextLength)) };
    const output = render(drawGlyph(options, source), options);
    if (options.out === undefined) {
      process.stdout.write(output);
      return 0;
    }
    try {
      writeFileSync(options.out, output);
    } catch (error) {
      const reason = (error as NodeJS.ErrnoException).code ?? String(error);
      throw new UsageError(`cannot write ${options.out}: ${reason}`);
    }
    return 0;
  });

if (isMain(import.meta.url)) process.exitCode = main(process.argv.slice(2));
