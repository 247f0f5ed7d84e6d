// A unit (a "{…}" description sequence or a coded character) to a glyph record: parts placed in
// their learned positional forms in median space, then converted to the engine's strokes at once.
import { boxOfStrokes, mapStrokes } from './boxes';
import { decompositionToIds, drawnAs, drawnBelowAs, formPhrase, partNode } from './cjk-decomp';
import { convertStrokes } from './convert';
import { type IdsComposition, type IdsNode, type IdsOperator, idsText, parseIds } from './ids';
import type { ComponentLibrary } from './library';
import { type MirrorForm, mirrorFormOf, turnedCopy, turnedStrokes } from './mirror';
import { placeParts } from './place';
import { overlayKin, placeOverlayAsKin } from './place-overlay';
import { type ComposedRecord, glyphRecordOf, type OwnedStroke } from './record';
import { regroupedSurround } from './regroup';
import { isTailFrame, placeInTailFrame } from './tail-frames';

export interface ComposeOptions {
  /** Parts found through cjk-decomp may nest this deep below the unit. */
  readonly maxDepth?: number;
}

export type ComposeResult =
  | { readonly ok: true; readonly record: ComposedRecord }
  | { readonly ok: false; readonly reason: string };

/** cjk-decomp's modified forms that are a data character's form in one position (⻊ = ml(足)). */
const positionalForms: Record<string, [IdsOperator, number]> = {
  ml: ['⿰', 0],
  mr: ['⿰', 1],
  mt: ['⿱', 0],
  mb: ['⿱', 1],
  mtl: ['⿸', 0],
};

/** Strokes beyond this make a record no phone should be asked to draw; no character has so many. */
export const MAX_COMPOSED_STROKES = 96;

interface Piece {
  readonly strokes: OwnedStroke[];
  /** The data character the piece is, when it is one (its positional forms can then be used). */
  readonly character?: string;
  /** Strokes as they sit inside some donor (a learned part, a positional form), not in the square. */
  readonly inDonor?: boolean;
  /** A partner placed in a tail frame (`tail-frames.ts`), which a row would squeeze out of shape. */
  readonly tailFramed?: boolean;
  /** The operator it was placed under, when it is a composition. */
  readonly operator?: IdsOperator;
}

type Built = Piece | { readonly reason: string };

const isPiece = (built: Built): built is Piece => 'strokes' in built;

class Composer {
  private readonly library: ComponentLibrary;
  private readonly maxDepth: number;
  private parts = 0;

  constructor(library: ComponentLibrary, options: ComposeOptions) {
    this.library = library;
    this.maxDepth = options.maxDepth ?? 16;
  }

  /**
   * A data character as it is drawn on its own, or a part learned from the characters holding it
   * (its strokes where one of them holds it).
   */
  private own(character: string): Built {
    const whole = this.library.index.character(character)?.strokes;
    const strokes = whole ?? this.library.parts.learnedPart(character);
    if (strokes === undefined) return { reason: `the stroke data of ${character} cannot be read` };
    const part = this.parts++;
    const owned = strokes.map((stroke) => ({ ...stroke, owner: character, part }));
    return whole === undefined
      ? { character, strokes: owned, inDonor: true }
      : { character, strokes: owned };
  }

