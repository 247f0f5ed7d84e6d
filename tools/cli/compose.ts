// npm run compose: one glyph record per unit, composed from its parts, in the data files' naming.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ComposedRecord, composeUnit, GLYPH_STYLES, type GlyphStyle } from '../../composer';
import { glyphFileName } from '../content/encode';
import { loadStyleLibrary } from '../loaders/style-library';
import { isMain, runCli, type ToolSpec, textOption, UsageError } from './cli-args';

const SPEC: ToolSpec = {
  name: 'compose',
  synopsis: 'npm run compose -- [--exclude <file>] [--style mincho|gothic] --out <dir> <unit>...',
  options: {
    out: { value: 'dir', help: 'folder the records are written into (made when missing)' },
    exclude: {
      value: 'file',
      help: 'characters, one per line, that the library acts as if it lacked, also as donors',
    },
    style: {
      value: 's',
      help: 'mincho (default) or gothic: the style whose donors the records are composed from',
    },
  },
  notes: [
    'A unit is a description sequence in braces, {⿰口冇}, or a coded character.',
    'Writes glyph_<encoded unit>.json per unit, or glyph_sha256-<hash of the unit>.json when that',
    'name would pass 255 bytes (the record names its unit); prints one line per unit it could not',
    'compose or write, goes on with the rest, and then exits with status 2.',
  ],
  positionals: { min: 1, max: Number.POSITIVE_INFINITY, names: ['unit'] },
};

const readExclusions = (file: string): string[] => {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`cannot read ${file}: ${(error as NodeJS.ErrnoException).code ?? error}`);
  }
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
};

const isGlyphStyle = (text: string): text is GlyphStyle =>
  (GLYPH_STYLES as readonly string[]).includes(text);

/** Longest file name most file systems take, in bytes. */
const MAX_NAME_BYTES = 255;

/**
 * The data files' name for the unit, or for a unit whose encoded name is too long for a file
 * system (a deep sequence), a name made from a hash of it.
 */
export const recordFileName = (unit: string): string => {
  const name = glyphFileName(unit);
  if (Buffer.byteLength(name) <= MAX_NAME_BYTES) return name;
  return `glyph_sha256-${createHash('sha256').update(unit).digest('hex')}.json`;
};

/**
 * The record of one unit from the style's whole library; a unit that cannot be composed is a usage
 * error.
 */
export const composedRecord = (unit: string, style: GlyphStyle): ComposedRecord => {
  const result = composeUnit(unit, loadStyleLibrary(style));
  if (!result.ok) throw new UsageError(`cannot compose ${unit}: ${result.reason}`);
  return result.record;
};

/** Writes one unit's record; says why it could not, so that the units after it are written still. */
const writeRecord = (out: string, unit: string, record: ComposedRecord): string | undefined => {
  const name = recordFileName(unit);
  try {
    writeFileSync(join(out, name), `${JSON.stringify(record)}\n`);
    return undefined;
  } catch (error) {
    return `cannot write ${name}: ${(error as NodeJS.ErrnoException).code ?? String(error)}`;
  }
};

export const main = (args: readonly string[]): number =>
  runCli(SPEC, args, (parsed) => {
    const out = textOption(parsed, 'out');
    if (out === undefined) throw new UsageError('--out <dir> is required');
    const style = textOption(parsed, 'style') ?? 'mincho';
    if (!isGlyphStyle(style)) throw new UsageError(`unknown style "${style}" (mincho, gothic)`);
    const exclude = textOption(parsed, 'exclude');
    const library = loadStyleLibrary(style, exclude === undefined ? [] : readExclusions(exclude));
    mkdirSync(out, { recursive: true });
    let failed = 0;
    for (const unit of parsed.positionals) {
      const result = composeUnit(unit, library);
      const fault = result.ok ? writeRecord(out, unit, result.record) : result.reason;
      if (fault !== undefined) {
        failed++;
        process.stdout.write(`${unit}: ${fault}\n`);
      }
    }
    return failed === 0 ? 0 : 2;
  });

if (isMain(import.meta.url)) process.exitCode = main(process.argv.slice(2));
