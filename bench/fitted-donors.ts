// The data's characters drawn by the converter, as the data has them and fitted to a print font,
// against HanaMinA and against the fitting font (chamfer, IoU, sibling test), per style; and the
// fit's own counts. `npx tsx bench/fitted-donors.ts [seed…]`; the fit's constants were chosen on
// seed 13, so seeds 5 and 99 are the ones to read.
import type { GlyphStyle } from '../app/services/glyph-library';
import { glyphOutlines } from '../app/services/quilo-service';
import {
  convertStrokes,
  type Point,
  type SourceCharacter,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from '../composer';
import {
  type ComparedGlyph,
  compareSet,
  type SetComparison,
  SIBLINGS,
} from '../print-fit/compare-sets';
import type { Mask } from '../print-fit/raster-measures';
import { fillEachContour, fillFittedToBox } from '../print-fit/scanline-fill';
import { makeRandom } from '../tools/cli/seeded-random';
import { nodeStrokeData } from '../tools/loaders/composer-data';
import { loadCjkDecomp } from '../tools/loaders/composer-decomp';
import { loadFittedStrokeData } from '../tools/loaders/fitted-stroke-data';
import { openFontFile, openPrintFont } from '../tools/loaders/print-font-glyphs';
import {
  holdersByPart,
  inStyle,
  shuffled,
  siblingsOf as siblingsSharingAPart,
  unifiedBlock,
} from './glyph-samples';
import { emitRow } from './stats';

const SAMPLE = 300;
const HANAZONO = '/usr/share/fonts/truetype/hanazono';
const seeds = process.argv.slice(2).map(Number).filter(Number.isInteger);

const hanaMinA = openFontFile(`${HANAZONO}/HanaMinA.ttf`);
if (hanaMinA === undefined)
  console.log(
    `fitted donors: no HanaMinA in ${HANAZONO} (fonts-hanazono), rows against it skipped`,
  );

const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
const pool = unifiedBlock(data.characters);
const holdersOf = holdersByPart(pool, decompositions);

/**
 * Every glyph filled from its outlines by the same scanlines, its box stretched over the 200-unit
 * grid: the fonts' contours, and the engine's outlines one by one (they overlap without cancelling).
 */
type FontDrawing = (character: string) => Mask | undefined;
const fontDrawing = (contours: (character: string) => Point[][] | undefined): FontDrawing => {
  const masks = new Map<string, Mask | undefined>();
  return (character) => {
    if (!masks.has(character)) {
      const outline = contours(character);
      masks.set(character, outline && fillFittedToBox(outline, 200));
    }
    return masks.get(character);
  };
};
const mincho = openPrintFont('mincho');
const gothic = openPrintFont('gothic');
const printFonts = { mincho, gothic };

const siblingsOf = (character: string, font: FontDrawing, random: () => number): Mask[] =>
  siblingsSharingAPart(character, decompositions, holdersOf, font, random);

const drawn = (source: SourceCharacter, style: GlyphStyle): Mask | undefined => {
  const code = convertStrokes(source.strokes).join('$');
  const polygons = glyphOutlines([{ name: 'target', code }], inStyle(style));
  const contours = polygons.array.map(({ array }) => array.map(({ x, y }): Point => [x, y]));
  return fillFittedToBox(contours, 200, fillEachContour);
};

const figures = (set: SetComparison): string =>
  `${set.medianChamfer.toFixed(2)} / ${set.meanIoU.toFixed(3)} / ${(100 * set.siblingShare).toFixed(0)} %`;

for (const seed of seeds.length > 0 ? seeds : [TUNING_SEEDS[0], ...UNTOUCHED_SEEDS]) {
  for (const style of ['mincho', 'gothic'] as const) {
    const fitted = loadFittedStrokeData(style);
    const sample = shuffled(pool, makeRandom(seed)).slice(0, SAMPLE);
    // Masks are kept for one set at a time: the comparison keeps each one's distance map beside it.
    const fonts: [string, FontDrawing | undefined][] = [
      ['HanaMinA', style === 'mincho' && hanaMinA ? fontDrawing(hanaMinA) : undefined],
      [
        style === 'mincho' ? 'Noto Serif SC' : 'Noto Sans SC',
        fontDrawing(printFonts[style].contours),
      ],
    ];
    for (const [name, font] of fonts) {
      if (font === undefined) continue;
      const before: ComparedGlyph[] = [];
      const after: ComparedGlyph[] = [];
      let changed = 0;
      const random = makeRandom(seed + 1);
      for (const character of sample) {
        const source = data.load(character);
        const moved = fitted.load(character);
        const fontGlyph = font(character);
        if (source === undefined || moved === undefined || fontGlyph === undefined) continue;
        const was = drawn(source, style);
        const now = drawn(moved, style);
        if (was === undefined || now === undefined) continue;
        if (fitted.isFitted(character)) changed++;
        const siblings = siblingsOf(character, font, random);
        before.push({ character, drawn: was, font: fontGlyph, siblings });
        after.push({ character, drawn: now, font: fontGlyph, siblings });
      }
      const was = compareSet(before);
      const now = compareSet(after);
      emitRow({
        figure: `fitted donors, ${style} beside ${name}, seed ${seed}${seed === TUNING_SEEDS[0] ? ' (tuning seed)' : ''}: data characters by the converter, as the data has them → fitted to ${style === 'mincho' ? 'Noto Serif SC' : 'Noto Sans SC'}; median chamfer / mean IoU / nearer its own glyph than ${SIBLINGS} siblings`,
        value: null,
        unit: 'units',
        note: `${figures(was)} → ${figures(now)} (${now.glyphs} glyphs, ${changed} fitted, ${now.siblingTested} with siblings)`,
        target: 'report',
        met: null,
      });
    }
  }
}