  /** A part without strokes of its own: learned, an alias, a positional form, or its description. */
  private decomposed(key: string, shown: string, depth: number, below: boolean): Built {
    const under = below ? drawnBelowAs(key) : undefined;
    if (under !== undefined) return this.build(partNode(under), depth + 1);
    // Alone, a part is the character its code names: drawn as its description where the donor
    // that taught it holds another shape under that name.
    const learned = this.library.parts.learnedPart(key) !== undefined;
    if (learned && (depth > 0 || this.library.parts.learnedAsDescribed(key))) return this.own(key);
    for (const alias of this.library.index.aliasesOf(key)) {
      if (this.library.index.has(alias) || this.library.parts.learnedPart(alias) !== undefined) {
        return this.own(alias);
      }
    }
    const decomposition = this.library.decompositions.get(key);
    const same = drawnAs(key, decomposition);
    if (same !== undefined) return this.build(partNode(same), depth + 1);
    if (decomposition === undefined) {
      return { reason: `${shown} is not in the stroke data and cjk-decomp does not describe it` };
    }
    const form = positionalForms[decomposition.operator];
    if (form !== undefined && decomposition.parts.length === 1) {
      const found = this.positionalForm(decomposition.parts[0], ...form);
      if (found !== undefined) return found;
    }
    const mirror = mirrorFormOf(key, decomposition);
    if (mirror !== undefined) return this.mirrored(key, mirror, depth);
    const tree = decompositionToIds(decomposition);
    if (tree === undefined) {
      return {
        reason: `${shown} is not in the stroke data and its cjk-decomp form ${formPhrase(decomposition)}`,
      };
    }
    const twin = this.library.index.drawnLike(key);
    if (twin !== undefined) {
      return { reason: `${shown} would be drawn as ${twin}, which cjk-decomp tells apart from it` };
    }
    return this.build(tree, depth + 1);
  }

  /** The strokes a data character takes in one position, as its first donor there draws them. */
  private positionalForm(
    character: string,
    operator: IdsOperator,
    slot: number,
  ): Built | undefined {
    for (const donor of this.library.parts.donors(operator, slot, character)) {
      const layout = this.library.parts.layout(donor);
      if (layout === undefined || layout.parts[slot] !== character) continue;
      const part = this.parts++;
      return {
        character,
        strokes: layout.strokes[slot].map((stroke) => ({ ...stroke, owner: character, part })),
        inDonor: true,
      };
    }
    return undefined;
  }

  /** `below`: the node is the last part of a ⿱ or ⿳, where some parts take another form. */
  build(node: IdsNode, depth: number, below = false): Built {
    if (depth > this.maxDepth) return { reason: `parts nest more than ${this.maxDepth} deep` };
    if (node.kind === 'character') {
      if (this.library.index.has(node.character)) return this.own(node.character);
      return this.decomposed(node.character, node.character, depth, below);
    }
    if (node.kind === 'unencoded') {
      return this.decomposed(node.name, `part &${node.name};`, depth, below);
    }
    const described = this.library.index.describedBy(node);
    if (described !== undefined) return this.own(described);
    if (node.within !== undefined) return this.overlaid(node, node.within, depth);
    const regrouped = regroupedSurround(node, this.library);
    if (regrouped !== undefined) return this.build(regrouped, depth + 1);
    const [outer, inner] = node.parts;
    if (
      node.operator === '⿺' &&
      isTailFrame(outer, this.library.index, this.library.parts) &&
      this.library.model.tailRoom() !== undefined
    ) {
      return this.inTailFrame(outer, inner, depth);
    }
    const pieces: Piece[] = [];
    const last = node.operator === '⿱' || node.operator === '⿳' ? node.parts.length - 1 : -1;
    for (const [slot, part] of node.parts.entries()) {
      const built = this.build(part, depth + 1, slot === last);
      if (!isPiece(built)) return built;
      if (built.tailFramed === true && (node.operator === '⿰' || node.operator === '⿲')) {
        return { reason: `a tail frame in a row (${idsText(part)}) would lose its upper part` };
      }
      pieces.push(built);
    }
    return this.placed(node.operator, pieces);
  }

  /**
   * An overlay that cjk-decomp gives, placed as the data characters overlaying the same outer part
   * the same way place theirs; without such kin, where the overlaid part sits is a guess, and a
   * guess draws wrong.
   */
  private overlaid(node: IdsComposition, kind: string, depth: number): Built {
    const refused = {
      reason: `cjk-decomp lays out ${idsText(node)} by overlaying parts, which cannot be placed`,
    };
    const [outer] = node.parts;
    if (outer.kind !== 'character' || overlayKin(this.library, kind, outer.character).length === 0)
      return refused;
    const pieces: Piece[] = [];
    for (const part of node.parts) {
      const built = this.build(part, depth + 1);
      if (!isPiece(built)) return built;
      pieces.push(built);
    }
    const placed = this.placed('⿻', pieces, kind);
    return 'reason' in placed ? refused : placed;
  }

