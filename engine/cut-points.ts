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

/** A code with its units, tens and hundreds cleared: where the passes keep a level. */
export const thousands = (code: number): number => code - (code % 1000);
