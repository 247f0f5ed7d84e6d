import { DESIGN_SIZE, Head, LEVEL, SHAPE, Stroke, Tail, THOUSAND } from './codes';
import { isCrossBoxWithOthers, isCrossWithOthers } from './geometry';
import type { EngineParameters } from './parameters';
import { pow } from './power';
import type { StrokeRecord } from './strokes';

/**
 * The passes write levels into the higher digits of head and tail codes. Each reads the types and
 * coordinates of the other strokes, never their codes, changes the list in place and returns it.
 */
export type AdjustPass = (engine: EngineParameters, strokesArray: StrokeRecord[]) => StrokeRecord[];

/** adjustKakato always tries three boxes, whatever kAdjustKakatoStep holds. */
const kakatoBoxes = 3;

/**
 * adjustHane: a hooked end finds the nearest vertical to its left, at most HANE_REACH away; the
 * left edge counts as one at x = -HANE_EDGE_MARGIN for ends left of x = HANE_REACH - HANE_EDGE_MARGIN.
 * Nearer than HANE_SPAN gives hook level 7 (the shortest hook), one level less per HANE_SPAN farther.
 */
const HANE_REACH = 100;
const HANE_EDGE_MARGIN = 18;
const HANE_SPAN = 15;
const HANE_TOP = 7 * LEVEL;

/** An unset parameter of the size-1 set acts as NaN: every comparison fails, every level is NaN. */
const orNaN = (v: number | undefined): number => v ?? Number.NaN;

export const adjustHane: AdjustPass = (_engine, strokesArray) => {
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    const a1 = s[0];
    const hooked = a1 === Stroke.LINE || a1 === Stroke.CURVE || a1 === Stroke.CUBIC;
    if (!(hooked && s[2] === Tail.HANE)) continue;
    const ex = a1 === Stroke.LINE ? s[5] : a1 === Stroke.CURVE ? s[7] : s[9];
    const ey = a1 === Stroke.LINE ? s[6] : a1 === Stroke.CURVE ? s[8] : s[10];
    let nearest = Number.POSITIVE_INFINITY;
    if (ex + HANE_EDGE_MARGIN < HANE_REACH) nearest = ex + HANE_EDGE_MARGIN;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i || t[0] !== Stroke.LINE || t[3] !== t[5]) continue;
      if (t[3] < ex && t[4] <= ey && t[6] >= ey && ex - t[3] < HANE_REACH) {
        nearest = Math.min(nearest, ex - t[3]);
      }
    }
    if (Number.isFinite(nearest)) s[2] += HANE_TOP - LEVEL * Math.floor(nearest / HANE_SPAN);
  }
  return strokesArray;
};

export const adjustMage: AdjustPass = (engine, strokesArray) => {
  const step = orNaN(engine.kAdjustMageStep);
  const unit = engine.kMinWidthT;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === Stroke.BEND && s[6] === s[8])) continue;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i || !crowds(t, s[5], s[7], s[6], unit * step)) continue;
      s[2] += THOUSAND * (step - Math.floor(Math.abs(s[6] - t[6]) / unit));
      if (s[2] > THOUSAND * step) s[2] = (s[2] % THOUSAND) + THOUSAND * step;
    }
  }
  return strokesArray;
};

/**
 * Whether stroke t crowds the horizontal run from x = left to x = right at height y: t is a
 * horizontal line, or a bend whose bottom run is horizontal, overlapping the run in x and less than
 * `reach` away in y. Written as the negation of "lies apart", so a NaN coordinate passes the overlap.
 */
const crowds = (t: StrokeRecord, left: number, right: number, y: number, reach: number): boolean =>
  (t[0] === Stroke.LINE &&
    t[4] === t[6] &&
    !(left + 1 > t[5] || right - 1 < t[3]) &&
    Math.abs(y - t[4]) < reach) ||
  (t[0] === Stroke.BEND &&
    t[6] === t[8] &&
    !(left + 1 > t[7] || right - 1 < t[5]) &&
    Math.abs(y - t[6]) < reach);

const isTateType = (a1: number): boolean =>
  a1 === Stroke.LINE || a1 === Stroke.BEND || a1 === Stroke.LINE_CURVE;