  /** A partner placed above the tail of a frame from the bottom left (`tail-frames.ts`). */
  private inTailFrame(outer: IdsNode, inner: IdsNode, depth: number): Built {
    const frame = this.build(outer, depth + 1);
    if (!isPiece(frame)) return frame;
    const partner = this.build(inner, depth + 1);
    if (!isPiece(partner)) return partner;
    const strokes = placeInTailFrame(this.library.model.tailRoom(), frame.strokes, partner.strokes);
    return strokes === undefined
      ? { reason: `${idsText(outer)} has no tail to frame with` }
      : { strokes, tailFramed: true };
  }

  /**
   * The pieces placed under one operator (an overlay cjk-decomp gives as `overlayKind` as its kin
   * place theirs), each stroke still owned by the part it belongs to.
   */
  private placed(operator: IdsOperator, pieces: readonly Piece[], overlayKind?: string): Built {
    const placed =
      overlayKind === undefined
        ? placeParts(this.library, operator, pieces)
        : placeOverlayAsKin(this.library, overlayKind, pieces);
    if (typeof placed === 'string') return { reason: placed };
    const unlike = placed.findIndex(
      (part, slot) => part.strokes.length !== pieces[slot].strokes.length,
    );
    if (unlike >= 0) {
      // Strokes are owned by index: a form of another stroke count would draw some part wrong.
      const { strokes: own, character } = pieces[unlike];
      return {
        reason: `${character ?? 'a part'} has ${own.length} strokes but its form from ${placed[unlike].shapeFrom} has ${placed[unlike].strokes.length}`,
      };
    }
    const strokes: OwnedStroke[] = [];
    const owned = placed.map((part, slot) =>
      part.strokes.map((stroke, index) => {
        const { owner, part: occurrence } = pieces[slot].strokes[index];
        return { ...stroke, owner, part: occurrence };
      }),
    );
    const lead = placed[0].lead ?? owned[0].length;
    strokes.push(...owned[0].slice(0, lead));
    for (const rest of owned.slice(1)) strokes.push(...rest);
    strokes.push(...owned[0].slice(lead));
    return { strokes, operator };
  }

  /** A part mirrored or turned (入 = refh(人)), or repeated beside its mirror (門 = rrefr(𠁣)). */
  private mirrored(key: string, form: MirrorForm, depth: number): Built {
    const built = this.build(partNode(form.part), depth + 1);
    if (!isPiece(built)) return built;
    if (form.repeat === undefined) {
      const part = this.parts++;
      const strokes = turnedStrokes(built.strokes, form.turn)
        .flat()
        .map((stroke) => ({ ...stroke, owner: key, part }));
      return built.inDonor === true ? { strokes, inDonor: true } : { strokes };
    }
    const copy = this.build(partNode(form.part), depth + 1);
    if (!isPiece(copy)) return copy;
    const row = this.placed(
      form.repeat.operator,
      form.repeat.copy === 0 ? [copy, built] : [built, copy],
    );
    if (!isPiece(row)) return row;
    const ofCopy = new Set(copy.strokes.map((stroke) => stroke.part));
    const turned = turnedCopy(
      form,
      row.strokes.filter((stroke) => !ofCopy.has(stroke.part)),
      row.strokes.filter((stroke) => ofCopy.has(stroke.part)),
    );
    const part = this.parts++;
    let next = 0;
    return {
      strokes: row.strokes.flatMap((stroke) =>
        ofCopy.has(stroke.part)
          ? (turned[next++] ?? []).map((piece) => ({ ...piece, owner: key, part }))
          : [stroke],
      ),
    };
  }
}

