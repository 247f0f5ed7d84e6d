// One worker of the donor fit: fits its share of the characters and posts them back packed.
import { parentPort, workerData } from 'node:worker_threads';
import { fillContours } from '../../print-fit/scanline-fill';
import { fitCharacter } from '../../print-fit/stroke-fit';
import { loadSourceCharacter } from '../loaders/composer-data';
import { openPrintFont } from '../loaders/print-font-glyphs';
import { type PackedStroke, type PrintStyle, packPoints } from './fitted-donors-file';

export interface WorkerResult {
  readonly character: string;
  /** Undefined when the font lacks the character; null when kept as it was. */
  readonly strokes: readonly PackedStroke[] | null | undefined;
  readonly keptStrokes: number;
  readonly levelled: number;
}

const { style, characters } = workerData as { style: PrintStyle; characters: string[] };
const font = openPrintFont(style);
const results: WorkerResult[] = [];
for (const character of characters) {
  const source = loadSourceCharacter(character);
  const contours = font.contours(character);
  if (source === undefined || contours === undefined) {
    results.push({ character, strokes: undefined, keptStrokes: 0, levelled: 0 });
    continue;
  }
  const fit = fitCharacter(source, fillContours(contours, 200));
  results.push({
    character,
    strokes: fit.fitted
      ? fit.character.strokes.map((stroke) => [
          packPoints(stroke.median),
          packPoints(stroke.outline),
        ])
      : null,
    keptStrokes: fit.keptStrokes,
    levelled: fit.levelled,
  });
}
parentPort?.postMessage(results);
