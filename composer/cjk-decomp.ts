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

/**
 * Repeats of one part: twice across or down, three in a row or a triangle, four in a square or a
 * diamond, five as the points of an X…
 */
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
  r4dia: join('⿳', same, join('⿰', same, same), same),
  r5x: join('⿳', join('⿰', same, same), same, join('⿰', same, same)),
};

export const partNode = (part: string): IdsNode =>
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

/** What a family of operators does with its parts, as a refusal reason names it. */
export type CjkFamily =
  | 'placing'
  | 'overlay'
  | 'repeat'
  | 'positional'
  | 'same'
  | 'modified'
  | 'mirror'
  | 'rotation'
  | 'built'
  | 'atom'
  | 'unknown';

/**
 * Every operator the data uses, by family (the suffixes aside). Placing, overlays and repeats
 * become description trees; the others name forms that no description operator says.
 */
const FAMILIES: Record<string, CjkFamily> = {
  ...Object.fromEntries(Object.keys(PLACING).map((operator) => [operator, 'placing'])),
  ...Object.fromEntries(
    ['w', 'wt', 'wb', 'wl', 'wr', 'wtl', 'wtr', 'wbl', 'wbr', 'lock'].map((o) => [o, 'overlay']),
  ),
  ...Object.fromEntries(Object.keys(REPEATS).map((operator) => [operator, 'repeat'])),
  ...Object.fromEntries(
    ['r3gw', 'r5p', 'rsq', 'r4ref', 'rsbr'].map((operator) => [operator, 'repeat']),
  ),
  ...Object.fromEntries(
    ['ml', 'mr', 'mt', 'mb', 'mtl'].map((operator) => [operator, 'positional']),
  ),
  me: 'same',
  ...Object.fromEntries(
    ['msp', 'mc', 'mo', 'mo0', 'mo2', 'mo4', 'mo5'].map((operator) => [operator, 'modified']),
  ),
  ...Object.fromEntries(
    ['rrefl', 'rrefr', 'rrefd', 'refh', 'refv', 'refr'].map((operator) => [operator, 'mirror']),
  ),
  ...Object.fromEntries(
    ['rot', 'rrotu', 'rrotr', 'rrotd'].map((operator) => [operator, 'rotation']),
  ),
  ...Object.fromEntries(
    ['built', 'split', 'ba', 'bd', 'ctl', 'ctlbr', 'cbl', 'sr', 'sbr', 'wa', 'wd'].map((o) => [
      o,
      'built',
    ]),
  ),
  c: 'atom',
};

/** The family of a decomposition's operator; an operator the data has never used is 'unknown'. */
export const cjkFamily = (decomposition: CjkDecomposition): CjkFamily =>
  Object.hasOwn(FAMILIES, decomposition.operator) ? FAMILIES[decomposition.operator] : 'unknown';

const FAMILY_PHRASES: Record<CjkFamily, string> = {
  placing: 'places parts',
  overlay: 'overlays parts',
  repeat: 'repeats a part in a pattern no description operator says',
  positional: 'is a form of a part in one position',
  same: 'is drawn as another character',
  modified: 'modifies a part',
  mirror: 'mirrors a part',
  rotation: 'rotates a part',
  built: 'builds the form from strokes or around another part',
  atom: 'is a single stroke or shape',
  unknown: 'has an operator unknown to the reader',
};

/** Why a decomposition that gives no description tree gives none, for a refusal reason. */
export const formPhrase = (decomposition: CjkDecomposition): string => {
  const { operator, join: how } = decomposition;
  if (how !== undefined && how !== 'touching') return `"${operator}/${how[0]}" has ${how} parts`;
  return `"${operator}" ${FAMILY_PHRASES[cjkFamily(decomposition)]}`;
};

/**
 * Parts that cjk-decomp writes in a way of its own but that are drawn as a data character: the
 * same shape, or that character's form in the one position the data uses them in. Each was
 * checked by eye, reference glyphs of the characters that use it beside the composed ones.
 */
