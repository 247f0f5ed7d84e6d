/**
 * Points where the dispatcher cuts a leg from P to Q at distance d. The slanted cases use the
 * one-argument arctangent and a sign for the leg's direction; they are reached only when P and Q
 * differ in both x and y, so nothing divides by zero.
 */

/** The point d before Q on the leg P→Q. */
export const backPoint = (
  px: number,
  py: number,
  qx: number,
  qy: number,
  d: number,
): [number, number] => {
  if (px === qx) {
    const s = qy > py ? 1 : -1;
    return [qx, qy - d * s];
  }
  if (py === qy) {
    const s = qx > px ? 1 : -1;
    return [qx - d * s, qy];
  }
  const theta = Math.atan((qy - py) / (qx - px));
  const s = qx > px ? 1 : -1;
  return [qx - d * Math.cos(theta) * s, qy - d * Math.sin(theta) * s];
};

/** The point d after the corner P on the leg P→Q. */
export const forwardPoint = (
  px: number,
  py: number,
  qx: number,
  qy: number,
  d: number,
): [number, number] => {
  if (px === qx) {
    const s = qy > py ? 1 : -1;
    return [px, py + d * s];
  }
  if (py === qy) {
    const s = qx > px ? 1 : -1;
    return [px + d * s, py];
  }
  const theta = Math.atan((qy - py) / (qx - px));
  const s = qx > px ? 1 : -1;
  return [px + d * Math.cos(theta) * s, py + d * Math.sin(theta) * s];
};

/** Where a hooked curve stops before its hook: on the axes it always steps toward smaller y or x. */
export const hookPoint = (
  px: number,
  py: number,
  qx: number,
  qy: number,
  d: number,
): [number, number] => {
  if (px === qx) return [qx, qy - d];
  if (py === qy) return [qx - d, qy];
  return backPoint(px, py, qx, qy, d);
};

/** A wide bend's corner reaches full size, 6 × kMage, once its last leg is this long. */
const WIDE_BEND_FULL_LEG = 120;
const WIDE_BEND_FULL_RATE = 6;

/** The size of a wide bend's corner in units of kMage: in proportion to the last leg, up to 6. */
export const wideBendCorner = (x2: number, y2: number, x3: number, y3: number): number => {
  const leg = (x3 - x2) * (x3 - x2) + (y3 - y2) * (y3 - y2);
  return leg < WIDE_BEND_FULL_LEG * WIDE_BEND_FULL_LEG
    ? (Math.sqrt(leg) / WIDE_BEND_FULL_LEG) * WIDE_BEND_FULL_RATE
    : WIDE_BEND_FULL_RATE;
};
