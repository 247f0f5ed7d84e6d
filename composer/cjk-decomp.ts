// Reader of the cjk-decomp decomposition data: one line per character, "吟:a(口,今)". Parts are
// characters or numbers that name parts without a code point (themselves entries of the data).
import type { IdsNode, IdsOperator } from './ids';

/** What a decomposition's suffix says about how its parts meet. */
export type CjkJoin = 'touching' | 'merged' | 'shared' | 'overlapping';

export interface CjkDecomposition {
  /** The operator as the data writes it, without its suffix: "a", "stl", "r3tr", "c"… */
  readonly operator: string;
  readonly join?: CjkJoin;
  /** Characters, or digit strings naming unencoded entries. */
  readonly parts: readonly string[];
}

const JOINS: Record<string, CjkJoin> = {
  t: 'touching',
  m: 'merged',
  s: 'shared',
  o: 'overlapping',
};
const LINE = /^([^:]+):([a-z0-9]+)(?:\/([a-z]))?\(([^()]*)\)$/u;

/**
 * Every well-formed line of the data, keyed by its character or number. A key given twice keeps
 * its first line (the data repeats a few strokes as modified forms of themselves). Lines that do
 * not have the shape "key:operator(parts)" are skipped; the data holds two.
 */
export const readCjkDecomp = (text: string): Map<string, CjkDecomposition> => {
  const entries = new Map<string, CjkDecomposition>();
  for (const line of text.split('\n')) {
    const match = LINE.exec(line.trim());
    if (match === null || entries.has(match[1])) continue;
    const [, key, operator, suffix, list] = match;
    if (suffix !== undefined && JOINS[suffix] === undefined) continue;
    const parts = list === '' ? [] : list.split(',');
    if (parts.some((part) => part === '')) continue;
    entries.set(key, {
      operator,
      ...(suffix === undefined ? {} : { join: JOINS[suffix] }),
      parts,
    });
  }
  return entries;
};

/** Operators that place distinct parts; with three or more parts "a" and "d" are ⿲ and ⿳. */
const PLACING: Record<string, IdsOperator> = {
  a: '⿰',
  d: '⿱',
  s: '⿴',
  st: '⿵',
  sb: '⿶',
  sl: '⿷',
  stl: '⿸',
  str: '⿹',
  sbl: '⿺',
  w: '⿻',
  wt: '⿻',
  wb: '⿻',
  wl: '⿻',
  wr: '⿻',
  wtl: '⿻',
  wtr: '⿻',
  wbl: '⿻',
  wbr: '⿻',
  lock: '⿻',
};

type Shape = (part: IdsNode) => IdsNode;
const join =
  (operator: IdsOperator, ...shapes: Shape[]): Shape =>
  (part) => ({ kind: 'composition', operator, parts: shapes.map((shape) => shape(part)) });
const same: Shape = (part) => part;

/** Repeats of one part: twice across or down, three in a row or a triangle, four in a square… */
const REPEATS: Record<string, Shape> = {
  ra: join('⿰', same, same),
  rd: join('⿱', same, same),
  r3a: join('⿲', same, same, same),
  r3d: join('⿳', same, same, same),
  r3tr: join('⿱', same, join('⿰', same, same)),
  r4sq: join('⿱', join('⿰', same, same), join('⿰', same, same)),
  r4a: join('⿰', join('⿰', same, same), join('⿰', same, same)),
  r4d: join('⿱', join('⿱', same, same), join('⿱', same, same)),
  rs: join('⿴', same, same),
  rst: join('⿵', same, same),
  rsb: join('⿶', same, same),
  rstl: join('⿸', same, same),
  r3st: join('⿵', same, join('⿵', same, same)),
  r3stl: join('⿸', same, join('⿸', same, same)),
  r3str: join('⿹', same, join('⿹', same, same)),
};

const partNode = (part: string): IdsNode =>
  /^\d+$/.test(part) ? { kind: 'unencoded', name: part } : { kind: 'character', character: part };

/** More than three parts in a row: halves, each again split, so that the parts keep equal shares. */
const row = (operator: '⿰' | '⿱', parts: IdsNode[]): IdsNode => {
  if (parts.length === 1) return parts[0];
  if (parts.length === 3) {
    return { kind: 'composition', operator: operator === '⿰' ? '⿲' : '⿳', parts };
  }
  const half = Math.ceil(parts.length / 2);
  return {
    kind: 'composition',
    operator,
    parts: [row(operator, parts.slice(0, half)), row(operator, parts.slice(half))],
  };
};

/**
 * One level of a decomposition as a description tree whose leaves are its parts, or undefined where
 * no description operator says the same: parts that merge, share or overlap strokes, mirrors,
 * rotations, modified forms, stroke-built characters, and layouts such as "surround from the right".
 * Touching parts keep their operator: a description does not say whether parts touch.
 */
export const decompositionToIds = (decomposition: CjkDecomposition): IdsNode | undefined => {
  const { operator, join: how, parts } = decomposition;
  if (how !== undefined && how !== 'touching') return undefined;
  const nodes = parts.map(partNode);
  const repeat = REPEATS[operator];
  if (repeat !== undefined) return nodes.length === 1 ? repeat(nodes[0]) : undefined;
  const placing = PLACING[operator];
  if (placing === undefined || nodes.length < 2) return undefined;
  if (placing === '⿰' || placing === '⿱') return row(placing, nodes);
  return nodes.length === 2 ? { kind: 'composition', operator: placing, parts: nodes } : undefined;
};

/**
 * A key's decomposition expanded through the data until every leaf satisfies `isLeaf`, or undefined
 * when some branch reaches a part that is no leaf and has no description (or the data loops).
 */
export const expandDecomposition = (
  key: string,
  entries: ReadonlyMap<string, CjkDecomposition>,
  isLeaf: (part: string) => boolean,
  maxDepth = 12,
): IdsNode | undefined => {
  const expand = (part: string, depth: number): IdsNode | undefined => {
    if (depth > 0 && isLeaf(part)) return partNode(part);
    const decomposition = entries.get(part);
    if (decomposition === undefined || depth >= maxDepth) return undefined;
    const tree = decompositionToIds(decomposition);
    if (tree === undefined) return undefined;
    const replace = (node: IdsNode): IdsNode | undefined => {
      if (node.kind !== 'composition') {
        return expand(node.kind === 'character' ? node.character : node.name, depth + 1);
      }
      const replaced: IdsNode[] = [];
      for (const child of node.parts) {
        const next = replace(child);
        if (next === undefined) return undefined;
        replaced.push(next);
      }
      return { ...node, parts: replaced };
    };
    return replace(tree);
  };
  return expand(key, 0);
};
