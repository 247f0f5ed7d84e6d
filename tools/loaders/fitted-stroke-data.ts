// The stroke data with its characters fitted to a print font's drawing, one set per style. The
// fit is made at build time into an ignored cache file, remade when missing or stale. Node only.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SourceCharacter, StrokeData } from '../../composer';
import {
  type FittedDonorsFile,
  fittedDonorsFile,
  fittedDonorsKey,
  type PrintStyle,
  unpackPoints,
} from '../build/fitted-donors-file';
import { nodeStrokeData } from './composer-data';

const readCurrent = (style: PrintStyle): FittedDonorsFile | undefined => {
  const path = fittedDonorsFile(style);
  if (!existsSync(path)) return undefined;
  try {
    const file = JSON.parse(readFileSync(path, 'utf8')) as FittedDonorsFile;
    return file.key === fittedDonorsKey(style) && file.style === style ? file : undefined;
  } catch {
    return undefined;
  }
};

/** The style's fit file, made first (in a child process: the fit runs on worker threads) when needed. */
const fittedFile = (style: PrintStyle): FittedDonorsFile => {
  const current = readCurrent(style);
  if (current !== undefined) return current;
  const script = fileURLToPath(new URL('../build/fit-donors.ts', import.meta.url));
  const run = spawnSync(process.execPath, ['--import', 'tsx', script, style], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const made = readCurrent(style);
  if (run.status !== 0 || made === undefined)
    throw new Error(`fitting the ${style} donors failed (${script} exited with ${run.status})`);
  return made;
};

/** The stroke data as fitted, and what the fit did. */
export interface FittedStrokeData extends StrokeData {
  /** Whether the character was fitted (else it reads as the data has it). */
  isFitted(character: string): boolean;
  readonly counts: FittedDonorsFile['counts'];
}

const loaded = new Map<PrintStyle, FittedStrokeData>();

/** The fit file read over the data: fitted characters from the file, every other one from `source`. */
export const fittedOver = (file: FittedDonorsFile, source: StrokeData): FittedStrokeData => {
  const cache = new Map<string, SourceCharacter>();
  const load = (character: string): SourceCharacter | undefined => {
    const packed = file.characters[character];
    if (packed === undefined) return source.load(character);
    let fitted = cache.get(character);
    if (fitted === undefined) {
      fitted = {
        char: character,
        strokes: packed.map(([median, outline]) => ({
          median: unpackPoints(median),
          outline: unpackPoints(outline),
        })),
      };
      cache.set(character, fitted);
    }
    return fitted;
  };
  return {
    isFitted: (character) => file.characters[character] !== undefined,
    counts: file.counts,
    characters: source.characters,
    strokeCount: source.strokeCount,
    load,
    medians: (character) => load(character)?.strokes.map((stroke) => stroke.median),
  };
};

/**
 * The data's characters fitted to the style's print font. A character the font lacks, or whose
 * fit was poor, reads as the data has it.
 */
export const loadFittedStrokeData = (style: PrintStyle): FittedStrokeData => {
  let data = loaded.get(style);
  if (data === undefined) {
    data = fittedOver(fittedFile(style), nodeStrokeData());
    loaded.set(style, data);
  }
  return data;
};
