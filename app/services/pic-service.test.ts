import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { decodePNG, nodeKit, registerBoldFont } from '../../test-support/node-surface';
import { createGlyphLibrary } from './glyph-library';
import { composeSaying, type PictureSaying } from './pic-layout';
import { createPicService, type PictureGlyphs } from './pic-service';
import type { GlyphSource } from './quilo-service';

// The picture's cells ask for the CJK font first: the project's own stands in, the same on every machine.
// The description character ⿱ is in none of its faces and falls back to the machine's; no check
// below depends on how it looks.
registerBoldFont('Noto Sans CJK SC', '{}雨乇【解说】');

const EXTENDED = '\u{23350}';
const DESCRIBED = '{⿰口冇}';
const UNRECORDED = '{⿱雨乇}';

// A full-size cross, so the scaled glyph is easy to find inside its cell.
const cross = {
  field_kanjivg: [{ name: 'target', code: '1:0:0:20:100:180:100$1:0:0:100:20:100:180' }],
};
const store: GlyphSource = {
  getGlyph: (unit) =>
    unit === EXTENDED || unit === DESCRIBED ? Promise.resolve(cross) : Promise.reject('e'),
};

/** Draws the extended character and every description sequence, in Gothic bold, counting requests. */
const pictureGlyphs = (asked: string[] = []): PictureGlyphs => {
  const library = createGlyphLibrary(store);
  return {
    draws: (unit) => unit === EXTENDED || unit.startsWith('{'),
    outlines: (unit) => {
      asked.push(unit);
      return library.outlines(unit, { style: 'gothic', weight: 'bold' });
    },
  };
};

/** Pixels of a cell that are the given colour's, give or take the edges' blending. */
const inked = (
  png: { width: number; rgba: Uint8ClampedArray },
  cell: { x: number; y: number; size: number },
  isInk: (rgba: number[]) => boolean,
): number => {
  let count = 0;
  for (let y = cell.y; y < cell.y + cell.size; y++) {
    for (let x = cell.x; x < cell.x + cell.size; x++) if (isInk(pixel(png, x, y))) count++;
  }
  return count;
};
const isBlack = ([r, g, b]: number[]) => r < 40 && g < 40 && b < 40;

/** Pixels of a cell that differ between two pictures. */
const differing = (
  a: { width: number; rgba: Uint8ClampedArray },
  b: { width: number; rgba: Uint8ClampedArray },
  cell: { x: number; y: number; size: number },
): number => {
  let count = 0;
  for (let y = cell.y; y < cell.y + cell.size; y++) {
    for (let x = cell.x; x < cell.x + cell.size; x++) {
      if (pixel(a, x, y).join() !== pixel(b, x, y).join()) count++;
    }
  }
  return count;
};

// A plain grey background, so the test needs not the shipped picture.
const grey = async () => {
  const canvas = createCanvas(640, 640);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(200, 200, 200)';
  context.fillRect(0, 0, 640, 640);
  return canvas;
};

const pixel = (png: { width: number; rgba: Uint8ClampedArray }, x: number, y: number): number[] => {
  const i = (y * png.width + x) * 4;
  return [...png.rgba.slice(i, i + 4)];
};

/** The cells the layout gives a record's units, in order. */
const cellsOf = (record: PictureSaying) =>
  composeSaying(record).items.map(({ text, x, y, size }) => ({ text, x, y, size }));

describe('PicService.draw', () => {
  it('completes with a 640 × 640 PNG of the background and the cells', async () => {
    const requested: string[] = [];
    const kit = nodeKit((src) => {
      requested.push(src);
      return grey();
    });
    const data = await createPicService(kit, pictureGlyphs()).draw({ field_text: EXTENDED });
    expect(requested).toEqual(['images/share_bg.png']);
    expect(data.startsWith('data:image/png;base64,')).toBe(true);
    const png = await decodePNG(data);
    expect([png.width, png.height]).toEqual([640, 640]);
    expect(pixel(png, 5, 5)).toEqual([200, 200, 200, 255]);
    expect(pixel(png, 400, 400)).toEqual([200, 200, 200, 255]);
  });

  it('draws a character of the extended list with the engine, scaled into its cell', async () => {
    const data = await createPicService(nodeKit(grey), pictureGlyphs()).draw({
      field_text: EXTENDED,
    });
    const png = await decodePNG(data);
    // The cross's centre (100, 100) of the design square lands at the middle of its cell.
    const [{ x, y, size }] = cellsOf({ field_text: EXTENDED });
    expect(pixel(png, x + size / 2, y + size / 2)).toEqual([0, 0, 0, 255]);
    expect(pixel(png, x + size * 0.1, y + size * 0.1)).toEqual([200, 200, 200, 255]);
    expect(pixel(png, x + size * 0.8, y + size / 2 + size * 0.2)).toEqual([200, 200, 200, 255]);
  });

  it('paints the glyph in the colour of its cell', async () => {
    const data = await createPicService(nodeKit(grey), pictureGlyphs()).draw({
      field_text: '',
      field_notes: EXTENDED,
    });
    const png = await decodePNG(data);
    // "【解说】" takes four cells before the glyph.
    const cell = cellsOf({ field_text: '', field_notes: EXTENDED })[4];
    const tinted = inked(png, cell, ([r, g, b]) => b > 200 && r < g && g < b);
    expect(tinted).toBeGreaterThan(10);
  });

  it('draws a description sequence in one cell and asks once for a unit that recurs', async () => {
    const asked: string[] = [];
    const text = `${DESCRIBED}${DESCRIBED}${EXTENDED}`;
    const data = await createPicService(nodeKit(grey), pictureGlyphs(asked)).draw({
      field_text: text,
    });
    const png = await decodePNG(data);
    // Three units, three cells side by side, each holding the cross at its middle.
    const cells = cellsOf({ field_text: text });
    expect(cells.map((c) => c.x)).toEqual([30, 90, 150]);
    for (const { x, y } of cells) {
      expect(pixel(png, x + 30, y + 30)).toEqual([0, 0, 0, 255]);
      expect(pixel(png, x + 6, y + 6)).toEqual([200, 200, 200, 255]);
    }
    expect(inked(png, { x: 210, y: cells[0].y, size: 60 }, isBlack)).toBe(0);
    expect(asked.sort()).toEqual([DESCRIBED, EXTENDED]);
  });

  it('keeps a sequence without a record as text in its one cell; the next unit takes the next cell', async () => {
    const picture = (text: string) =>
      createPicService(nodeKit(grey), pictureGlyphs()).draw({ field_text: text }).then(decodePNG);
    const [kept, drawn] = await Promise.all([
      picture(`${UNRECORDED}${EXTENDED}`),
      picture(`${DESCRIBED}${EXTENDED}`),
    ]);
    const [first, second] = cellsOf({ field_text: `${UNRECORDED}${EXTENDED}` });
    expect(inked(kept, first, isBlack)).toBeGreaterThan(100);
    // The next cell holds the cross alone, pixel for pixel as after a unit drawn as a glyph.
    expect(differing(kept, drawn, second)).toBe(0);
  });
});
