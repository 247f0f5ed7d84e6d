// Overlays (⿻): one part drawn over or through another. A typed ⿻ says nothing of where the
// overlaid part sits, so it is placed only as a data character shows: each part's box and strokes
// from the donors that hold it in its slot (`placeByDonorMeans`), the whole square where none does.
// An overlay that cjk-decomp gives says which way it overlays (主 = wt(王,丶)): it is placed as the
// data characters that overlay the same outer part the same way place theirs (`placeOverlayAsKin`),
// and not at all where the data has none.
import { type Box, boxOfStrokes, mapStrokes, meanBox, meanStrokes, shapeDistance } from './boxes';
import type { DonorLayout } from './donor-layout';
import type { ComponentLibrary } from './library';
import {
  consultEach,
  full,
  type PartToPlace,
  type PlacedPart,
  partLikeness,
  placeByDonorMeans,
} from './placing';

export const placeOverlay = (
  library: ComponentLibrary,
  parts: readonly PartToPlace[],
): PlacedPart[] => placeByDonorMeans('⿻', parts, consultEach(library, '⿻', parts), [full, full]);

/**
 * Data characters that overlay `outer` as cjk-decomp's `within` says (wt, lock…), their layouts
 * found, radicals left out: the kin an overlay of that outer part is placed from.
 */
export const overlayKin = (
  library: ComponentLibrary,
  within: string,
  outer: string,
): readonly DonorLayout[] =>
  library.parts
    .layoutsHolding('⿻', 0, outer)
    .filter(
      (layout) =>
        library.decompositions.get(layout.donor)?.operator === within &&
        !isPositionalForm(layout.donor),
    );

/**
 * Radicals and strokes: a radical's form is drawn where it stands in its characters (⺌ at the
 * top, small), so its layout is no character's.
 */
const isPositionalForm = (character: string): boolean => {
  const code = character.codePointAt(0) ?? 0;
  return (code >= 0x2e80 && code <= 0x2fdf) || (code >= 0x31c0 && code <= 0x31ef);
};

/** Kin whose overlaid part is most like ours, averaged into the outer part's shape and the box. */
const kinAveraged = 4;
/**
 * A kin's overlaid part stands in for ours only when it is alike: strokes as many within this
 * share of ours (as many, for a part of one or two), and proportions, drawn alone, within this
 * factor; locked, as many. Kin unlike ours placed them wrong on sheets of Ext B characters (丶
 * within 几 as 凡 holds it set 玨 small in a corner; 土 locked with 冂 as in 冉 set 二 inside 冂
 * where 冄 runs it through both sides).
 */
const alikeCounts = 0.34;
const alikeProportions = 1.6;
/** Of as many strokes, a kin's overlaid part this unlike ours in shape stands in for none. */
const alikeShape = 0.25;

const alikeInner = (
  library: ComponentLibrary,
  kind: string,
  inner: PartToPlace,
  theirs: string,
  ownBox: Box,
): boolean => {
  const count = library.parts.strokeCount(theirs) ?? 0;
  const ours = inner.strokes.length;
  // Parts locked together cross stroke by stroke: 井 locked with 冂 is no 土 (冉).
  const spread = kind === 'lock' ? 0 : Math.floor(alikeCounts * ours);
  if (Math.abs(count - ours) > spread) return false;
  const box = library.index.ownBox(theirs);
  if (box === undefined) return false;
  if (Math.abs(Math.log(aspect(box) / aspect(ownBox))) > Math.log(alikeProportions)) return false;
  // Of as many strokes, a part of another shape sits otherwise: 八 is no 凵 (屮).
  const drawn = library.index.character(theirs)?.strokes;
  return count !== ours || drawn === undefined || shapeDistance(drawn, inner.strokes) <= alikeShape;
};

/** Kin whose whole drawing spans less than this across or down are forms drawn as parts. */
const kinSpan = 100;

const spansTheSquare = (layout: DonorLayout): boolean => {
  const x0 = Math.min(...layout.boxes.map((box) => box.x0));
  const x1 = Math.max(...layout.boxes.map((box) => box.x1));
  const y0 = Math.min(...layout.boxes.map((box) => box.y0));
  const y1 = Math.max(...layout.boxes.map((box) => box.y1));
  return x1 - x0 >= kinSpan && y1 - y0 >= kinSpan;
};

