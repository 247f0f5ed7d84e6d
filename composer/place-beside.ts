// Two parts side by side (⿰) or one over the other (⿱), placed from the fitted proportions: a
// part's box is read from every donor holding it in its slot, each donor's box moved to sit beside
// our partner rather than its own, the donors with partners most like ours counting most; a part
// no donor holds there is read from its partner's donors instead, grown or shrunk as its own
// drawing is wide or tall (the model's unseen rooms).
import type { Box } from './boxes';
import { meanBox } from './boxes';
import type { IdsOperator } from './ids';
import type { ComponentLibrary } from './library';
import { blankRaster, rasteriseInto } from './metrics';
import {
  consultEach,
  grown,
  type PartToPlace,
  type PlacedPart,
  partLikeness,
  partnerLikeness,
  placeByDonorMeans,
  roofSpanning,
  rowBoxes,
  shapedInBoxes,
} from './placing';

export const placeBeside = (
  library: ComponentLibrary,
  operator: IdsOperator,
  parts: readonly PartToPlace[],
): PlacedPart[] => {
  const proportions = library.model.proportions(operator);
  const fallback = rowBoxes(
    parts.map((part) => part.strokes.length),
    operator === '⿰',
  );
  if (proportions === undefined) {
    return placeByDonorMeans(operator, parts, consultEach(library, operator, parts), fallback);
  }
  const names = parts.map((part) => part.character);
  const holding = parts.map((part, slot) =>
    part.character === undefined
      ? []
      : library.parts.layoutsHolding(operator, slot, part.character),
  );
  const weighed = holding.map((list, slot) =>
    list.map((layout) => ({ layout, weight: partnerLikeness(parts, layout.parts, library, slot) })),
  );
  const boxes = parts.map((part, slot) => {
    const other = 1 - slot;
    const own = meanBox(
      weighed[slot].map(({ layout, weight }) => ({
        box: proportions.besideOurs(layout.boxes[slot], slot, layout.parts[other], names[other]),
        weight,
      })),
    );
    // A partner no donor shows in its place has no fitted effect on ours: its drawing tells.
    const partner = names[other];
    const partnerUnseen =
      holding[other].length === 0 && (partner === undefined || library.index.has(partner));
    const besidePartner = (box: Box): Box =>
      partnerUnseen
        ? grown(box, library.model.unseenPartnerRoom(operator, slot, parts[other].strokes))
        : box;
    if (own !== undefined) return besidePartner(own);
    const fromPartner = meanBox(
      holding[other].map((layout) => ({
        box: proportions.asOurs(layout.boxes[slot], slot, layout.parts[slot], names[slot]),
        weight: partLikeness(part, library, layout.parts[slot]),
      })),
    );
    const box = fromPartner ?? besidePartner(proportions.expected(slot, names[slot], names[other]));
    // No donor shows the part here, so the fit knows nothing of it: its own drawing tells.
    const drawnAlone = part.character === undefined || library.index.has(part.character);
    return drawnAlone ? grown(box, library.model.unseenRoom(operator, slot, part.strokes)) : box;
  });
  if (operator === '⿱') {
    boxes[0] = roofSpanning(library, operator, parts[0], parts[1], boxes[0], boxes[1], 'both');
  }
  return apart(operator, boxes, (tried) => shapedInBoxes(holding, parts, tried));
};

/**
 * How much of the smaller part's ink may lie on its partner's, drawn with the metrics' pen: just
 * above what the data's own characters show (⿰ 1.6 %, ⿱ 6.2 % at their 99.5th percentile).
 */
const inkShared: Readonly<Record<'⿰' | '⿱', number>> = { '⿰': 0.02, '⿱': 0.065 };
/** Design units each box gives up at a step of pulling two parts apart, and the most steps. */
const apartStep = 3;
const apartSteps = 10;

// Drawn into again at every step of pulling apart rather than made anew each time.
const inkOfFirst = blankRaster();
const inkOfSecond = blankRaster();

/** The share of the smaller part's ink that lies on the other's. */
const sharedInk = (placed: readonly PlacedPart[]): number => {
  const medians = (part: PlacedPart) => part.strokes.map(({ median }) => median);
  const a = rasteriseInto(medians(placed[0]), inkOfFirst);
  const b = rasteriseInto(medians(placed[1]), inkOfSecond);
  let both = 0;
  let inA = 0;
  let inB = 0;
  for (let k = 0; k < a.length; k++) {
    both += a[k] & b[k];
    inA += a[k];
    inB += b[k];
  }
  return both / Math.max(1, Math.min(inA, inB));
};

/**
 * The parts drawn in their boxes, pulled apart a step at a time where one is drawn into the other:
 * a part whose donors let it reach under a short partner (麥's sweep under 夫 in 麩) runs into a
 * tall one (夜 in 𪍅), and a complex part squeezed beside another crosses it.
 */
const apart = (
  operator: IdsOperator,
  boxes: readonly Box[],
  shaped: (boxes: readonly Box[]) => PlacedPart[],
): PlacedPart[] => {
  const limit = operator === '⿰' || operator === '⿱' ? inkShared[operator] : 1;
  let tried = boxes;
  let placed = shaped(tried);
  for (let step = 0; step < apartSteps && sharedInk(placed) > limit; step++) {
    const [first, second] = tried;
    tried =
      operator === '⿰'
        ? [
            { ...first, x1: first.x1 - apartStep },
            { ...second, x0: second.x0 + apartStep },
          ]
        : [
            { ...first, y1: first.y1 - apartStep },
            { ...second, y0: second.y0 + apartStep },
          ];
    placed = shaped(tried);
  }
  return placed;
};
