// Surrounds whose outer part frames nothing in the data, said again with parts that do: cjk-decomp
// often writes a frame as a part that is itself a composition (原 is 厂 around 泉, 㫃 is 方 beside
// 𠂉), and what it holds then goes where that composition leaves room.
import { decompositionToIds, drawnAs } from './cjk-decomp';
import type { IdsNode, IdsOperator } from './ids';
import type { ComponentLibrary } from './library';

type Composition = IdsNode & { kind: 'composition' };

const compose = (operator: IdsOperator, ...parts: IdsNode[]): Composition => ({
  kind: 'composition',
  operator,
  parts,
});

const leafKey = (node: IdsNode): string | undefined =>
  node.kind === 'character' ? node.character : node.kind === 'unencoded' ? node.name : undefined;

/** A leaf as the data draws it: cjk-decomp's part 65481 is 虍. */
const drawnLeaf = (node: IdsNode, library: ComponentLibrary): IdsNode => {
  const key = leafKey(node);
  const same = key === undefined ? undefined : drawnAs(key, library.decompositions.get(key));
  return same === undefined ? node : { kind: 'character', character: same };
};

/**
 * A ⿸ or ⿺ said with an outer part that can frame, or undefined where no such saying applies (the
 * surround is then refused as before):
 * - around a frame that itself holds a part, the new part goes under the held one (⿸原心 is
 *   ⿸厂⿱泉心, 愿);
 * - around a part the data lacks that is a row, a left part running down beside a cap (㫃 =
 *   ⿰方𠂉), the new part goes under the cap (⿸㫃毛 is ⿰方⿱𠂉毛, as 旄);
 * - ⿺ around a frame holding a part that itself frames from the bottom left: the new part goes
 *   into that one (⿺尾力 is ⿸尸⿺毛力).
 * Other regroupings were tried and looked wrong beside reference glyphs: ⿵ frames holding a part
 * (the 冂 of ⿵⿵冂儿口 left its contents tiny), ⿸ around a capped part (⿱宀…), ⿶ around a pair
 * over a base (⿱弜鬲, 鬻): their contents crowd into a dark patch; ⿺ around a part over one that
 * frames (麥 is ⿱來夂): the reference glyphs set such characters side by side. A data character that cjk-decomp
 * writes as a row in a ⿸ (奴 in 𠩨) is often a reference glyph of another layout.
 */
export const regroupedSurround = (
  node: Composition,
  library: ComponentLibrary,
): IdsNode | undefined => {
  const [outer, inner] = node.parts;
  const { operator } = node;
  if ((operator !== '⿸' && operator !== '⿺') || inner === undefined) return undefined;
  const key = leafKey(outer);
  if (key === undefined || library.layoutsHolding(operator, 0, key).length > 0) return undefined;
  const decomposition = library.decompositions.get(key);
  if (drawnAs(key, decomposition) !== undefined) return undefined;
  const tree = decomposition === undefined ? undefined : decompositionToIds(decomposition);
  if (tree?.kind !== 'composition' || tree.parts.length !== 2) return undefined;
  const [first, second] = tree.parts;
  if (operator === '⿺') {
    if (tree.operator !== '⿸') return undefined;
    return compose('⿸', drawnLeaf(first, library), compose('⿺', second, inner));
  }
  if (tree.operator === '⿸') {
    return compose('⿸', drawnLeaf(first, library), compose('⿱', second, inner));
  }
  const left = leafKey(first);
  if (tree.operator === '⿰' && !library.has(key) && left !== undefined) {
    if (library.donors('⿰', 0, left).length === 0) return undefined;
    return compose('⿰', first, compose('⿱', second, inner));
  }
  return undefined;
};
