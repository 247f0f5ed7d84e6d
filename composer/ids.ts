// Ideographic description sequences: "⿰口冇", or as a saying writes a unit, "{⿰口冇}".
// Parsing never throws: malformed input comes back as a typed error, so a validator can report it.

/** The twelve description operators and how many parts each takes. */
export const IDS_OPERATORS = {
  '⿰': 2,
  '⿱': 2,
  '⿲': 3,
  '⿳': 3,
  '⿴': 2,
  '⿵': 2,
  '⿶': 2,
  '⿷': 2,
  '⿸': 2,
  '⿹': 2,
  '⿺': 2,
  '⿻': 2,
} as const;

export type IdsOperator = keyof typeof IDS_OPERATORS;

/** A coded character used as a part (a surrogate pair counts as one). */
export interface IdsCharacter {
  readonly kind: 'character';
  readonly character: string;
}

/** A part without a code point, written "&name;" (cjk-decomp numbers them, e.g. "&10001;"). */
export interface IdsUnencoded {
  readonly kind: 'unencoded';
  readonly name: string;
}

export interface IdsComposition {
  readonly kind: 'composition';
  readonly operator: IdsOperator;
  readonly parts: readonly IdsNode[];
  /**
   * For an overlay that decomposition data gives, how its second part sits within the first, as
   * that data writes it ("wt" at the top, "wbr" at the bottom right, "lock" interlocked…); a
   * description never says.
   */
  readonly within?: string;
}

export type IdsNode = IdsCharacter | IdsUnencoded | IdsComposition;

export type IdsErrorKind =
  | 'empty'
  | 'unbalanced-brace'
  | 'missing-part'
  | 'trailing-text'
  | 'not-a-part'
  | 'unsupported-operator'
  | 'bad-unencoded-part'
  | 'too-deep';

export interface IdsError {
  readonly kind: IdsErrorKind;
  /** Position in the input, counted in characters (a surrogate pair counts as one). */
  readonly at: number;
  readonly message: string;
}

export type IdsResult =
  { readonly ok: true; readonly tree: IdsNode } | { readonly ok: false; readonly error: IdsError };

/** Deeper nesting than any real character needs; the bound keeps hostile input from exhausting the stack. */
export const MAX_IDS_DEPTH = 16;

/** Operators of newer Unicode versions, which the engine's composer has no layout for. */
const NEWER_OPERATORS = new Set(['⿼', '⿽', '⿾', '⿿', '㇯']);
const UNENCODED_NAME = /^[A-Za-z0-9-]{1,16}$/;
/** Han characters and radicals, the CJK strokes, and the katakana that decomposition data uses as shapes. */
const PART = /^[\p{Script=Han}\u31C0-\u31E3\u30A0-\u30FF]$/u;

const isOperator = (symbol: string): symbol is IdsOperator => Object.hasOwn(IDS_OPERATORS, symbol);

const failure = (kind: IdsErrorKind, at: number, message: string): IdsResult => ({
  ok: false,
  error: { kind, at, message },
});

/**
 * Parses one description sequence, with or without the braces around it. A lone character is a
 * valid sequence and parses to a character node.
 */
export const parseIds = (input: string): IdsResult => {
  let symbols = [...input];
  let offset = 0;
  const opens = symbols[0] === '{';
  const closes = symbols[symbols.length - 1] === '}';
  if (opens !== closes || (opens && symbols.length === 1)) {
    return failure('unbalanced-brace', opens ? 0 : symbols.length - 1, 'braces do not pair up');
  }
  if (opens) {
    symbols = symbols.slice(1, -1);
    offset = 1;
  }
  if (symbols.length === 0) return failure('empty', offset, 'the sequence is empty');
  let position = 0;

  const parseNode = (depth: number): IdsResult => {
    const at = position + offset;
    if (position >= symbols.length) {
      return failure('missing-part', at, 'an operator lacks a part: the sequence ends early');
    }
    if (depth > MAX_IDS_DEPTH) {
      return failure('too-deep', at, `nested more than ${MAX_IDS_DEPTH} operators deep`);
    }
    const symbol = symbols[position];
    if (isOperator(symbol)) {
      position++;
      const parts: IdsNode[] = [];
      for (let index = 0; index < IDS_OPERATORS[symbol]; index++) {
        const part = parseNode(depth + 1);
        if (!part.ok) return part;
        parts.push(part.tree);
      }
      return { ok: true, tree: { kind: 'composition', operator: symbol, parts } };
    }
    if (NEWER_OPERATORS.has(symbol)) {
      return failure('unsupported-operator', at, `operator ${symbol} is not supported`);
    }
    if (symbol === '&') {
      const end = symbols.indexOf(';', position);
      const name = end === -1 ? '' : symbols.slice(position + 1, end).join('');
      if (!UNENCODED_NAME.test(name)) {
        return failure('bad-unencoded-part', at, 'an unencoded part is written "&name;"');
      }
      position = end + 1;
      return { ok: true, tree: { kind: 'unencoded', name } };
    }
    if (!PART.test(symbol)) {
      const shown = /^\s$/u.test(symbol) ? 'white space' : `"${symbol}"`;
      return failure('not-a-part', at, `${shown} is neither an operator nor a character part`);
    }
    position++;
    return { ok: true, tree: { kind: 'character', character: symbol } };
  };

  const result = parseNode(0);
  if (result.ok && position < symbols.length) {
    return failure(
      'trailing-text',
      position + offset,
      `text after the end of the sequence: "${symbols.slice(position).join('')}"`,
    );
  }
  return result;
};

/** The sequence text of a tree, without braces; parsing it gives the tree back. */
export const idsText = (node: IdsNode): string => {
  switch (node.kind) {
    case 'character':
      return node.character;
    case 'unencoded':
      return `&${node.name};`;
    case 'composition':
      return node.operator + node.parts.map(idsText).join('');
  }
};

/** Every coded character and unencoded part of a tree, left to right, repeats kept. */
export const idsLeaves = (node: IdsNode): (IdsCharacter | IdsUnencoded)[] =>
  node.kind === 'composition' ? node.parts.flatMap(idsLeaves) : [node];
