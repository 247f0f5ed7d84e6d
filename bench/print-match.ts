// Composed glyphs beside print: Ext B characters the data lacks, composed, against HanaMinB; the
// data's own characters drawn by the converter alone against HanaMinA, as the control; two real
// Mincho fonts against each other, as the floor. Then ink and size beside the text fonts.

import { GLYPH_WIDTHS, type GlyphStyle, placeInEm } from '../app/services/glyph-library';
import { glyphOutlines } from '../app/services/quilo-service';
import {
  type CjkDecomposition,
  ComponentLibrary,
  composeUnit,
  convertStrokes,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from '../composer';
import { Quilo } from '../engine';
import {
  type ComparedGlyph,
  compareSet,
  type SetComparison,
  SIBLINGS,
} from '../print-fit/compare-sets';
import {
  fontInk,
  fontMask,
  freeReadPixels,
  type InkFigures,
  outlineInk,
  outlineMask,
  registerFont,
} from '../print-fit/glyph-images';
import type { Mask } from '../print-fit/raster-measures';
import { makeRandom } from '../tools/cli/seeded-random';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { nodeStrokeData } from '../tools/loaders/composer-library';
import { emitRow } from './stats';

/** `npx tsx bench/print-match.ts ink` measures ink and size alone. */
const inkAlone = process.argv.includes('ink');
const sizeFlag = process.argv.indexOf('--size');
const sizeOverride = sizeFlag < 0 ? undefined : Number(process.argv[sizeFlag + 1]);
const EXT_B_SIZE = sizeOverride ?? 400;
const DATA_SIZE = sizeOverride ?? 300;
const seedFlag = process.argv.indexOf('--seeds');
const SEEDS = seedFlag < 0 ? UNTOUCHED_SEEDS : process.argv[seedFlag + 1].split(',').map(Number);
const HANAZONO = '/usr/share/fonts/truetype/hanazono';
const NOTO = '/usr/share/fonts/opentype/noto';

const hanaMinA = registerFont(`${HANAZONO}/HanaMinA.ttf`, 'HanaMinA');
const hanaMinB = registerFont(`${HANAZONO}/HanaMinB.ttf`, 'HanaMinB');
// A collection registers its first face: the Japanese one, the same drawing and weight as the
// Chinese faces for all but a few characters.
const notoSerif = registerFont(`${NOTO}/NotoSerifCJK-Regular.ttc`, 'Noto Serif CJK');
const notoSans = registerFont(`${NOTO}/NotoSansCJK-Regular.ttc`, 'Noto Sans CJK');

const styleOf =
  (style: GlyphStyle) =>
  (engine: Quilo): void => {
    engine.kShotai = style === 'gothic' ? Quilo.kGothic : Quilo.kMincho;
    Object.assign(engine, GLYPH_WIDTHS[style].regular);
  };

const shuffled = <T>(items: readonly T[], random: () => number): T[] => {
  const order = [...items];
  for (let index = order.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other], order[index]];
  }
  return order;
};

const partsOf = (
  character: string,
  decompositions: ReadonlyMap<string, CjkDecomposition>,
): string[] => [...new Set(decompositions.get(character)?.parts ?? [])];

if (hanaMinA === undefined || hanaMinB === undefined) {
  console.log(
    `print match skipped: HanaMinA/B not found in ${HANAZONO} (apt-get install fonts-hanazono)`,
  );
  process.exit(0);
}

const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
const library = new ComponentLibrary(data, decompositions);

/** Characters by the parts cjk-decomp gives them, to find siblings sharing a part. */
const byPart = (pool: readonly string[]): Map<string, string[]> => {
  const index = new Map<string, string[]>();
  for (const character of pool) {
    for (const part of partsOf(character, decompositions)) {
      const holders = index.get(part) ?? [];
      holders.push(character);
      index.set(part, holders);
    }
  }
  return index;
};

const fontMasks = new Map<string, Mask | undefined>();
const cachedFontMask = (character: string, family: string): Mask | undefined => {
  const key = `${family}/${character}`;
  if (!fontMasks.has(key)) fontMasks.set(key, fontMask(character, family));
  return fontMasks.get(key);
};

/** Nine font glyphs of other characters of the pool sharing a part, in a seeded order. */
const siblingsOf = (
  character: string,
  index: ReadonlyMap<string, readonly string[]>,
  family: string,
  random: () => number,
): Mask[] => {
  const holders = new Set(
    partsOf(character, decompositions).flatMap((part) => index.get(part) ?? []),
  );
  holders.delete(character);
  const masks: Mask[] = [];
  for (const other of shuffled([...holders].sort(), random)) {
    if (masks.length === SIBLINGS) break;
    const mask = cachedFontMask(other, family);
    if (mask !== undefined) masks.push(mask);
  }
  return masks;
};

const extBCandidates = [...decompositions.keys()].filter((key) => {
  const point = key.codePointAt(0) ?? 0;
  return key.length === 2 && point >= 0x20000 && point <= 0x2a6df;
});
const uroData = data.characters.filter((character) => {
  const point = character.codePointAt(0) ?? 0;
  return point >= 0x4e00 && point <= 0x9fff;
});
const extBByPart = byPart(extBCandidates);
const dataByPart = byPart(uroData);

