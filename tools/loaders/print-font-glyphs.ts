// A print font's drawing of a character, read from a fontsource package: the package splits the
// font into unicode-range subset files, so each character is found by reading their cmaps. Node only.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import type { Point } from '../../composer';
import { PRINT_FONT_PACKAGES, type PrintStyle } from '../build/fitted-donors-file';

const WEIGHT = 400;

/** The ideographic em box's top in font units over the em: the design square spans it, y down. */
const EM_TOP = 0.88;
/** Points per flattened curve segment. */
const CURVE_STEPS = 6;

export interface PrintFont {
  readonly packageName: string;
  readonly version: string;
  /** Whether any subset file draws the character. */
  has(character: string): boolean;
  /** The character's contours in the design square (200 units over the em, y down). */
  contours(character: string): Point[][] | undefined;
}

const packageFolder = (name: string): string =>
  dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));

const isFont = (value: fontkit.Font | fontkit.FontCollection): value is fontkit.Font =>
  'glyphForCodePoint' in value;

/** The glyph's path flattened into closed contours on the design square. */
const flatten = (glyph: fontkit.Glyph, unitsPerEm: number): Point[][] => {
  const scale = 200 / unitsPerEm;
  const top = EM_TOP * unitsPerEm;
  const at = (x: number, y: number): Point => [x * scale, (top - y) * scale];
  const contours: Point[][] = [];
  let contour: Point[] = [];
  let x0 = 0;
  let y0 = 0;
  const close = (): void => {
    if (contour.length >= 3) contours.push(contour);
    contour = [];
  };
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') {
      close();
      [x0, y0] = args;
      contour.push(at(x0, y0));
    } else if (command === 'lineTo') {
      [x0, y0] = args;
      contour.push(at(x0, y0));
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, x, y] = args;
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        contour.push(
          at(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y),
        );
      }
      x0 = x;
      y0 = y;
    } else if (command === 'bezierCurveTo') {
      const [cx1, cy1, cx2, cy2, x, y] = args;
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        contour.push(at(a * x0 + b * cx1 + c * cx2 + d * x, a * y0 + b * cy1 + c * cy2 + d * y));
      }
      x0 = x;
      y0 = y;
    } else if (command === 'closePath') {
      close();
    }
  }
  close();
  return contours;
};

/** Contours of a character from whichever of `fonts` has it first. */
const contoursFrom =
  (owner: ReadonlyMap<number, fontkit.Font>) =>
  (character: string): Point[][] | undefined => {
    const code = character.codePointAt(0) ?? -1;
    const font = owner.get(code);
    if (font === undefined) return undefined;
    const glyph = font.glyphForCodePoint(code);
    return glyph.id === 0 ? undefined : flatten(glyph, font.unitsPerEm);
  };

const ownerOf = (fonts: readonly fontkit.Font[]): Map<number, fontkit.Font> => {
  const owner = new Map<number, fontkit.Font>();
  for (const font of fonts) {
    for (const code of font.characterSet) if (!owner.has(code)) owner.set(code, font);
  }
  return owner;
};

/** A font file's drawing of characters (a reference font the bench measures against), or undefined where it is not installed. */
export const openFontFile = (
  file: string,
): ((character: string) => Point[][] | undefined) | undefined => {
  if (!existsSync(file)) return undefined;
  const font = fontkit.create(readFileSync(file));
  if (!isFont(font)) return undefined;
  return contoursFrom(ownerOf([font]));
};

/** The style's font at the text weight. */
export const openPrintFont = (style: PrintStyle): PrintFont => {
  const packageName = PRINT_FONT_PACKAGES[style];
  const folder = packageFolder(packageName);
  const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    version: string;
  };
  const files = readdirSync(join(folder, 'files'))
    .filter((name) => name.endsWith(`-${WEIGHT}-normal.woff2`))
    .sort();
  const fonts = files.map((name) => {
    const font = fontkit.create(readFileSync(join(folder, 'files', name)));
    if (!isFont(font)) throw new Error(`${name} is a collection, not one font`);
    return font;
  });
  // Each character from the first file, in name order, whose cmap has it.
  const owner = ownerOf(fonts);
  return {
    packageName,
    version,
    has: (character) => owner.has(character.codePointAt(0) ?? -1),
    contours: contoursFrom(owner),
  };
};
