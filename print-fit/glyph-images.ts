// Glyphs as masks on the measuring grid, drawn in Node: a font's character, or the engine's
// outlines. Each is drawn large, then its ink box is stretched over the whole grid, so that the
// measures compare shapes and not where a font sits a character in its em square.
import { existsSync } from 'node:fs';
import { type Canvas, createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { fillOutlines } from '../app/services/outline-fill';
import type { Polygons } from '../engine';
import { inkBox, type Mask } from './raster-measures';

/** The measuring grid: the engine's design square, one pixel a unit. */
export const GRID = 200;
/** Drawing size before the ink box is fitted. */
const DRAWN = 400;

/** A font file registered under a family name of our own, or undefined where it is not installed. */
export const registerFont = (file: string, family: string): string | undefined =>
  existsSync(file) && GlobalFonts.registerFromPath(file, family) !== null ? family : undefined;

/**
 * Pixels read back from a canvas are freed by finalizers that run only between tasks: a long
 * synchronous loop over glyphs must give them a turn now and then, or its memory only grows.
 */
export const freeReadPixels = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const maskOf = (canvas: Canvas, size: number): Mask => {
  const pixels = canvas.getContext('2d').getImageData(0, 0, size, size).data;
  const ink = new Uint8Array(size * size);
  for (let i = 0; i < ink.length; i++) ink[i] = pixels[i * 4 + 3] >= 128 ? 1 : 0;
  return { size, ink };
};

// A canvas's pixels live outside the JavaScript heap, where the collector does not see them pile
// up: one canvas of each size is kept and cleared for every glyph instead.
const canvases = new Map<number, Canvas>();
const clearCanvas = (size: number): Canvas => {
  let canvas = canvases.get(size);
  if (canvas === undefined) {
    canvas = createCanvas(size, size);
    canvases.set(size, canvas);
  }
  const context = canvas.getContext('2d');
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size, size);
  return canvas;
};

/** Ink drawn on a transparent canvas, its ink box stretched over the grid; undefined when blank. */
const fitted = (draw: (canvas: Canvas) => void): Mask | undefined => {
  const canvas = clearCanvas(DRAWN);
  draw(canvas);
  const box = inkBox(maskOf(canvas, DRAWN));
  if (box === undefined) return undefined;
  const [left, top, right, bottom] = box;
  const grid = clearCanvas(GRID);
  grid.getContext('2d').drawImage(canvas, left, top, right - left, bottom - top, 0, 0, GRID, GRID);
  return maskOf(grid, GRID);
};

const drawCharacter = (canvas: Canvas, character: string, family: string, size: number): void => {
  const context = canvas.getContext('2d');
  context.fillStyle = 'black';
  context.font = `${size}px "${family}"`;
  context.textBaseline = 'alphabetic';
  context.fillText(character, (canvas.width - size) / 2, canvas.height / 2 + size * 0.38);
};

/** A font's character, its ink box fitted to the grid. */
export const fontMask = (character: string, family: string): Mask | undefined =>
  fitted((canvas) => drawCharacter(canvas, character, family, DRAWN * 0.8));

/** Engine outlines in the 200-unit design square, their ink box fitted to the grid. */
export const outlineMask = (polygons: Polygons): Mask | undefined =>
  fitted((canvas) => {
    const context = canvas.getContext('2d');
    context.scale(DRAWN / 200, DRAWN / 200);
    fillOutlines(context, polygons, 'black');
  });

/** Ink as drawn at a text size: the ink box's share of the em square, and the ink's (coverage summed). */
export interface InkFigures {
  readonly boxArea: number;
  readonly ink: number;
}

const inkFigures = (canvas: Canvas, size: number, threshold: number): InkFigures | undefined => {
  const pixels = canvas.getContext('2d').getImageData(0, 0, size, size).data;
  let ink = 0;
  const mask = new Uint8Array(size * size);
  for (let i = 0; i < mask.length; i++) {
    ink += pixels[i * 4 + 3] / 255;
    mask[i] = pixels[i * 4 + 3] >= threshold ? 1 : 0;
  }
  const box = inkBox({ size, ink: mask });
  if (box === undefined) return undefined;
  const [left, top, right, bottom] = box;
  return { boxArea: ((right - left) * (bottom - top)) / (size * size), ink: ink / (size * size) };
};

/** A font's character at `size` px on its em square (ideographic box as the app sets glyphs). */
export const fontInk = (
  character: string,
  family: string,
  size: number,
): InkFigures | undefined => {
  const canvas = clearCanvas(size);
  const context = canvas.getContext('2d');
  context.fillStyle = 'black';
  context.font = `${size}px "${family}"`;
  context.textBaseline = 'ideographic';
  context.fillText(character, 0, size);
  return inkFigures(canvas, size, 32);
};

/** Engine outlines drawn on an em square of `size` px, as the app draws a glyph inline. */
export const outlineInk = (polygons: Polygons, size: number): InkFigures | undefined => {
  const canvas = clearCanvas(size);
  const context = canvas.getContext('2d');
  context.scale(size / 200, size / 200);
  fillOutlines(context, polygons, 'black');
  return inkFigures(canvas, size, 32);
};
