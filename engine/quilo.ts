import {
  adjustHane,
  adjustKakato,
  adjustKirikuchi,
  adjustMage,
  adjustPasses,
  adjustTate,
  adjustUroko,
  adjustUroko2,
} from './adjust';
import { Buhin } from './buhin';
import { dfDrawFont } from './dispatcher';
import { type EngineParameters, kGothic, kMincho, parameterSet } from './parameters';
import { Polygons } from './polygon';
import {
  type Box,
  getBox,
  getEachStrokes,
  getEachStrokesOfBuhin,
  type StrokeRecord,
  stretch,
} from './strokes';

/**
 * The glyph engine: style, sizing and adjustment parameters, and the component store.
 * Every field is public and read at each use, so a caller may change any of them before drawing.
 * The parameter fields are those of EngineParameters, given by the set the constructor picks.
 */
export interface Quilo extends EngineParameters {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class Quilo {
  static readonly kMincho = kMincho;
  static readonly kGothic = kGothic;

  readonly kBuhin = new Buhin();

  constructor(size?: number) {
    Object.assign(this, parameterSet(size));
  }

  /** Draws the named component; a reference inside it back to the name itself is dropped. */
  makeGlyph(polygons: Polygons, name: string): void {
    this.drawStrokes(polygons, this.kBuhin.search(name), name);
  }

  makeGlyph2(polygons: Polygons, data: string): void {
    this.drawStrokes(polygons, data);
  }

  /** One new Polygons per expanded record, empty ones included. */
  makeGlyph3(data: string): Polygons[] {
    if (data === '') return [];
    return this.adjustedStrokes(data).map((record) => {
      const polygons = new Polygons();
      dfDrawFont(this, polygons, ...record);
      return polygons;
    });
  }

  private drawStrokes(polygons: Polygons, data: string, name?: string): void {
    if (data === '') return;
    for (const record of this.adjustedStrokes(data, name)) dfDrawFont(this, polygons, ...record);
  }

  private adjustedStrokes(data: string, name?: string): StrokeRecord[] {
    let strokes = getEachStrokes(this.kBuhin, data, name);
    for (const pass of adjustPasses) strokes = pass(this, strokes);
    return strokes;
  }

  getEachStrokes(data: string): StrokeRecord[] {
    return getEachStrokes(this.kBuhin, data);
  }

  getEachStrokesOfBuhin(
    buhin: string,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    sx: number,
    sy: number,
    sx2: number,
    sy2: number,
  ): StrokeRecord[] {
    return getEachStrokesOfBuhin(this.kBuhin, buhin, x1, y1, x2, y2, sx, sy, sx2, sy2);
  }

  getBox(data: string): Box {
    return getBox(this.kBuhin, data);
  }

  stretch(dp: number, sp: number, p: number, min: number, max: number): number {
    return stretch(dp, sp, p, min, max);
  }

  adjustHane(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustHane(this, strokesArray);
  }

  adjustMage(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustMage(this, strokesArray);
  }

  adjustTate(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustTate(this, strokesArray);
  }

  adjustKakato(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustKakato(this, strokesArray);
  }

  adjustUroko(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustUroko(this, strokesArray);
  }

  adjustUroko2(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustUroko2(this, strokesArray);
  }

  adjustKirikuchi(strokesArray: StrokeRecord[]): StrokeRecord[] {
    return adjustKirikuchi(this, strokesArray);
  }
}
