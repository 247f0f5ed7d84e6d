// Ids and recording names are given once, by the tool, and then live in the source files.
import { randomBytes, randomUUID } from 'node:crypto';
import { type CorpusSource, SOURCE_FILE } from './corpus';
import { lineBreakOf } from './fields';

export interface IdMaker {
  readonly newId: () => string;
  readonly newUuid: () => string;
}

export const randomIds: IdMaker = {
  newId: () => randomBytes(12).toString('hex'),
  newUuid: () => randomUUID(),
};

/** New lines use the file's own line break, so the rest of the file keeps its bytes. */
const appendLines = (text: string, lines: string[]): string => {
  const eol = lineBreakOf(text);
  return `${text.replace(/\s*$/, '')}${eol}${lines.join(eol)}${eol}`;
};

/** A glyph's id belongs in its header, before the first component. */
const insertHeaderLine = (text: string, line: string): string => {
  const eol = lineBreakOf(text);
  const unitLine = /^unit\s*[:：].*$/m.exec(text);
  if (unitLine === null) return `${line}${eol}${text}`;
  const end = unitLine.index + unitLine[0].length;
  return `${text.slice(0, end)}${eol}${line}${text.slice(end)}`;
};

/** The source files that gain an id or a recording name, with their new text. */
export const assignMissingIds = (
  files: ReadonlyMap<string, string>,
  corpus: CorpusSource,
  ids: IdMaker,
): Map<string, string> => {
  const changed = new Map<string, string>();
  for (const saying of corpus.sayings) {
    const lines: string[] = [];
    if (saying.id === undefined) lines.push(`id: ${ids.newId()}`);
    if (saying.audio === undefined) lines.push(`audio: ${ids.newUuid()}`);
    if (lines.length > 0)
      changed.set(saying.file, appendLines(files.get(saying.file) ?? '', lines));
  }
  for (const glyph of corpus.glyphs) {
    if (glyph.id === undefined) {
      changed.set(glyph.file, insertHeaderLine(files.get(glyph.file) ?? '', `id: ${ids.newId()}`));
    }
  }
  if (corpus.source.id === undefined && files.has(SOURCE_FILE)) {
    changed.set(SOURCE_FILE, appendLines(files.get(SOURCE_FILE) ?? '', [`id: ${ids.newId()}`]));
  }
  return changed;
};
