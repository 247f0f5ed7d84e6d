// Renders a stroke text or a component of a glyph record as SVG, EPS or PNG.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { fillOutlines } from '../app/services/outline-fill';
import type { GlyphRecord as StoredGlyphRecord } from '../app/services/records';
import { Polygons, Quilo } from '../engine';

const USAGE = `usage: npm run glyph -- [options] [stroke text]
  The stroke text comes from the argument, or from stdin when there is none.
  --record <file>     draw a component of a glyph record JSON file instead
  --name <name>       component to draw from the record (default "target")
  --style <s>         mincho (default) or gothic
  --curve             curve fitting on (off by default)
  --size1             the size-1 parameter set
  --format <f>        svg (path form, default), svg-polygon, eps or png
  --px <n>            PNG pixel size (default 200)
  --white             PNG on white instead of transparent
  --date <text>       EPS creation date (default: now)
  --out <file>        write to a file instead of stdout`;

export type Format = 'svg' | 'svg-polygon' | 'eps' | 'png';

export interface Options {
  text?: string;
  record?: string;
  name: string;
  style: 'mincho' | 'gothic';
  curve: boolean;
  size1: boolean;
  format: Format;
  px: number;
  white: boolean;
  date?: string;
  out?: string;
  help?: boolean;
}

/** A failure the tool reports in one line before it exits with a non-zero status. */
export class UsageError extends Error {}

const FORMATS: readonly Format[] = ['svg', 'svg-polygon', 'eps', 'png'];

export const parseArgs = (args: readonly string[]): Options => {
  const options: Options = {
    name: 'target',
    style: 'mincho',
    curve: false,
    size1: false,
    format: 'svg',
    px: 200,
    white: false,
  };
  const texts: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = (): string => {
      const next = args[++i];
      if (next === undefined) throw new UsageError(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--record':
        options.record = value();
        break;
      case '--name':
        options.name = value();
        break;
      case '--style': {
        const style = value();
        if (style !== 'mincho' && style !== 'gothic') {
          throw new UsageError(`unknown style "${style}" (mincho or gothic)`);
        }
        options.style = style;
        break;
      }
      case '--curve':
        options.curve = true;
        break;
      case '--size1':
        options.size1 = true;
        break;
      case '--format': {
        const format = value() as Format;
        if (!FORMATS.includes(format)) {
          throw new UsageError(`unknown format "${format}" (${FORMATS.join(', ')})`);
        }
        options.format = format;
        break;
      }
      case '--px': {
        const px = Number(value());
        if (!Number.isInteger(px) || px < 1 || px > 8192) {
          throw new UsageError('--px needs a whole number from 1 to 8192');
        }
        options.px = px;
        break;
      }
      case '--white':
        options.white = true;
        break;
      case '--date':
        options.date = value();
        break;
      case '--out':
        options.out = value();
        break;
      case '--help':
        options.help = true;
        break;
      default:
        if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
        texts.push(arg);
    }
  }
  if (texts.length > 1) throw new UsageError('give one stroke text (quote it)');
  if (texts.length === 1 && options.record !== undefined) {
    throw new UsageError('give either a stroke text or --record, not both');
  }
  options.text = texts[0];
  return options;
};

/** The component list of a glyph record as the data files hold it; throws on anything else. */
/** What the tool reads of a glyph record: its components. */
type GlyphRecord = Pick<StoredGlyphRecord, 'field_kanjivg'>;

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

/** The glyph record of a file, which must hold the component to draw. */
const recordWith = (file: string, name: string): GlyphRecord => {
  const record = parseRecord(readInput(file, file), file);
  if (!record.field_kanjivg.some((component) => component.name === name)) {
    throw new UsageError(`${file} has no component "${name}"`);
  }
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

const readInput = (path: string | 0, what: string): string => {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new UsageError(`cannot read ${what}: ${reason}`);
  }
};

export const main = (args: readonly string[]): number => {
  try {
    const options = parseArgs(args);
    if (options.help) {
      process.stdout.write(`${USAGE}\n`);
      return 0;
    }
    const source =
      options.record !== undefined
        ? { record: recordWith(options.record, options.name) }
        : { text: (options.text ?? readInput(0, 'stdin')).trim() };
    const output = render(drawGlyph(options, source), options);
    if (options.out === undefined) {
      process.stdout.write(output);
    } else {
      try {
        writeFileSync(options.out, output);
      } catch (error) {
        const reason = (error as NodeJS.ErrnoException).code ?? String(error);
        throw new UsageError(`cannot write ${options.out}: ${reason}`);
      }
    }
    return 0;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`render-glyph: ${error.message}\n`);
    return 1;
  }
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main(process.argv.slice(2));
}
