// Where the fitted donors are kept, what their file holds, and the key that says whether it is
// current: the versions of every input (stroke data, font, parser) and the fitting code itself.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GlyphStyle, Point } from '../../composer';

/** The glyph styles, each fitted to its own print font. */
export type PrintStyle = GlyphStyle;

/** The package drawing each style, at the text weight. */
export const PRINT_FONT_PACKAGES: Readonly<Record<PrintStyle, string>> = {
  gothic: '@fontsource/noto-sans-sc',
  mincho: '@fontsource/noto-serif-sc',
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The ignored folder the build writes into. */
export const fittedDonorsFile = (style: PrintStyle): string =>
  join(root, '.cache', 'fitted-donors', `${style}.json`);

/** The code whose change changes the fit. */
const FITTING_SOURCES = [
  'print-fit/stroke-fit.ts',
  'print-fit/skeleton-points.ts',
  'print-fit/scanline-fill.ts',
  'print-fit/raster-measures.ts',
  'tools/loaders/print-font-glyphs.ts',
  'tools/build/fit-donors.ts',
  'tools/build/fit-donors-worker.ts',
  'tools/build/fitted-donors-file.ts',
];

/** A package's version, read from its folder (fontkit's exports hide its package.json from resolution). */
const versionOf = (name: string): string => {
  const main = createRequire(import.meta.url).resolve(
    name === 'fontkit' ? name : `${name}/package.json`,
  );
  const file = join(
    main.slice(0, main.lastIndexOf(`node_modules/${name}`)),
    'node_modules',
    name,
    'package.json',
  );
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
};

/** The inputs' versions and the fitting code's digest: a file made under another key is stale. */
export const fittedDonorsKey = (style: PrintStyle): string => {
  const hash = createHash('sha256');
  for (const source of FITTING_SOURCES) hash.update(readFileSync(join(root, source)));
  const font = PRINT_FONT_PACKAGES[style];
  return [
    `hanzi-writer-data@${versionOf('hanzi-writer-data')}`,
    `${font}@${versionOf(font)}`,
    `fontkit@${versionOf('fontkit')}`,
    `code ${hash.digest('hex').slice(0, 16)}`,
  ].join(', ');
};

/** One fitted stroke: its centre line and outline as flat x, y lists in hundredths of a unit. */
export type PackedStroke = readonly [readonly number[], readonly number[]];

export interface FittedDonorsFile {
  readonly key: string;
  readonly style: PrintStyle;
  /** Characters fitted, kept as they were (a poor fit), and absent from the font. */
  readonly counts: {
    readonly fitted: number;
    readonly kept: number;
    readonly notInFont: number;
    /** Strokes of fitted characters left where the character's overall fit put them. */
    readonly keptStrokes: number;
    readonly levelled: number;
  };
  readonly seconds: number;
  /** Only the fitted characters; every other one reads as the data has it. */
  readonly characters: Readonly<Record<string, readonly PackedStroke[]>>;
}

export const packPoints = (points: readonly Point[]): number[] =>
  points.flatMap(([x, y]) => [Math.round(x * 100), Math.round(y * 100)]);

export const unpackPoints = (values: readonly number[]): Point[] => {
  const points: Point[] = [];
  for (let k = 0; k + 1 < values.length; k += 2)
    points.push([values[k] / 100, values[k + 1] / 100]);
  return points;
};
