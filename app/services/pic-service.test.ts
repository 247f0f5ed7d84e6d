import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { decodePNG, nodeKit } from '../../test-support/node-surface';
import { createPicService } from './pic-service';
import type { GlyphSource } from './quilo-service';

const EXTENDED = '\u{23350}';

// A full-size square stroke pattern, so the scaled glyph is easy to find inside its cell.
const store: GlyphSource = {
  getGlyph: (unit) =>
    unit === EXTENDED
      ? Promise.resolve({
          field_kanjivg: [{ name: 'target', code: '1:0:0:20:100:180:100$1:0:0:100:20:100:180' }],
        })
      : Promise.reject('e'),
};

// A plain grey background, so the test needs neither the shipped picture nor any font.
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

describe('PicService.draw', () => {
  it('completes with a 640 × 640 PNG of the background and the cells', async () => {
    const requested: string[] = [];
    const kit = nodeKit((src) => {
      requested.push(src);
      return grey();
    });
    const data = await createPicService(store, kit).draw({ field_text: EXTENDED });
    expect(requested).toEqual(['images/share_bg.png']);
    expect(data.startsWith('data:image/png;base64,')).toBe(true);
    const png = await decodePNG(data);
    expect([png.width, png.height]).toEqual([640, 640]);
    expect(pixel(png, 5, 5)).toEqual([200, 200, 200, 255]);
    expect(pixel(png, 400, 400)).toEqual([200, 200, 200, 255]);
  });

  it('draws a character of the extended list with the engine, scaled into its cell', async () => {
    const data = await createPicService(store, nodeKit(grey)).draw({ field_text: EXTENDED });
    const png = await decodePNG(data);
    // The cross's centre (100, 100) of the design square lands at the middle of the cell at (30, 110).
    expect(pixel(png, 60, 140)).toEqual([0, 0, 0, 255]);
    expect(pixel(png, 36, 116)).toEqual([200, 200, 200, 255]);
    expect(pixel(png, 100, 140)).toEqual([200, 200, 200, 255]);
  });

  it('paints the glyph in the colour of its cell', async () => {
    const data = await createPicService(store, nodeKit(grey)).draw({
      field_text: '',
      field_notes: EXTENDED,
    });
    const png = await decodePNG(data);
    // Notes after an empty title start at (40, 110); "【解说】" takes four cells before the glyph.
    const cell = { x: 40 + 4 * 30, y: 110 };
    const tinted: number[][] = [];
    for (let y = cell.y; y < cell.y + 30; y++) {
      for (let x = cell.x; x < cell.x + 30; x++) {
        const [r, g, b] = pixel(png, x, y);
        if (b > 200 && r < g && g < b) tinted.push([x, y]);
      }
    }
    expect(tinted.length).toBeGreaterThan(10);
  });
});
