// Converted strokes to a glyph record of the app's data files: "target" places one component per
// part, each named after the character it draws, as hand-made records name theirs.
import type { SourceStroke } from './source-data';

/** A stroke of a composition, with the part (a character, or a number of cjk-decomp) it belongs to. */
export interface OwnedStroke extends SourceStroke {
  readonly owner: string;
  /** Which occurrence of a part the stroke belongs to: ⿰木木 has two parts of one owner. */
  readonly part: number;
}

export interface ComposedRecord {
  readonly _id: string;
  readonly field_ids: string;
  readonly field_kanjivg: readonly { readonly name: string; readonly code: string }[];
}

export type RecordResult =
  | { readonly ok: true; readonly record: ComposedRecord }
  | { readonly ok: false; readonly reason: string };

/** FNV-1a over the text's UTF-16 units, from a given basis. */
const fnv = (text: string, basis: number): number => {
  let hash = basis >>> 0;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
};

/** A record id of 24 hex digits that depends on the unit alone, so rebuilding changes nothing. */
export const composedRecordId = (unit: string): string =>
  [0x811c9dc5, 0x050c5d1f, 0x2f8a3e77]
    .map((basis) => fnv(unit, basis).toString(16).padStart(8, '0'))
    .join('');

const nameOf = (owner: string): string =>
  /^\d+$/.test(owner) ? `n${owner}` : `u${(owner.codePointAt(0) ?? 0).toString(16)}`;

/** A stroke text the engine reads as numbers throughout, and which stays on the page. */
const isSoundStrokeText = (text: string): boolean =>
  text !== '' &&
  text.split('$').every((line) => {
    const fields = line.split(':');
    return (
      fields.length >= 7 &&
      fields.every((field) => /^-?\d+$/.test(field) && Math.abs(Number(field)) <= 400)
    );
  });

/**
 * The record of a unit from its strokes and their converted texts (one per stroke). Consecutive
 * strokes of one part make one component; a part met again later gets a numbered name.
 */
export const glyphRecordOf = (
  unit: string,
  strokes: readonly OwnedStroke[],
  texts: readonly string[],
): RecordResult => {
  if (strokes.length === 0 || texts.length !== strokes.length) {
    return { ok: false, reason: 'the converter gave no stroke text for some stroke' };
  }
  const bad = texts.find((text) => !isSoundStrokeText(text));
  if (bad !== undefined)
    return { ok: false, reason: `the converter gave an unusable stroke "${bad}"` };
  const components: { name: string; lines: string[] }[] = [];
  const uses = new Map<string, number>();
  strokes.forEach((stroke, index) => {
    const last = components[components.length - 1];
    if (last !== undefined && index > 0 && strokes[index - 1].part === stroke.part) {
      last.lines.push(texts[index]);
      return;
    }
    const base = nameOf(stroke.owner);
    const count = (uses.get(base) ?? 0) + 1;
    uses.set(base, count);
    const name = count === 1 ? base : `${base}-${String(count).padStart(2, '0')}`;
    components.push({ name, lines: [texts[index]] });
  });
  const target = components.map(({ name }) => `99:0:0:0:0:200:200:${name}`).join('$');
  return {
    ok: true,
    record: {
      _id: composedRecordId(unit),
      field_ids: unit,
      field_kanjivg: [
        { name: 'target', code: target },
        ...components.map(({ name, lines }) => ({ name, code: lines.join('$') })),
      ],
    },
  };
};
