// Composed glyphs beside print: Ext B characters the data lacks, composed, against HanaMinB; the
// data's own characters drawn by the converter alone against HanaMinA, as the control; two real
// Mincho fonts against each other, as the floor. Then ink and size beside the text fonts.

import { type GlyphStyle, placeInEm } from '../app/services/glyph-library';
import { glyphOutlines } from '../app/services/quilo-service';
import {
  ComponentLibrary,
  composeUnit,
  convertStrokes,
  GLYPH_STYLES,
  type StrokeData,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from '../composer';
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
import { strokeDataFor } from '../tools/loaders/style-donors';
import { holdersByPart, inStyle, shuffled, siblingsOf, unifiedBlock } from './glyph-samples';
import { emitRow } from './stats';

/**
 * `npx tsx bench/print-match.ts [extb] [control] [floor] [ink] [--seeds 5,99] [--size N]
 * [--styles mincho,gothic]`: the rows named (all when none is), on the seeds and in the styles given,
 * with N glyphs a set instead of 400 and 300. Each set draws its sample from its own seeded stream,
 * so a row run alone gives the figure of a full run.
 */
const ROW_NAMES = ['extb', 'control', 'floor', 'ink'] as const;
type RowName = (typeof ROW_NAMES)[number];
const named = ROW_NAMES.filter((name) => process.argv.slice(2).includes(name));
const wanted = (name: RowName): boolean => named.length === 0 || named.includes(name);
const flag = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const sizeOverride = flag('--size') === undefined ? undefined : Number(flag('--size'));
const EXT_B_SIZE = sizeOverride ?? 400;
const DATA_SIZE = sizeOverride ?? 300;
const SEEDS = flag('--seeds')?.split(',').map(Number) ?? UNTOUCHED_SEEDS;
const STYLES = GLYPH_STYLES.filter((style) => flag('--styles')?.split(',').includes(style) ?? true);
const HANAZONO = '/usr/share/fonts/truetype/hanazono';
const NOTO = '/usr/share/fonts/opentype/noto';

const hanaMinA = registerFont(`${HANAZONO}/HanaMinA.ttf`, 'HanaMinA');
const hanaMinB = registerFont(`${HANAZONO}/HanaMinB.ttf`, 'HanaMinB');
// A collection registers its first face: the Japanese one, the same drawing and weight as the
// Chinese faces for all but a few characters.
const notoSerif = registerFont(`${NOTO}/NotoSerifCJK-Regular.ttc`, 'Noto Serif CJK');
const notoSans = registerFont(`${NOTO}/NotoSansCJK-Regular.ttc`, 'Noto Sans CJK');

if (hanaMinA === undefined || hanaMinB === undefined) {
  console.log(
    `print match skipped: HanaMinA/B not found in ${HANAZONO} (apt-get install fonts-hanazono)`,
  );
  process.exit(0);
}

const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
/** Each style's donors: what its records, and so its glyphs, are drawn from. */
const donors = new Map(STYLES.map((style) => [style, strokeDataFor(style)]));
const donorsOf = (style: GlyphStyle): StrokeData => donors.get(style) ?? data;

/** Font glyphs drawn once for a set: siblings recur within one, hardly across sets. */
type FontMasks = (character: string, family: string) => Mask | undefined;
const fontMasksOfSet = (): FontMasks => {
  const masks = new Map<string, Mask | undefined>();
  return (character, family) => {
    const key = `${family}/${character}`;
    if (!masks.has(key)) masks.set(key, fontMask(character, family));
    return masks.get(key);
  };
};

const extBCandidates = [...decompositions.keys()].filter((key) => {
  const point = key.codePointAt(0) ?? 0;
  return key.length === 2 && point >= 0x20000 && point <= 0x2a6df;
});
const uroData = unifiedBlock(data.characters);
const extBByPart = holdersByPart(extBCandidates, decompositions);
const dataByPart = holdersByPart(uroData, decompositions);

const row = (
  name: string,
  seed: number,
  figures: SetComparison,
  note: string,
  isGoal = false,
): void => {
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

/** Timed on a line of its own, so that whoever iterates on one set sees what it costs. */
const timed = async <T>(label: string, run: () => Promise<T>): Promise<T> => {
  const start = performance.now();
  const result = await run();
  console.log(`print match ${label}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return result;
};

const extBSet = async (
  seed: number,
  style: GlyphStyle,
  composer: ComponentLibrary,
): Promise<void> => {
  const random = makeRandom(seed);
  const fontMasks = fontMasksOfSet();
  const extB: ComparedGlyph[] = [];
  let refused = 0;
  for (const character of shuffled(extBCandidates, random)) {
    if (extB.length === EXT_B_SIZE) break;
    await freeReadPixels();
    const result = composeUnit(character, composer);
    if (!result.ok) {
      refused++;
      continue;
    }
    const drawn = outlineMask(glyphOutlines(result.record.field_kanjivg, inStyle(style)));
    const font = fontMasks(character, hanaMinB);
    if (drawn === undefined || font === undefined) continue;
    const siblings = siblingsOf(
      character,
      decompositions,
      extBByPart,
      (other) => fontMasks(other, hanaMinB),
      random,
    );
    extB.push({ character, drawn, font, siblings });
  }
  // The font is a Mincho: the gate reads the Mincho glyphs; the Gothic ones are set beside it.
  const figures = compareSet(extB);
  const note = `${refused} refused on the way`;
  row(`Ext B composed, ${style}, vs HanaMinB`, seed, figures, note, style === 'mincho');
};

/**
 * The data's characters drawn by the converter from each style's donors (the control), and in Noto
 * Serif CJK (the floor), against the same font glyphs and siblings.
 */
const dataSets = async (seed: number): Promise<void> => {
  const random = makeRandom(seed);
  const fontMasks = fontMasksOfSet();
  const converted = new Map<GlyphStyle, ComparedGlyph[]>(STYLES.map((style) => [style, []]));
  const fonts: ComparedGlyph[] = [];
  const floorFont = wanted('floor') ? notoSerif : undefined;
  for (const character of shuffled(uroData, random).slice(0, DATA_SIZE)) {
    await freeReadPixels();
    const font = fontMasks(character, hanaMinA);
    if (font === undefined) continue;
    const siblings = siblingsOf(
      character,
      decompositions,
      dataByPart,
      (other) => fontMasks(other, hanaMinA),
      random,
    );
    for (const [style, glyphs] of wanted('control') ? converted : []) {
      const source = donorsOf(style).load(character);
      if (source === undefined) continue;
      const code = convertStrokes(source.strokes).join('$');
      const drawn = outlineMask(glyphOutlines([{ name: 'target', code }], inStyle(style)));
      if (drawn !== undefined) glyphs.push({ character, drawn, font, siblings });
    }
    const noto = floorFont === undefined ? undefined : fontMasks(character, floorFont);
    if (noto !== undefined) fonts.push({ character, drawn: noto, font, siblings });
  }
  for (const [style, glyphs] of wanted('control') ? converted : []) {
    const name = `data characters, converter alone, ${style}, vs HanaMinA`;
    row(name, seed, compareSet(glyphs), 'the control');
  }
  if (!wanted('floor')) return;
  if (notoSerif === undefined) {
    console.log(`print match floor skipped: no Noto Serif CJK in ${NOTO} (fonts-noto-cjk)`);
  } else {
    row('two real Mincho fonts, Noto Serif CJK vs HanaMinA', seed, compareSet(fonts), 'the floor');
  }
};

// One style's library at a time: each holds half a gigabyte once it has composed.
for (const style of wanted('extb') ? STYLES : []) {
  const library = new ComponentLibrary(donorsOf(style), decompositions);
  for (const seed of SEEDS) {
    await timed(`Ext B, ${style}, seed ${seed}`, () => extBSet(seed, style, library));
  }
}
for (const seed of wanted('control') || wanted('floor') ? SEEDS : []) {
  await timed(`data characters, seed ${seed}`, () => dataSets(seed));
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
    const source = donorsOf(style).load(character);
    if (source === undefined) continue;
    const code = convertStrokes(source.strokes).join('$');
    const ours = outlineInk(
      placeInEm(glyphOutlines([{ name: 'target', code }], inStyle(style)), style),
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
  const gated = !TUNING_SEEDS.includes(seed);
  emitRow({
    figure: `print match ink at ${size} px, ${style} beside ${family}, seed ${seed} (${drawn.length} data characters): ink-box area / ink, as a share of the font's`,
    value: null,
    unit: 'ratio',
    note: `${area.toFixed(2)} / ${ink.toFixed(2)}${gated ? '' : ' (tuning seed)'}`,
    target: gated ? 'each within 0.90–1.10' : 'report',
    met: gated ? Math.abs(area - 1) <= 0.1 && Math.abs(ink - 1) <= 0.1 : null,
  });
};

const textFonts = new Map<GlyphStyle, string | undefined>([
  ['mincho', notoSerif],
  ['gothic', notoSans],
]);
for (const seed of wanted('ink') ? [TUNING_SEEDS[0], ...SEEDS] : []) {
  const sample = shuffled(uroData, makeRandom(seed)).slice(0, DATA_SIZE);
  for (const style of STYLES) {
    const family = textFonts.get(style);
    if (family === undefined) {
      console.log(`print match ink skipped for ${style}: its Noto CJK font is not in ${NOTO}`);
      continue;
    }
    for (const size of [16, 24, 32]) await inkRow(style, family, seed, size, sample);
  }
}