const DRAWN_AS: Readonly<Record<string, string>> = {
  // ⺊ over 冂 around 七: 虍
  '65481': '虍',
  // a modified 𩙿 on the left: 飠 as 飯 has it
  '37004': '飠',
  // a modified 骨 on the left, as 骼 has it
  '37006': '骨',
  // 丿 on 未: 耒
  '37009': '耒',
  // 冫 beside 广: 疒
  '65485': '疒',
  // 广 around 𣏟: 麻
  '48695': '麻',
  // 㐄 merged with 儿: 旡
  '62291': '旡',
  // 卩 merged with 乚: 㔾, as 犯 and 夗 have it
  '90014': '㔾',
  // the walk radical with two dots; one dot is the data's (and a unified glyph variant)
  '⻎': '辶',
  // cjk-decomp writes this walk too with two dots over its bend (37747)
  '⻍': '辶',
  // 卜 over 冂, over 七: 虍 too, written another way (the 虍 of 豦 in 𧝲)
  '51360': '虍',
  // ⺈ over 冂 holding 土: the left 角 of 觔 and the other characters of its block
  '37005': '角',
  // a modified 食 that cjk-decomp puts below other parts: 食 as 餐 has it
  𩙿: '食',
  // 巾 merged with 儿: 冘, as 沈 and 枕 have it
  '13069': '冘',
  // 亼 over 𡆸-like 曰: 會
  '61638': '會',
  // 臼 around 与 over 一八: 與
  '65393': '與',
  // 與 over 扌: 舉
  '17232': '舉',
  // 囗 holding 乂 under a dot: 囟
  '65580': '囟',
  // 豕 with a dot on its left: 豖
  '65045': '豖',
  // 千 merged with 黑: 熏
  '30377': '熏',
  // 十 merged with 史: 吏
  '43074': '吏',
  // 丨 through 臼, over 又: 叟
  '65028': '叟',
  // 亠 locked with 厶, over 月: 育
  '99903': '育',
  // 巾 within four dots: 㡀, the left of 敝 (which teaches it)
  '45736': '㡀',
  // 丨 through 臼: the top of 叟, which 叟 teaches as 37689 (臼 locked with 丨)
  '99924': '37689',
  // 叀 over 寸: 專 (not 尃: 𡭍 would be 𠪻)
  '59148': '專',
  // 十 merged with 申, merged with 厶: 叀
  '90027': '叀',
  // 十 merged below 隹: 隼
  '38037': '隼',
  // 廿 over 中 merged with 龶: 堇
  '65129': '堇',
  // 宀 over 艹 over 見 with a dot in the crook of its 儿: 寬
  '45212': '寬',
  // 爪 over 龴 over 冂 around 厶 over 又 beside 乚: 亂 (the part alone is 亂's left, 37283, but
  // as the middle of a three-part row a part learned so squeezes the first into a sliver: 𫍗)
  '60167': '亂',
  // 爪 over 龴 over 冂 around 厶 over 又: the left of 亂, which 亂 and 辭 teach as 37283
  '43353': '37283',
};

/**
 * Parts drawn as a data character only below another part (the last of ⿱ or ⿳), where the
 * reference glyphs draw them so; elsewhere they keep their own shape.
 */
const DRAWN_AS_BELOW: Readonly<Record<string, string>> = {
  // 十 over 儿: alone and beside a part its last stroke hooks (朮 holds it so); below, in the 木
  // block's characters, it is their 木
  𣎳: '木',
};

/** The character a part is drawn as when it stands below another part, if that differs. */
export const drawnBelowAs = (key: string): string | undefined =>
  Object.hasOwn(DRAWN_AS_BELOW, key) ? DRAWN_AS_BELOW[key] : undefined;

/**
 * The character a part is drawn as, if any: the first table above, or cjk-decomp's own "me" (the
 * radical ⺅ is 亻). A part that is "me" of itself names no other character.
 */
export const drawnAs = (
  key: string,
  decomposition: CjkDecomposition | undefined,
): string | undefined => {
  if (Object.hasOwn(DRAWN_AS, key)) return DRAWN_AS[key];
  if (decomposition?.operator !== 'me' || decomposition.parts.length !== 1) return undefined;
  const [same] = decomposition.parts;
  return same === key ? undefined : same;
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
  if (nodes.length !== 2) return undefined;
  return placing === '⿻'
    ? { kind: 'composition', operator: placing, parts: nodes, within: operator }
    : { kind: 'composition', operator: placing, parts: nodes };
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
