// The line format every corpus source file shares: "key: value", "#" comments, indented continuations.

export interface Field {
  readonly key: string;
  /** What stands between the key and the colon ("word 溜: …" has the argument "溜"). */
  readonly argument: string;
  readonly value: string;
  readonly line: number;
}

/** Editors save LF, CRLF or a lone CR (old Mac editors); each ends a line alike. */
export const LINE_BREAK = /\r\n|\r|\n/;

/** The line break a text uses, so a line added to it matches the rest of the file. */
export const lineBreakOf = (text: string): string => LINE_BREAK.exec(text)?.[0] ?? '\n';

/**
 * Both colons count, so editors typing with a Chinese input method need not switch. The "s" flag
 * lets a value run over U+2028 and U+2029, so that the check of control characters names them.
 */
const fieldPattern = /^([a-z]+)(?:[ \t]+([^:：]*?))?[ \t]*[:：][ \t]*(.*)$/s;

export interface ParsedFields {
  readonly fields: Field[];
  /** Lines that are neither a field, a comment nor a continuation, with their line numbers. */
  readonly strayLines: { line: number; text: string }[];
}

export const parseFields = (source: string): ParsedFields => {
  const fields: Field[] = [];
  const strayLines: { line: number; text: string }[] = [];
  const lines = source.replace(/^\uFEFF/, '').split(LINE_BREAK);
  lines.forEach((raw, index) => {
    const line = index + 1;
    if (raw.trim() === '' || raw.trimStart().startsWith('#')) return;
    const last = fields[fields.length - 1];
    if (/^[ \t\u3000]/.test(raw) && last !== undefined) {
      // Chinese text runs on without a space, so continuation lines join directly.
      fields[fields.length - 1] = { ...last, value: last.value + raw.trim() };
      return;
    }
    const match = fieldPattern.exec(raw.trimEnd());
    if (match === null) {
      strayLines.push({ line, text: raw.trim() });
      return;
    }
    fields.push({ key: match[1], argument: (match[2] ?? '').trim(), value: match[3].trim(), line });
  });
  return { fields, strayLines };
};