export const adjustTate: AdjustPass = (engine, strokesArray) => {
  const step = orNaN(engine.kAdjustTateStep);
  const unit = engine.kMinWidthT;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(isTateType(s[0]) && s[3] === s[5])) continue;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i || !(isTateType(t[0]) && t[3] === t[5])) continue;
      if (s[4] + 1 > t[6] || s[6] - 1 < t[4]) continue;
      if (!(Math.abs(s[3] - t[3]) < unit * step)) continue;
      s[1] += THOUSAND * (step - Math.floor(Math.abs(s[3] - t[3]) / unit));
      if (s[1] > THOUSAND * step) s[1] = (s[1] % THOUSAND) + THOUSAND * step;
    }
  }
  return strokesArray;
};

export const adjustKakato: AdjustPass = (engine, strokesArray) => {
  const rangeX = engine.kAdjustKakatoRangeX;
  const rangeY = engine.kAdjustKakatoRangeY;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === Stroke.LINE && (s[2] === Tail.HEEL_LEFT || s[2] === Tail.HEEL_RIGHT))) continue;
    for (let k = 0; k < kakatoBoxes; k++) {
      const hit =
        isCrossBoxWithOthers(
          strokesArray,
          i,
          s[5] - rangeX / 2,
          s[6] + rangeY[k],
          s[5] + rangeX / 2,
          s[6] + rangeY[k + 1],
        ) ||
        s[6] + rangeY[k + 1] > DESIGN_SIZE ||
        s[6] - s[4] < rangeY[k + 1];
      if (hit) {
        s[2] += LEVEL * (kakatoBoxes - k);
        break;
      }
    }
  }
  return strokesArray;
};

export const adjustUroko: AdjustPass = (engine, strokesArray) => {
  const steps = engine.kAdjustUrokoLengthStep;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === Stroke.LINE && s[2] === Tail.FREE)) continue;
    const x1 = s[3];
    const y1 = s[4];
    const x2 = s[5];
    const y2 = s[6];
    for (let k = 0; k < steps; k++) {
      const line = engine.kAdjustUrokoLine[k];
      let tx: number;
      let ty: number;
      let length: number;
      if (y1 === y2) {
        tx = x2 - line;
        ty = y2 - 0.5;
        length = x2 - x1;
      } else {
        // One-argument arctangent: x1 = x2 gives an infinite ratio and so ±90°.
        const angle = Math.atan((y2 - y1) / (x2 - x1));
        tx = x2 - line * Math.cos(angle) - 0.5 * Math.sin(angle);
        ty = y2 - line * Math.sin(angle) - 0.5 * Math.cos(angle);
        length = Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
      }
      if (
        length < engine.kAdjustUrokoLength[k] ||
        isCrossWithOthers(strokesArray, i, tx, ty, x2, y2)
      ) {
        s[2] += LEVEL * (steps - k);
        break;
      }
    }
  }
  return strokesArray;
};

export const adjustUroko2: AdjustPass = (engine, strokesArray) => {
  const reach = orNaN(engine.kAdjustUroko2Length);
  const step = orNaN(engine.kAdjustUroko2Step);
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === Stroke.LINE && s[2] === Tail.FREE && s[4] === s[6])) continue;
    let pressure = 0;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j !== i && crowds(t, s[3], s[5], s[4], reach)) {
        pressure += pow(reach - Math.abs(s[4] - t[6]), 1.1);
      }
    }
    const level = Math.min(Math.floor(pressure / reach), step);
    if (s[2] < LEVEL * level) s[2] = (s[2] % SHAPE) + LEVEL * level;
  }
  return strokesArray;
};

export const adjustKirikuchi: AdjustPass = (_engine, strokesArray) => {
  for (const s of strokesArray) {
    if (!(s[0] === Stroke.CURVE && s[1] === Head.ON_STROKE && s[3] > s[5] && s[4] < s[6])) continue;
    const onLine = strokesArray.some(
      (t) => t[0] === Stroke.LINE && t[3] < s[3] && t[5] > s[3] && t[4] === s[4] && t[4] === t[6],
    );
    if (onLine) s[1] = Head.KIRIKUCHI;
  }
  return strokesArray;
};

/** The passes in the order drawing applies them; adjustUroko2 treats only tails adjustUroko left at 0. */
export const adjustPasses: readonly AdjustPass[] = [
  adjustHane,
  adjustMage,
  adjustTate,
  adjustKakato,
  adjustUroko,
  adjustUroko2,
  adjustKirikuchi,
];
