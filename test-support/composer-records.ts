// What the composer makes from each style's donors, frozen as digests: the record (or refusal) of
// every held-out unit of the bench's five seeds, each composed by a library that lacks its seed's
// held-out characters, and of a fixed random draw of Ext B characters, composed by the whole library
// and by the packed one. A change of structure must leave every digest as it is;
// `npm run digests:composer` writes them afresh (and, given a folder, every record in full, to diff
// against an earlier run).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ComponentLibrary,
  chooseHeldOut,
  composeUnit,
  GLYPH_STYLES,
  type GlyphStyle,
  HELD_OUT_SIZES,
  heldOutExclusions,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
  unpackLibrary,
} from '../composer';
import { makeRandom } from '../tools/cli/seeded-random';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { buildPackedLibrary } from '../tools/loaders/composer-packed';
import { strokeDataFor } from '../tools/loaders/style-donors';

/** Each style's digests in a file of their own, so that a change of one style's donors shows alone. */
const digestFile = (style: GlyphStyle): string =>
  join(dirname(fileURLToPath(import.meta.url)), `composer-records-${style}.json`);

/** The bench's seeds: three that constants were chosen on, two used for nothing else. */
export const RECORD_SEEDS = [...TUNING_SEEDS, ...UNTOUCHED_SEEDS];
const EXT_B_DRAW = { seed: 4242, count: 1000 };

/** A group of units composed by one library: its name, and each unit's record or refusal as JSON. */
export interface RecordGroup {
  readonly name: string;
  readonly records: readonly (readonly [unit: string, json: string])[];
}

const composedGroup = (
  name: string,
  units: readonly string[],
  library: ComponentLibrary,
): RecordGroup => ({
  name,
  records: units.map((unit) => [unit, JSON.stringify(composeUnit(unit, library))] as const),
});

/** Ext B characters that cjk-decomp describes, drawn without replacement from a fixed seed. */
const extBDraw = (keys: Iterable<string>): string[] => {
  const pool = [...keys].filter((key) => {
    const code = key.codePointAt(0) ?? 0;
    return key.length === 2 && code >= 0x20000 && code <= 0x2a6df;
  });
  pool.sort();
  const random = makeRandom(EXT_B_DRAW.seed);
  for (let index = pool.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [pool[index], pool[other]] = [pool[other], pool[index]];
  }
  return pool.slice(0, EXT_B_DRAW.count);
};

/** Every group, composed from the style's donors with the code as it stands. */
export const composerRecordGroups = (style: GlyphStyle): RecordGroup[] => {
  const data = strokeDataFor(style);
  const decompositions = loadCjkDecomp();
  const groups: RecordGroup[] = [];
  for (const seed of RECORD_SEEDS) {
    const sets = chooseHeldOut(data.characters, decompositions, makeRandom(seed), HELD_OUT_SIZES);
    const library = new ComponentLibrary(data, decompositions, heldOutExclusions(sets));
    for (const set of ['across', 'down', 'surround', 'nested'] as const) {
      const units = sets[set].map((held) => `{${held.description}}`);
      groups.push(composedGroup(`seed ${seed} ${set}`, units, library));
    }
  }
  const extB = extBDraw(decompositions.keys());
  groups.push(composedGroup('Ext B', extB, new ComponentLibrary(data, decompositions)));
  const packed = unpackLibrary(buildPackedLibrary(style));
  const packedLibrary = new ComponentLibrary(packed.strokeData, packed.decompositions);
  groups.push(composedGroup('Ext B, packed library', extB, packedLibrary));
  return groups;
};

export interface GroupDigest {
  readonly name: string;
  readonly units: number;
  /** How many of the units composed (the rest are refusals, whose reasons count too). */
  readonly composed: number;
  readonly sha256: string;
}

export const digestOf = (group: RecordGroup): GroupDigest => {
  const hash = createHash('sha256');
  for (const [unit, json] of group.records) hash.update(`${unit}\t${json}\n`);
  return {
    name: group.name,
    units: group.records.length,
    composed: group.records.filter(([, json]) => json.startsWith('{"ok":true')).length,
    sha256: hash.digest('hex'),
  };
};

export const readRecordDigests = (style: GlyphStyle): GroupDigest[] =>
  JSON.parse(readFileSync(digestFile(style), 'utf8')) as GroupDigest[];

/**
 * Writes every style's digests; with a folder, also each group's records, one unit a line, in a
 * folder per style.
 */
export const writeRecordDigests = (
  recordsFolder?: string,
): { readonly style: GlyphStyle; readonly digests: GroupDigest[] }[] =>
  GLYPH_STYLES.map((style) => {
    const groups = composerRecordGroups(style);
    const digests = groups.map(digestOf);
    writeFileSync(digestFile(style), `${JSON.stringify(digests, null, 2)}\n`);
    if (recordsFolder !== undefined) {
      const folder = join(recordsFolder, style);
      mkdirSync(folder, { recursive: true });
      for (const group of groups) {
        const file = join(folder, `${group.name.replace(/[ ,]+/g, '-')}.tsv`);
        writeFileSync(file, group.records.map(([unit, json]) => `${unit}\t${json}\n`).join(''));
      }
    }
    return { style, digests };
  });