/** A box as shares of another: where it sits within it. */
const sharesOf = (box: Box, of: Box): Box => {
  const w = of.x1 - of.x0 || 1;
  const h = of.y1 - of.y0 || 1;
  return {
    x0: (box.x0 - of.x0) / w,
    y0: (box.y0 - of.y0) / h,
    x1: (box.x1 - of.x0) / w,
    y1: (box.y1 - of.y0) / h,
  };
};

const backFrom = (shares: Box, of: Box): Box => {
  const w = of.x1 - of.x0;
  const h = of.y1 - of.y0;
  return {
    x0: of.x0 + shares.x0 * w,
    y0: of.y0 + shares.y0 * h,
    x1: of.x0 + shares.x1 * w,
    y1: of.y0 + shares.y1 * h,
  };
};

/** Width over height, kept off zero for a lone bar or upright. */
const aspect = (box: Box): number => Math.max(box.x1 - box.x0, 4) / Math.max(box.y1 - box.y0, 4);

/**
 * The box `box` gives a part whose own drawing is `own`: the same centre and area, with half the
 * part's own proportions (as a frame's room takes an inner part), so that a flat part stays
 * flattish where its kin overlaid a square one.
 */
const reshaped = (box: Box, own: Box): Box => {
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  const area = Math.max(box.x1 - box.x0, 4) * Math.max(box.y1 - box.y0, 4);
  const ratio = Math.sqrt(aspect(box) * aspect(own));
  const w = Math.sqrt(area * ratio);
  const h = area / w;
  return { x0: cx - w / 2, y0: cy - h / 2, x1: cx + w / 2, y1: cy + h / 2 };
};

/**
 * The two parts of an overlay that cjk-decomp gives as `kind`, placed as its kin place theirs:
 * the outer part drawn as the kin draw it (the mean of their drawings, in the mean of their boxes),
 * the overlaid part in the box its kin's overlaid parts take within their outer part, shaped by
 * its own proportions. The kin whose overlaid part is most like ours count most. Says why not
 * where the data has no such kin.
 */
export const placeOverlayAsKin = (
  library: ComponentLibrary,
  kind: string,
  parts: readonly PartToPlace[],
): PlacedPart[] | string => {
  const [outer, inner] = parts;
  const ownInner = boxOfStrokes(inner.strokes) ?? full;
  const kin =
    outer.character === undefined || parts.length !== 2
      ? []
      : overlayKin(library, kind, outer.character).filter(
          (layout) =>
            layout.strokes[0].length === outer.strokes.length &&
            spansTheSquare(layout) &&
            alikeInner(library, kind, inner, layout.parts[1], ownInner),
        );
  if (kin.length === 0) {
    return `no data character overlays its first part as "${kind}" with a part like its second`;
  }
  const ranked = kin
    .map((layout) => ({ layout, weight: partLikeness(inner, library, layout.parts[1]) }))
    .sort((a, b) => b.weight - a.weight || (a.layout.donor < b.layout.donor ? -1 : 1))
    .slice(0, kinAveraged);
  const outerBox = meanBox(ranked.map(({ layout, weight }) => ({ box: layout.boxes[0], weight })));
  const innerShares = meanBox(
    ranked.map(({ layout, weight }) => ({
      box: sharesOf(layout.boxes[1], layout.boxes[0]),
      weight,
    })),
  );
  if (outerBox === undefined || innerShares === undefined) return 'its kin have no boxes';
  const outerStrokes = meanStrokes(
    ranked.map(({ layout, weight }) => ({
      strokes: layout.strokes[0],
      box: layout.boxes[0],
      weight,
    })),
    outerBox,
  );
  const innerBox = reshaped(backFrom(innerShares, outerBox), ownInner);
  // The outer strokes written before the overlaid part, as the most alike kin writes them.
  const first = ranked[0].layout;
  const lead = first.indices[0].filter((index) => index < (first.indices[1][0] ?? 0)).length;
  return [
    { strokes: outerStrokes, box: outerBox, shapeFrom: first.donor, lead },
    { strokes: mapStrokes(inner.strokes, ownInner, innerBox), box: innerBox, shapeFrom: 'own' },
  ];
};
