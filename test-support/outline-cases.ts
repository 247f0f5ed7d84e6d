// Outline digests of a fixed set of drawings: the glyph records of data/api/ and seeded random stroke
// texts, each drawn in both styles, with and without curve fitting, and with the size-1 set. Speed work on the engine must
// leave every digest as recorded in outline-digests.json.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Polygons } from '../engine/polygon';
import { Quilo } from '../engine/quilo';
import { makeRandom } from '../tools/seeded-random';

const here = dirname(fileURLToPath(import.meta.url));
const glyphDir = join(here, '..', 'data', 'api');
export const digestFile = join(here, 'outline-digests.json');

interface OutlineCase {
  readonly name: string;
  readonly components: readonly (readonly [string, string])[];
}

const TYPES = [1, 1, 1, 1, 2, 2, 3, 4, 6, 7, 12, 0, 99];
const HEADS = [0, 0, 2, 7, 12, 22, 32, 0, 1, 13, 22, 27];
const TAILS = [0, 0, 2, 4, 5, 7, 8, 13, 23, 0, 1, 9, 14, 15, 24, 313];
const COMPONENTS = ['c0', 'c1', 'c2', 'c3'];

/** Grid values make vertical, horizontal and touching strokes common, which the passes look for. */
const coordinate = (random: () => number): string => {
  const roll = random();
  if (roll < 0.7) return String(10 * Math.floor(random() * 21));
  if (roll < 0.97) return String(Math.floor(random() * 241) - 20);
  return roll < 0.985 ? '' : 'x';
};

const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const strokeText = (random: () => number, lines: number): string => {
  const out: string[] = [];
  for (let i = 0; i < lines; i++) {
    const type = pick(random, TYPES);
    if (type === 99) {
      const stretch = random() < 0.7 ? ['0', '0'] : [coordinate(random), coordinate(random)];
      const box = [coordinate(random), coordinate(random), coordinate(random), coordinate(random)];
      out.push(['99', ...stretch, ...box, pick(random, COMPONENTS)].join(':'));
      continue;
    }
    const fields = [String(type), String(pick(random, HEADS)), String(pick(random, TAILS))];
    for (let k = 0; k < 8; k++) fields.push(coordinate(random));
    out.push(fields.join(':'));
  }
  return out.join('$');
};

const randomCase = (seed: number): OutlineCase => {
  const random = makeRandom(seed);
  const components: [string, string][] = COMPONENTS.map((name) => [
    name,
    strokeText(random, 1 + Math.floor(random() * 6)),
  ]);
  components.push(['target', strokeText(random, 1 + Math.floor(random() * 24))]);
  return { name: `random ${seed}`, components };
};

const glyphCases = (): OutlineCase[] =>
  readdirSync(glyphDir)
    .filter((file) => file.startsWith('glyph_'))
    .sort()
    .map((file) => {
      const record = JSON.parse(readFileSync(join(glyphDir, file), 'utf8')) as {
        field_kanjivg: { name: string; code: string }[];
      };
      return {
        name: file,
        components: record.field_kanjivg.map(({ name, code }) => [name, code] as const),
      };
    });

export const RANDOM_CASES = 400;

/** Style, curve fitting and parameter set of each drawing; the size-1 set leaves four parameters unset. */
const SETTINGS = [
  { shotai: Quilo.kMincho, useCurve: 0, size: undefined },
  { shotai: Quilo.kMincho, useCurve: 1, size: undefined },
  { shotai: Quilo.kGothic, useCurve: 0, size: undefined },
  { shotai: Quilo.kGothic, useCurve: 1, size: undefined },
  { shotai: Quilo.kMincho, useCurve: 0, size: 1 },
] as const;

/** SVG text of "target" in every setting, hashed together. */
export const outlineDigest = ({ components }: OutlineCase): string => {
  const hash = createHash('sha256');
  for (const { shotai, useCurve, size } of SETTINGS) {
    const engine = new Quilo(size);
    engine.kShotai = shotai;
    engine.kUseCurve = useCurve;
    for (const [name, code] of components) engine.kBuhin.push(name, code);
    const polygons = new Polygons();
    engine.makeGlyph(polygons, 'target');
    hash.update(polygons.generateSVG(useCurve === 1));
  }
  return hash.digest('hex').slice(0, 16);
};

/**
 * One recorded drawing: a glyph record keeps its components in the file, so that editing the
 * content later leaves the check alone; a random text is made again from its seed.
 */
export interface RecordedCase {
  readonly name: string;
  readonly components?: readonly (readonly [string, string])[];
  readonly seed?: number;
  readonly digest: string;
}

export const caseOf = (recorded: RecordedCase): OutlineCase =>
  recorded.components !== undefined
    ? { name: recorded.name, components: recorded.components }
    : randomCase(recorded.seed ?? 0);

export const readRecorded = (): RecordedCase[] =>
  JSON.parse(readFileSync(digestFile, 'utf8')) as RecordedCase[];

/** Records the glyph records of data/api/ and the random texts with the digests of the engine as it stands. */
export const writeDigests = (): void => {
  const glyphs = glyphCases().map((c) => ({ ...c, digest: outlineDigest(c) }));
  const random = Array.from({ length: RANDOM_CASES }, (_, i) => {
    const c = randomCase(i + 1);
    return { name: c.name, seed: i + 1, digest: outlineDigest(c) };
  });
  writeFileSync(digestFile, `${JSON.stringify([...glyphs, ...random])}\n`);
};
