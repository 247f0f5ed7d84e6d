// The composer's front door: what the app, the tools, the bench and the test support use. Nothing
// outside this folder imports another of its files.
export { type CjkDecomposition, decompositionToIds, readCjkDecomp } from './cjk-decomp';
export { type ComposeResult, composeStrokes, composeUnit } from './compose';
export { convertStrokes } from './convert';
export {
  chooseHeldOut,
  evaluateHeldOut,
  everyHeldOut,
  HELD_OUT_SIZES,
  type HeldOutSets,
  heldOutExclusions,
  type SetFigures,
  TUNING_SEEDS,
  UNTOUCHED_SEEDS,
} from './evaluate-composer';
export { evaluateConverter } from './evaluate-converter';
export { evaluateCoverage } from './evaluate-coverage';
export { type IdsError, type IdsNode, type IdsOperator, idsText, parseIds } from './ids';
export {
  LAYOUT_GATE_THRESHOLD,
  layoutCorrelation,
  layoutGateReason,
  type Raster,
  rasterOfLines,
} from './layout-gate';
export { ComponentLibrary } from './library';
export { centreLinesOfStrokeText, type Polyline } from './metrics';
export {
  packedComponentLibrary,
  packLibrary,
  quantisedStrokeData,
  unpackLibrary,
} from './packed-library';
export { GLYPH_STYLES, type GlyphStyle, packedLibraryFile } from './packed-library-file';
export type { ComposedRecord } from './record';
export {
  type Point,
  parseSourceCharacter,
  type SourceCharacter,
  type SourceStroke,
  type StrokeData,
} from './source-data';
