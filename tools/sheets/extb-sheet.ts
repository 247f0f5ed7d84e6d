// npx tsx tools/sheets/extb-sheet.ts <seed> <file.png> [count] [characters]: random Ext B
// characters that the stroke data lacks (or the given ones, in their order), each composed beside
// HanaMinB at 64 and at 24 px, for counting by eye.
// Characters the composer refuses are listed with their reason and the next one is drawn; those
// the layout gate would hold back are listed for review, and each label gives the correlation.
import { existsSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { fillOutlines } from '../../app/services/outline-fill';
import {
  ComponentLibrary,
  composeStrokes,
  composeUnit,
  decompositionToIds,
  layoutCorrelation,
  layoutGateReason,
  rasterOfLines,
} from '../../composer';
import { Polygons, Quilo } from '../../engine';
import { makeRandom } from '../cli/seeded-random';
import { loadCjkDecomp } from '../loaders/composer-decomp';
import { nodeStrokeData } from '../loaders/composer-library';
import { loadFontRasters } from '../loaders/font-raster';
import { strokeDataFor } from '../loaders/style-donors';

const [seedText, file, countText, only] = process.argv.slice(2);
const seed = Number(seedText);
if (!Number.isInteger(seed) || file === undefined) {
  console.error('usage: npx tsx tools/sheets/extb-sheet.ts <seed> <file.png> [count] [characters]');
  process.exit(1);
}
const count = Number(countText ?? 60);
const fontFile = '/usr/share/fonts/truetype/hanazono/HanaMinB.ttf';
if (!existsSync(fontFile)) {
  console.error(`${fontFile} is missing (Debian's fonts-hanazono): no reference to draw beside`);
  process.exit(1);
}
GlobalFonts.registerFromPath(fontFile, 'HanaMinB');

const data = nodeStrokeData();
const decompositions = loadCjkDecomp();
const described = [...decompositions]
  .filter(([key, decomposition]) => {
    const code = key.codePointAt(0) ?? 0;
    return (
      [...key].length === 1 &&
      code >= 0x20000 &&
      code <= 0x2a6df &&
      data.strokeCount(key) === undefined &&
      decompositionToIds(decomposition) !== undefined
    );
  })
  .map(([key]) => key);
const candidates = only === undefined ? described : [...only];

const random = makeRandom(seed);
// The Mincho glyphs as the app draws them: composed from the Mincho donors.
const library = new ComponentLibrary(strokeDataFor('mincho'), decompositions);
const fonts = loadFontRasters();
if (typeof fonts === 'string') {
  console.error(fonts);
  process.exit(1);
}
const drawn: {
  character: string;
  components: readonly { readonly name: string; readonly code: string }[];
  correlation: number;
}[] = [];
const taken = new Set<string>();
while (drawn.length < count && taken.size < candidates.length) {
  const character =
    only === undefined
      ? candidates[Math.floor(random() * candidates.length)]
      : candidates[taken.size];
  if (taken.has(character)) continue;
  taken.add(character);
  const result = composeUnit(character, library);
  const placed = composeStrokes(character, library);
  const font = fonts.raster(character);
  if (result.ok && placed.ok && font !== undefined) {
    const lines = placed.strokes.map((stroke) => stroke.median);
    const correlation = layoutCorrelation(rasterOfLines(lines), font);
    const review = layoutGateReason(correlation, fonts.fontOf(character));
    if (review !== undefined) console.log(`${character} for review: ${review}`);
    drawn.push({ character, components: result.record.field_kanjivg, correlation });
  } else if (!result.ok)
    console.log(
      `${character} U+${character.codePointAt(0)?.toString(16)} refused: ${result.reason}`,
    );
}

const drawGlyph = (
  context: SKRSContext2D,
  components: readonly { name: string; code: string }[],
  x: number,
  y: number,
  size: number,
): void => {
  const engine = new Quilo();
  engine.kUseCurve = 0;
  engine.kShotai = Quilo.kMincho;
  for (const { name, code } of components) engine.kBuhin.push(name, code);
  const polygons = new Polygons();
  engine.makeGlyph(polygons, 'target');
  context.save();
  context.translate(x, y);
  context.scale(size / 200, size / 200);
  fillOutlines(context, polygons, 'black');
  context.restore();
};

const drawReference = (
  context: SKRSContext2D,
  character: string,
  x: number,
  y: number,
  size: number,
) => {
  context.fillStyle = 'black';
  context.font = `${size}px HanaMinB`;
  context.fillText(character, x, y + size * 0.88);
};

// One block per character: font and composed at 64 px, then both at 24 px, then the label.
const columns = 6;
const blockWidth = 2 * 64 + 3 * 6 + 2 * 24 + 6;
const blockHeight = 64 + 16 + 8;
const rows = Math.ceil(drawn.length / columns);
const canvas = createCanvas(columns * blockWidth, rows * blockHeight);
const context = canvas.getContext('2d');
context.fillStyle = 'white';
context.fillRect(0, 0, canvas.width, canvas.height);
drawn.forEach(({ character, components, correlation }, index) => {
  const x = (index % columns) * blockWidth;
  const y = Math.floor(index / columns) * blockHeight + 4;
  context.strokeStyle = '#ddd';
  context.strokeRect(x + 0.5, y - 3.5, blockWidth - 1, blockHeight - 1);
  drawReference(context, character, x + 6, y, 64);
  drawGlyph(context, components, x + 76, y, 64);
  drawReference(context, character, x + 146, y + 20, 24);
  drawGlyph(context, components, x + 172, y + 20, 24);
  context.fillStyle = '#333';
  context.font = '11px sans-serif';
  context.fillText(
    `${index + 1}. U+${character.codePointAt(0)?.toString(16).toUpperCase()}  r ${correlation.toFixed(2)}`,
    x + 6,
    y + 76,
  );
});
// Grey, one byte a pixel: a third of the size of the canvas's own colour PNG, small enough to keep.
const greyPng = (width: number, height: number, rgba: Uint8ClampedArray): Buffer => {
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // grey
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = rgba[4 * (y * width + x)];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
writeFileSync(file, greyPng(canvas.width, canvas.height, pixels));
console.log(`${drawn.length} characters drawn (${taken.size - drawn.length} refused) into ${file}`);
