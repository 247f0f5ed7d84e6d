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
 */
export class Quilo {
  static readonly kMincho = 0;
  static readonly kGothic = 1;

  kShotai: number = Quilo.kMincho;
  kRate = 100;
  kUseCurve = 0;
  kMinWidthY: number;
  kMinWidthT: number;
  kWidth: number;
  kKakato: number;
  kL2RDfatten: number;
  kMage: number;
  kAdjustKakatoL: number[];
  kAdjustKakatoR: number[];
  kAdjustKakatoRangeX: number;
  kAdjustKakatoRangeY: number[];
  kAdjustKakatoStep: number;
  kAdjustUrokoX: number[];
  kAdjustUrokoY: number[];
  kAdjustUrokoLength: number[];
  kAdjustUrokoLengthStep: number;
  kAdjustUrokoLine: number[];
  // The size-1 set leaves these four unset: comparisons against them fail and sizes derived from them are NaN.
  kAdjustUroko2Step: number | undefined;
  kAdjustUroko2Length: number | undefined;
  kAdjustTateStep: number | undefined;
  kAdjustMageStep: number | undefined;
  readonly kBuhin = new Buhin();

  constructor(size?: number) {
    if (size === 1) {
      this.kMinWidthY = 1.2;
      this.kMinWidthT = 3.6;
      this.kWidth = 3;
      this.kKakato = 1.8;
      this.kL2RDfatten = 1.1;
      this.kMage = 6;
      this.kAdjustKakatoL = [8, 5, 3, 1, 0];
      this.kAdjustKakatoR = [4, 3, 2, 1];
      this.kAdjustKakatoRangeX = 12;
      this.kAdjustKakatoRangeY = [1, 11, 14, 18];
      this.kAdjustKakatoStep = 3;
      this.kAdjustUrokoX = [14, 12, 9, 7];
      this.kAdjustUrokoY = [7, 6, 5, 4];
      this.kAdjustUrokoLength = [13, 21, 30];
      this.kAdjustUrokoLengthStep = 3;
      this.kAdjustUrokoLine = [13, 15, 18];
      this.kAdjustUroko2Step = undefined;
      this.kAdjustUroko2Length = undefined;
      this.kAdjustTateStep = undefined;
      this.kAdjustMageStep = undefined;
    } else {
      this.kMinWidthY = 2;
      this.kMinWidthT = 6;
      this.kWidth = 5;
      this.kKakato = 3;
      this.kL2RDfatten = 1.1;
      this.kMage = 10;
      this.kAdjustKakatoL = [14, 9, 5, 2, 0];
      this.kAdjustKakatoR = [8, 6, 4, 2];
      this.kAdjustKakatoRangeX = 20;
      this.kAdjustKakatoRangeY = [1, 19, 24, 30];
      this.kAdjustKakatoStep = 3;
      this.kAdjustUrokoX = [24, 20, 16, 12];
      this.kAdjustUrokoY = [12, 11, 9, 8];
      this.kAdjustUrokoLength = [22, 36, 50];
      this.kAdjustUrokoLengthStep = 3;
      this.kAdjustUrokoLine = [22, 26, 30];
      this.kAdjustUroko2Step = 3;
      this.kAdjustUroko2Length = 40;
      this.kAdjustTateStep = 4;
      this.kAdjustMageStep = 5;
    }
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
