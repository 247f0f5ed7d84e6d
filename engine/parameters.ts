/** Writing styles: Mincho has thick and thin strokes with serifs, hooks and heels; Gothic an even width. */
export const kMincho = 0;
export const kGothic = 1;

/** kRate of both sets: 11 samples along a curve. */
export const kDefaultRate = 100;

/**
 * kRate as sampling uses it. A step below one thousandth (zero, negative, not a number, or so small
 * that the samples would never end) counts as the default, so every curve takes at most 1001 samples.
 */
export const samplingRate = (rate: number): number => (rate >= 1 ? rate : kDefaultRate);

/**
 * Everything a drawing reads besides the strokes: the style, the sizes and the adjustment steps.
 * The engine carries these fields; the primitives and passes take any object that has them.
 */
export interface EngineParameters {
  kShotai: number;
  /** Sampling step along a curve, in thousandths of the curve parameter. */
  kRate: number;
  /** Non-zero: curves are outlined through fitted off-curve points. */
  kUseCurve: number;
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
}

/** The size-1 set for `size === 1`, the default set for anything else, the absent size included. */
export const parameterSet = (size?: number): EngineParameters =>
  size === 1
    ? {
        kShotai: kMincho,
        kRate: kDefaultRate,
        kUseCurve: 0,
        kMinWidthY: 1.2,
        kMinWidthT: 3.6,
        kWidth: 3,
        kKakato: 1.8,
        kL2RDfatten: 1.1,
        kMage: 6,
        kAdjustKakatoL: [8, 5, 3, 1, 0],
        kAdjustKakatoR: [4, 3, 2, 1],
        kAdjustKakatoRangeX: 12,
        kAdjustKakatoRangeY: [1, 11, 14, 18],
        kAdjustKakatoStep: 3,
        kAdjustUrokoX: [14, 12, 9, 7],
        kAdjustUrokoY: [7, 6, 5, 4],
        kAdjustUrokoLength: [13, 21, 30],
        kAdjustUrokoLengthStep: 3,
        kAdjustUrokoLine: [13, 15, 18],
        kAdjustUroko2Step: undefined,
        kAdjustUroko2Length: undefined,
        kAdjustTateStep: undefined,
        kAdjustMageStep: undefined,
      }
    : {
        kShotai: kMincho,
        kRate: kDefaultRate,
        kUseCurve: 0,
        kMinWidthY: 2,
        kMinWidthT: 6,
        kWidth: 5,
        kKakato: 3,
        kL2RDfatten: 1.1,
        kMage: 10,
        kAdjustKakatoL: [14, 9, 5, 2, 0],
        kAdjustKakatoR: [8, 6, 4, 2],
        kAdjustKakatoRangeX: 20,
        kAdjustKakatoRangeY: [1, 19, 24, 30],
        kAdjustKakatoStep: 3,
        kAdjustUrokoX: [24, 20, 16, 12],
        kAdjustUrokoY: [12, 11, 9, 8],
        kAdjustUrokoLength: [22, 36, 50],
        kAdjustUrokoLengthStep: 3,
        kAdjustUrokoLine: [22, 26, 30],
        kAdjustUroko2Step: 3,
        kAdjustUroko2Length: 40,
        kAdjustTateStep: 4,
        kAdjustMageStep: 5,
      };
