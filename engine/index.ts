export {
  type AdjustPass,
  adjustHane,
  adjustKakato,
  adjustKirikuchi,
  adjustMage,
  adjustPasses,
  adjustTate,
  adjustUroko,
  adjustUroko2,
} from './adjust';
export { Buhin } from './buhin';
export { cdDrawBezier, cdDrawCurve, cdDrawCurveU } from './curve';
export { dfDrawFont } from './dispatcher';
export { divide_curve, find_offcurve, get_candidate, type Sample } from './fitting';
export {
  getCrossPoint,
  isCross,
  isCrossBox,
  isCrossBoxWithOthers,
  isCrossWithOthers,
  type point,
} from './geometry';
export { cdDrawLine } from './line';
export { type EngineParameters, kGothic, kMincho, parameterSet } from './parameters';
export { numberText, type OutlinePoint, Polygon, Polygons } from './polygon';
export { Quilo } from './quilo';
export {
  type Box,
  expansionBudget,
  getBox,
  getEachStrokes,
  getEachStrokesOfBuhin,
  maxComponentDepth,
  maxStrokeRecords,
  maxStrokeTextLength,
  type StrokeRecord,
  stretch,
} from './strokes';
