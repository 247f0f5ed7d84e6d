// Surfaces for tests in Node: the same 2-D canvas API, backed by @napi-rs/canvas.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, type Image, loadImage } from '@napi-rs/canvas';
import type { SurfaceKit } from '../app/services/surface';

const FONT_PACKAGE = '@fontsource/noto-sans-sc';

/** A face of the package: its file and the code points it covers, as inclusive ranges. */
interface Face {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** `U+4e00-4e0f,U+3000` as ranges of code points. */
export const parseUnicodeRanges = (text: string): [number, number][] =>
  text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });

/**
 * The package's bold faces, one per subset its unicode.json lists (`[113]` is the file
 * `noto-sans-sc-113-700-normal.woff2`, `latin` is `noto-sans-sc-latin-700-normal.woff2`).
 */
const boldFaces = (): Face[] => {
  let root: string;
  try {
    root = dirname(createRequire(import.meta.url).resolve(`${FONT_PACKAGE}/package.json`));
  } catch {
    throw new Error(`the test font package ${FONT_PACKAGE} is not installed (npm ci installs it)`);
  }
  const subsets = JSON.parse(readFileSync(join(root, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  return Object.entries(subsets).map(([subset, ranges]) => ({
    file: join(
      root,
      'files',
      `noto-sans-sc-${subset.replace(/^\[(\d+)\]$/, '$1')}-700-normal.woff2`,
    ),
    ranges: parseUnicodeRanges(ranges),
  }));
};

const covers = (face: Face, code: number): boolean =>
  face.ranges.some(([from, to]) => code >= from && code <= to);

/**
 * Registers the bold Noto Sans SC of `@fontsource/noto-sans-sc` (all its subsets, as one family) under
 * `family`, so text asked for in that family is drawn from the project's own font files, never from
 * whatever the machine has in /usr/share/fonts (which the canvas reads itself, past fontconfig).
 * Every character of `mustHold` (those whose look a test relies on) must be in one of the faces: one
 * that is not falls back to the machine's fonts, and would draw differently from machine to machine.
 */
export const registerBoldFont = (family: string, mustHold: string): void => {
  const faces = boldFaces();
  const missing = [...new Set(mustHold)].filter((character) => {
    const code = character.codePointAt(0) ?? 0;
    return !faces.some((face) => covers(face, code));
  });
  if (missing.length > 0) {
    const named = missing.map((c) => `${c} (U+${(c.codePointAt(0) ?? 0).toString(16)})`);
    throw new Error(`no face of ${FONT_PACKAGE} holds ${named.join(', ')}`);
  }
  for (const { file } of faces) {
    if (!existsSync(file)) throw new Error(`${FONT_PACKAGE} has no face ${file}`);
    // The face's weight said outright: one registered without it is taken as a regular.
    if (!GlobalFonts.registerFromPath(file, family, { weight: 700, style: 'normal' })) {
      throw new Error(`the canvas refused the font ${file}`);
    }
  }
  if (!GlobalFonts.has(family)) throw new Error(`the canvas lists no family "${family}"`);
};

export const nodeKit = (
  loadPicture: (src: string) => Promise<Image | Canvas> = (src) => loadImage(src),
): SurfaceKit<Image | Canvas> => ({
  createSurface: (width, height) => {
    const canvas = createCanvas(width, height);
    return { context: canvas.getContext('2d'), toPNG: () => canvas.toDataURL('image/png') };
  },
  loadPicture,
});

/** RGBA of every pixel of a PNG data URI, with its size. */
export const decodePNG = async (
  data: string,
): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> => {
  const image = await loadImage(data);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { width, height } = image;
  return { width, height, rgba: context.getImageData(0, 0, width, height).data };
};
