import type { EngineParameters } from './parameters';
import type { Polygons } from './polygon';

/** One straight Mincho segment with its decoded codes; built once per call. */
export interface Segment {
  engine: EngineParameters;
  polygons: Polygons;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** head shape, `ta1` mod 1000 */
  a1: number;
  /** tail shape, `ta2` mod 100 */
  a2: number;
  /** thinning level */
  opt1: number;
  /** tail level: index into the scale and heel lists */
  opt2: number;
  /** thick half-width */
  w: number;
}
