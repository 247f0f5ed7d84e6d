// Data characters drawn by the converter as the data has them and fitted to each style's print
// font, beside the font: `npx tsx tools/sheets/fitted-donors-sheet.ts [seed] [count]` writes
// composer/sheets/fitted-donors.png. For looking at; nothing reads it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { GLYPH_WIDTHS, type GlyphStyle } from '../../app/services/glyph-library';
import { fillOutlines } from '../../app/services/outline-fill';
import { glyphOutlines } from '../../app/services/quilo-service';
import { convertStrokes, type Point, type SourceCharacter } from '../../composer';
import { Quilo } from '../../engine';
import { makeRandom } from '../cli/seeded-random';
import { nodeStrokeData } from '../loaders/composer-data';
import { loadFittedStrokeData } from '../loaders/fitted-stroke-data';
import { openPrintFont } from '../loaders/print-font-glyphs';

/**
 * With the same seed and the same pool the rows come out in the same order, so a sheet can be
 * drawn again to compare two states of the fitting.
 */
const seed = Number(process.argv[2] ?? 5);
const count = Number(process.argv[3] ?? 40);
const CELL = 96;
const LABEL = 16;
const STYLES: readonly GlyphStyle[] = ['mincho', 'gothic'];
/**
 * Three headings per style, in the order of STYLES and of the cells below; a change to one order
 * needs the others changed too.
 */
const HEADINGS = ['data', 'fitted', 'Noto Serif SC', 'data', 'fitted', 'Noto Sans SC'];

const data = nodeStrokeData();
const fitted = { mincho: loadFittedStrokeData('mincho'), gothic: loadFittedStrokeData('gothic') };
const fonts = { mincho: openPrintFont('mincho'), gothic: openPrintFont('gothic') };

const random = makeRandom(seed);
/**
 * Only code points U+4E00 to U+9FFF that the mincho font has are kept. The gothic font is not
 * asked, so its cell may stay blank.
 */
const pool = data.characters.filter((character) => {
  const point = character.codePointAt(0) ?? 0;
  return point >= 0x4e00 && point <= 0x9fff && fonts.mincho.has(character);
});
// Fisher-Yates from the end: each place swaps with one at or before it, so index 3 and a draw of
// 0.6 give floor(2.4) = 2. The whole pool is shuffled before the cut, so a larger count adds rows
// below the same first ones.
for (let index = pool.length - 1; index > 0; index--) {
  const other = Math.floor(random() * (index + 1));
  [pool[index], pool[other]] = [pool[other], pool[index]];
}
const sample = pool.slice(0, count);

/**
 * Both the data and the fitted strokes go through this one path, with the same style and regular
 * widths, so a difference between the two cells comes from the strokes alone.
 */
const drawGlyph = (context: SKRSContext2D, source: SourceCharacter, style: GlyphStyle): void => {
  const code = convertStrokes(source.strokes).join('$');
  const polygons = glyphOutlines([{ name: 'target', code }], (engine) => {
    engine.kShotai = style === 'gothic' ? Quilo.kGothic : Quilo.kMincho;
    Object.assign(engine, GLYPH_WIDTHS[style].regular);
  });
  fillOutlines(context, polygons, 'black');
};

/**
 * All contours go into one path and are filled once: under the nonzero rule an inner contour wound
 * the other way stays a hole, while filling them one by one would paint it black.
 */
const drawContours = (context: SKRSContext2D, contours: readonly (readonly Point[])[]): void => {
  context.fillStyle = 'black';
  context.beginPath();
  for (const contour of contours) {
    contour.forEach(([x, y], index) => {
      if (index === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    });
    context.closePath();
  }
  context.fill('nonzero');
};

const columns = HEADINGS.length;
const canvas = createCanvas(columns * CELL + 40, LABEL + sample.length * CELL);
const context = canvas.getContext('2d');
context.fillStyle = 'white';
context.fillRect(0, 0, canvas.width, canvas.height);
context.fillStyle = '#333';
context.font = '12px sans-serif';
HEADINGS.forEach((heading, column) => {
  context.fillText(heading, 40 + column * CELL + 4, 12);
});
sample.forEach((character, row) => {
  const top = LABEL + row * CELL;
  context.fillStyle = '#333';
  context.font = '11px sans-serif';
  context.fillText(
    `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase()}`,
    0,
    top + CELL / 2,
    38,
  );
  STYLES.forEach((style, block) => {
    const cells: ((target: SKRSContext2D) => void)[] = [
      (target) => {
        const source = data.load(character);
        if (source) drawGlyph(target, source, style);
      },
      (target) => {
        const source = fitted[style].load(character);
        if (source) drawGlyph(target, source, style);
      },
      (target) => {
        const contours = fonts[style].contours(character);
        if (contours) drawContours(target, contours);
      },
    ];
    cells.forEach((draw, offset) => {
      // The 40 pixels on the left hold the code point. Gothic (block 1), fitted (offset 1) starts
      // at 40 + 4 * 96 = 424.
      const left = 40 + (block * 3 + offset) * CELL;
      context.strokeStyle = offset === 1 && !fitted[style].isFitted(character) ? '#e33' : '#ddd';
      // The half pixel puts the one-pixel line inside a single row of pixels instead of blurring
      // it over two.
      context.strokeRect(left + 0.5, top + 0.5, CELL - 1, CELL - 1);
      // Glyphs are drawn in a 200-unit square scaled by 0.48, so unit 100 lands at pixel 48;
      // without the restore, the shifts and scales would pile up from cell to cell.
      context.save();
      context.translate(left, top);
      context.scale(CELL / 200, CELL / 200);
      draw(context);
      context.restore();
    });
  });
});
mkdirSync('composer/sheets', { recursive: true });
writeFileSync('composer/sheets/fitted-donors.png', canvas.toBuffer('image/png'));
console.log(
  `composer/sheets/fitted-donors.png: ${sample.length} characters, seed ${seed}; a red frame marks a character kept as the data has it`,
);
