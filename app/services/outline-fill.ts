// The one way outlines become pixels: the glyph images, the share picture, the command-line PNG and
// the bench all fill through here.
import type { Polygons } from '../../engine';
import type { Paint2D } from './surface';

export type OutlinePen = Pick<
  Paint2D,
  'fillStyle' | 'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath' | 'fill'
>;

/**
 * Fills each outline as a path of its own, so overlapping outlines paint again instead of cancelling.
 * An off-curve point is the control of a quadratic curve to the point after it; outlines drawn
 * without curve fitting have none.
 */
export const fillOutlines = (context: OutlinePen, polygons: Polygons, color: string): void => {
  context.fillStyle = color;
  for (const { array } of polygons.array) {
    context.beginPath();
    context.moveTo(array[0].x, array[0].y);
    for (let i = 1; i < array.length; i++) {
      const point = array[i];
      if (point.off === 1) {
        const end = array[(i + 1) % array.length];
        context.quadraticCurveTo(point.x, point.y, end.x, end.y);
        i++;
      } else {
        context.lineTo(point.x, point.y);
      }
    }
    context.closePath();
    context.fill('nonzero');
  }
};