const row = (name: string, seed: number, figures: SetComparison, note: string): void => {
  const isGoal = name.startsWith('Ext B');
  emitRow({
    figure: `print match ${name}, seed ${seed}: median skeleton chamfer (ink boxes fitted to 200 units) / mean IoU of filled glyphs / nearer its own glyph than ${SIBLINGS} siblings sharing a part`,
    value: null,
    unit: 'units',
    note: `${figures.medianChamfer.toFixed(2)} / ${figures.meanIoU.toFixed(3)} / ${(100 * figures.siblingShare).toFixed(0)} % (${figures.glyphs} glyphs, ${figures.siblingTested} with siblings; ${note})`,
    target: isGoal ? 'chamfer ≤ 4.0, IoU ≥ 0.40, sibling ≥ 85 %' : 'report',
    met: isGoal
      ? figures.medianChamfer <= 4 && figures.meanIoU >= 0.4 && figures.siblingShare >= 0.85
      : null,
  });
};

for (const seed of inkAlone ? [] : SEEDS) {
  const random = makeRandom(seed);
  const extB: ComparedGlyph[] = [];
  let refused = 0;
  for (const character of shuffled(extBCandidates, random)) {
    if (extB.length === EXT_B_SIZE) break;
    await freeReadPixels();
    const result = composeUnit(character, library);
    if (!result.ok) {
      refused++;
      continue;
    }
    const drawn = outlineMask(glyphOutlines(result.record.field_kanjivg, styleOf('mincho')));
    const font = cachedFontMask(character, hanaMinB);
    if (drawn === undefined || font === undefined) continue;
    const siblings = siblingsOf(character, extBByPart, hanaMinB, random);
    extB.push({ character, drawn, font, siblings });
  }
  row('Ext B composed vs HanaMinB', seed, compareSet(extB), `${refused} refused on the way`);

  const converted: ComparedGlyph[] = [];
  const fonts: ComparedGlyph[] = [];
  for (const character of shuffled(uroData, random).slice(0, DATA_SIZE)) {
    await freeReadPixels();
    const source = data.load(character);
    if (source === undefined) continue;
    const code = convertStrokes(source.strokes).join('$');
    const drawn = outlineMask(glyphOutlines([{ name: 'target', code }], styleOf('mincho')));
    const font = cachedFontMask(character, hanaMinA);
    if (drawn === undefined || font === undefined) continue;
    const siblings = siblingsOf(character, dataByPart, hanaMinA, random);
    converted.push({ character, drawn, font, siblings });
    const noto = notoSerif === undefined ? undefined : cachedFontMask(character, notoSerif);
    if (noto !== undefined) fonts.push({ character, drawn: noto, font, siblings });
  }
  row('data characters, converter alone vs HanaMinA', seed, compareSet(converted), 'the control');
  if (notoSerif === undefined) {
    console.log(`print match floor skipped: no Noto Serif CJK in ${NOTO} (fonts-noto-cjk)`);
  } else {
    row('two real Mincho fonts, Noto Serif CJK vs HanaMinA', seed, compareSet(fonts), 'the floor');
  }
}

// Ink and size beside the text fonts, over data characters at the sizes the app sets text in. The
// placement and widths were chosen on the tuning seed's sample; the untouched seeds' rows gate.
const inkRow = async (
  style: GlyphStyle,
  family: string,
  seed: number,
  size: number,
  sample: readonly string[],
): Promise<void> => {
  const drawn: InkFigures[] = [];
  const font: InkFigures[] = [];
  for (const character of sample) {
    await freeReadPixels();
    const source = data.load(character);
    if (source === undefined) continue;
    const code = convertStrokes(source.strokes).join('$');
    const ours = outlineInk(
      placeInEm(glyphOutlines([{ name: 'target', code }], styleOf(style))),
      size,
    );
    const theirs = fontInk(character, family, size);
    if (ours === undefined || theirs === undefined) continue;
    drawn.push(ours);
    font.push(theirs);
  }
  const total = (figures: readonly InkFigures[], key: keyof InkFigures): number =>
    figures.reduce((sum, figure) => sum + figure[key], 0);
  const area = total(drawn, 'boxArea') / total(font, 'boxArea');
  const ink = total(drawn, 'ink') / total(font, 'ink');
  const gated = UNTOUCHED_SEEDS.includes(seed);
  emitRow({
    figure: `print match ink at ${size} px, ${style} beside ${family}, seed ${seed} (${drawn.length} data characters): ink-box area / ink, as a share of the font's`,
    value: null,
    unit: 'ratio',
    note: `${area.toFixed(2)} / ${ink.toFixed(2)}${gated ? '' : ' (tuning seed)'}`,
    target: gated ? 'each within 0.90–1.10' : 'report',
    met: gated ? Math.abs(area - 1) <= 0.1 && Math.abs(ink - 1) <= 0.1 : null,
  });
};

const textFonts: [GlyphStyle, string | undefined][] = [
  ['mincho', notoSerif],
  ['gothic', notoSans],
];
for (const seed of [TUNING_SEEDS[0], ...UNTOUCHED_SEEDS]) {
  const sample = shuffled(uroData, makeRandom(seed)).slice(0, DATA_SIZE);
  for (const [style, family] of textFonts) {
    if (family === undefined) {
      console.log(`print match ink skipped for ${style}: its Noto CJK font is not in ${NOTO}`);
      continue;
    }
    for (const size of [16, 24, 32]) await inkRow(style, family, seed, size, sample);
  }
}
