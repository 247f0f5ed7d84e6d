// Grid layout of the share picture: one character unit per square cell, no canvas involved.
import { textUnits } from '../js/dict-utils';

/** Marks that may not begin a line. */
export const CLOSING_MARKS: ReadonlySet<string> = new Set([
  '，',
  '。',
  '、',
  '；',
  '！',
  '？',
  '”',
]);

export const ELLIPSIS = '…';

/** One character unit (a description sequence included) drawn at the top-left corner of its cell. */
export interface TextItem {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: string;
  readonly font: string;
}

/** A picture under composition: the text items, drawn in order once the background is in. */
export interface PictureDraft {
  readonly items: TextItem[];
}

export const makeText = (
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
): TextItem => ({
  text,
  x,
  y,
  size,
  color,
  font: `bold ${size}px Arial`,
});

/**
 * Breaks a text into lines of at most `perLine` cells and at most `maxLines` lines. A line closes one
 * cell early when the next character but one is a closing mark, so the mark keeps its character company.
 * On overflow the last two cells of the last line become "…" and the rest of the text is dropped.
 */
export const breakLines = (
  textArray: readonly string[],
  perLine: number,
  maxLines: number,
): string[][] => {
  const lines: string[][] = [];
  let current: string[] = [];
  for (let i = 0; i < textArray.length; i++) {
    const full = current.length === perLine;
    const markFollows =
      current.length === perLine - 1 &&
      i < textArray.length - 1 &&
      CLOSING_MARKS.has(textArray[i + 1]);
    if (full || markFollows) {
      lines.push(current);
      current = [];
      if (lines.length >= maxLines) {
        const last = lines[lines.length - 1];
        last[perLine - 2] = ELLIPSIS;
        last[perLine - 1] = ELLIPSIS;
        return lines;
      }
    }
    current.push(textArray[i]);
  }
  if (current.length > 0) lines.push(current);
  return lines;
};

/** Lays a text out in the block from (startX, startY) to (limitX, limitY); returns the height used. */
export const drawLines = (
  target: PictureDraft,
  startX: number,
  startY: number,
  limitX: number,
  limitY: number,
  fontsize: number,
  padding: number,
  color: string,
  textArray: readonly string[],
): number => {
  const width = limitX - startX;
  const height = limitY - startY;
  const perLine = Math.floor(width / fontsize);
  const maxLines = Math.floor((height + padding) / (fontsize + padding));
  const lines = breakLines(textArray, perLine, maxLines);
  lines.forEach((line, k) => {
    line.forEach((text, j) => {
      const x = startX + j * fontsize;
      const y = startY + k * (fontsize + padding);
      target.items.push(makeText(text, x, y, fontsize, color));
    });
  });
  return lines.length * fontsize + (lines.length - 1) * padding;
};

/** The parts of a saying record that the picture shows. */
export interface PictureSaying {
  readonly field_text: string;
  readonly field_metaphor?: string;
  readonly field_notes?: string;
}

const notesText = (record: PictureSaying): string => {
  if (record.field_metaphor) return `【比喻】${record.field_metaphor}`;
  if (record.field_notes) return `【解说】${record.field_notes}`;
  return '';
};

/**
 * The title block in large black cells, then the metaphor or the notes in small blue ones below it.
 * A description sequence takes one cell, like the character it stands for.
 */
export const composeSaying = (record: PictureSaying): PictureDraft => {
  const draft: PictureDraft = { items: [] };
  const titleHeight = drawLines(
    draft,
    30,
    110,
    610,
    330,
    60,
    20,
    '#000000',
    textUnits(record.field_text),
  );
  drawLines(
    draft,
    40,
    titleHeight + 130,
    600,
    530,
    30,
    10,
    '#2B88D8',
    textUnits(notesText(record)),
  );
  return draft;
};
