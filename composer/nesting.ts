// A composition that is itself a part (the ⿱口月 of ⿰犭⿱口月) has no donors of its own: it borrows
// its room from data characters built like it.
import { type Box, meanBox } from './boxes';
import type { IdsOperator } from './ids';
import { type PartToPlace, placeParts } from './layout';
import type { ComponentLibrary } from './library';

/** A data character built like a composition (the same operator, one part the same). */
export interface StandIn {
  readonly character: string;
  /** How like the composition it is: 1 for an other part of as many strokes, less as it strays. */
  readonly likeness: number;
}

/** A part about to be placed that may be a composition with stand-ins. */
export interface NestedPart extends PartToPlace {
  readonly standIns?: readonly StandIn[];
}

/** Strokes by which a stand-in's other part may differ from ours before it counts a third less. */
const standInCountSpread = 3;

/**
 * Data characters of the same operator that share a part with a two-part composition, those whose
 * other part has a stroke count nearest ours first: for ⿱口月, 员 and 呆 (口 on top) or 肖 (月
 * below).
 */
export const standInsOf = (
  library: ComponentLibrary,
  operator: IdsOperator,
  parts: readonly PartToPlace[],
): StandIn[] => {
  if (parts.length !== 2) return [];
  const found = new Map<string, number>();
  parts.forEach((part, slot) => {
    if (part.character === undefined) return;
    const wanted = parts[1 - slot].strokes.length;
    for (const donor of library.donors(operator, slot, part.character)) {
      const other = library.decompositions.get(donor)?.parts[1 - slot];
      const count = other === undefined ? undefined : library.strokeCount(other);
      if (count === undefined) continue;
      const likeness = Math.exp(-Math.abs(count - wanted) / standInCountSpread);
      found.set(donor, Math.max(found.get(donor) ?? 0, likeness));
    }
  });
  return [...found]
    .map(([character, likeness]) => ({ character, likeness }))
    .sort(
      (a, b) =>
        b.likeness - a.likeness ||
        (a.character < b.character ? -1 : a.character > b.character ? 1 : 0),
    );
};

/** Stand-ins consulted for a composition's room (twelve gave like figures). */
const standInsConsulted = 6;

/**
 * A stand-in's donors count as `held / (held + standInPrior)` of it, and the composition's own
 * estimate (from its partner's donors and its drawing's room) as one stand-in well seen: held-out
 * nested median error, seeds 13 / 7 / 21, 3.95 / 3.82 / 3.60 (the own estimate alone 4.27 / 3.99
 * / 3.86; counting half 3.92 / 3.87 / 3.62; a prior of 5 3.92 / 3.86 / 3.57).
 */
const standInPrior = 2;
const ownEstimateWeight = 1;

const BESIDE: ReadonlySet<IdsOperator> = new Set(['⿰', '⿱']);

const boxesOf = (
  library: ComponentLibrary,
  operator: IdsOperator,
  parts: readonly NestedPart[],
): readonly Box[] | undefined => {
  const placed = placeParts(library, operator, parts, standInBoxes(library, operator, parts));
  return typeof placed === 'string' ? undefined : placed.map(({ box }) => box);
};

/**
 * The boxes of two parts side by side or one over the other, where one is a composition: the
 * mean of the boxes they get with each of its stand-ins that donors show there put in its place,
 * and of their own (the right of ⿰犭⿱口月 is as narrow as 员 on the right, not as wide as an
 * average right part). Undefined where no part is such a composition.
 */
export const standInBoxes = (
  library: ComponentLibrary,
  operator: IdsOperator,
  parts: readonly NestedPart[],
): Box[] | undefined => {
  if (!BESIDE.has(operator) || parts.length !== 2) return undefined;
  const slot = parts.findIndex((part) => part.character === undefined && part.standIns);
  if (slot < 0) return undefined;
  const chosen = (parts[slot].standIns ?? [])
    .map((standIn) => ({
      ...standIn,
      held: library.layoutsHolding(operator, slot, standIn.character).length,
    }))
    .filter(({ held }) => held > 0)
    .slice(0, standInsConsulted);
  if (chosen.length === 0) return undefined;
  const estimates: { boxes: readonly Box[]; weight: number }[] = [];
  for (const { character, likeness, held } of chosen) {
    const standing = parts.map((part, index) =>
      index === slot ? { character, strokes: part.strokes } : part,
    );
    const boxes = boxesOf(library, operator, standing);
    if (boxes !== undefined)
      estimates.push({ boxes, weight: (likeness * held) / (held + standInPrior) });
  }
  const own = placeParts(library, operator, parts);
  if (typeof own !== 'string') {
    estimates.push({ boxes: own.map(({ box }) => box), weight: ownEstimateWeight });
  }
  const boxes = parts.map((_, index) =>
    meanBox(estimates.map(({ boxes, weight }) => ({ box: boxes[index], weight }))),
  );
  return boxes.every((box) => box !== undefined) ? boxes : undefined;
};