export type StrokesResult =
  | { readonly ok: true; readonly strokes: readonly OwnedStroke[] }
  | { readonly ok: false; readonly reason: string };

/** The unit's strokes in median space, placed but not yet converted, or why it cannot be had. */
export const composeStrokes = (
  unit: string,
  library: ComponentLibrary,
  options: ComposeOptions = {},
): StrokesResult => {
  const parsed = parseIds(unit);
  if (!parsed.ok)
    return { ok: false, reason: `not a description sequence: ${parsed.error.message}` };
  if (unit.startsWith('{') && parsed.tree.kind !== 'composition') {
    return { ok: false, reason: 'a sequence in braces names a composition, not a lone part' };
  }
  const built = new Composer(library, options).build(parsed.tree, 0);
  if (!isPiece(built)) return { ok: false, reason: built.reason };
  if (built.strokes.length > MAX_COMPOSED_STROKES) {
    return {
      ok: false,
      reason: `${built.strokes.length} strokes, more than ${MAX_COMPOSED_STROKES}`,
    };
  }
  if (built.inDonor !== true) return { ok: true, strokes: built.strokes };
  // A learned part alone stands as its donor squeezed it less the squeeze of its place there.
  const owners = new Set(built.strokes.map((stroke) => stroke.owner));
  const [owner] = owners;
  const where = owners.size === 1 ? library.parts.learnedWhere(owner) : undefined;
  const squash = where === undefined ? undefined : library.model.squash(where.operator, where.slot);
  return { ok: true, strokes: centred(built.strokes, Math.exp(-(squash ?? 0))) };
};

/**
 * A part drawn alone that was learned in its place inside another character: fit to the square,
 * `widened` times as wide against its height.
 */
const centred = (strokes: readonly OwnedStroke[], widened: number): OwnedStroke[] => {
  const box = boxOfStrokes(strokes);
  if (box === undefined) return [...strokes];
  const aspect = Math.max(box.x1 - box.x0, 1) / Math.max(box.y1 - box.y0, 1);
  // Towards square, never past it: a part that spans its donor (辡 around 辯's 言) stays as it is.
  const toward =
    widened > 1
      ? Math.min(aspect * widened, Math.max(aspect, 1))
      : Math.max(aspect * widened, Math.min(aspect, 1));
  const ownWidth = Math.max(box.x1 - box.x0, 1) * (toward / aspect);
  const ownHeight = Math.max(box.y1 - box.y0, 1);
  const scale = Math.min(168 / ownWidth, 168 / ownHeight);
  const w = ownWidth * scale;
  const h = ownHeight * scale;
  const target = { x0: 100 - w / 2, y0: 100 - h / 2, x1: 100 + w / 2, y1: 100 + h / 2 };
  const moved = mapStrokes(strokes, box, target);
  return strokes.map((stroke, index) => ({
    ...moved[index],
    owner: stroke.owner,
    part: stroke.part,
  }));
};

/**
 * Composes one unit. A coded character that the library has is its own strokes; any other unit
 * is built from parts, descending through cjk-decomp where a part has no strokes. Returns a reason
 * instead of a record when some part can be neither drawn nor decomposed.
 */
export const composeUnit = (
  unit: string,
  library: ComponentLibrary,
  options: ComposeOptions = {},
): ComposeResult => {
  const composed = composeStrokes(unit, library, options);
  return composed.ok ? recordOfStrokes(unit, composed.strokes) : composed;
};

/** The glyph record of a unit's placed strokes (`composeStrokes`), converted to engine strokes. */
export const recordOfStrokes = (unit: string, strokes: readonly OwnedStroke[]): ComposeResult => {
  // A point that is no number (from a degenerate box, or broken data) would crash the converter.
  const finite = strokes.every((stroke) =>
    stroke.median.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y)),
  );
  if (!finite)
    return { ok: false, reason: 'a placed stroke has a point that is not a finite number' };
  return glyphRecordOf(unit, strokes, convertStrokes(strokes));
};
