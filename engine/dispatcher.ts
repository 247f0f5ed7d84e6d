import { drawGothicStroke } from './dispatcher-gothic';
import { drawMinchoStroke } from './dispatcher-mincho';
import { type EngineParameters, kMincho } from './parameters';
import type { Polygons } from './polygon';

/**
 * Draws one stroke record into `polygons`: the Mincho style when kShotai is kMincho, the Gothic
 * style for every other value.
 */
export const dfDrawFont = (
  engine: EngineParameters,
  polygons: Polygons,
  a1: number,
  a2: number,
  a3: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): void => {
  const draw = engine.kShotai === kMincho ? drawMinchoStroke : drawGothicStroke;
  draw(engine, polygons, a1, a2, a3, x1, y1, x2, y2, x3, y3, x4, y4);
};
