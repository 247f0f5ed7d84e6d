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

/** An unset parameter of the size-1 set acts as NaN: every comparison fails, every level is NaN. */
const orNaN = (v: number | undefined): number => v ?? Number.NaN;

export const adjustHane: AdjustPass = (_engine, strokesArray) => {
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    const a1 = s[0];
    if (!((a1 === 1 || a1 === 2 || a1 === 6) && s[2] === 4)) continue;
    const ex = a1 === 1 ? s[5] : a1 === 2 ? s[7] : s[9];
    const ey = a1 === 1 ? s[6] : a1 === 2 ? s[8] : s[10];
    let nearest = Number.POSITIVE_INFINITY;
    // The left edge acts as a vertical stroke at x = -18, for ends left of x = 82 only.
    if (ex + 18 < 100) nearest = ex + 18;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i || t[0] !== 1 || t[3] !== t[5]) continue;
      if (t[3] < ex && t[4] <= ey && t[6] >= ey && ex - t[3] < 100) {
        nearest = Math.min(nearest, ex - t[3]);
      }
    }
    if (Number.isFinite(nearest)) s[2] += 700 - 100 * Math.floor(nearest / 15);
  }
  return strokesArray;
};

export const adjustMage: AdjustPass = (engine, strokesArray) => {
  const step = orNaN(engine.kAdjustMageStep);
  const unit = engine.kMinWidthT;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === 3 && s[6] === s[8])) continue;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i) continue;
      const crowdsAsLine =
        t[0] === 1 &&
        t[4] === t[6] &&
        !(s[5] + 1 > t[5] || s[7] - 1 < t[3]) &&
        Math.abs(s[6] - t[4]) < unit * step;
      const crowdsAsBend =
        t[0] === 3 &&
        t[6] === t[8] &&
        !(s[5] + 1 > t[7] || s[7] - 1 < t[5]) &&
        Math.abs(s[6] - t[6]) < unit * step;
      if (!(crowdsAsLine || crowdsAsBend)) continue;
      s[2] += 1000 * (step - Math.floor(Math.abs(s[6] - t[6]) / unit));
      if (s[2] > 1000 * step) s[2] = (s[2] % 1000) + 1000 * step;
    }
  }
  return strokesArray;
};

const isTateType = (a1: number): boolean => a1 === 1 || a1 === 3 || a1 === 7;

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
      s[1] += 1000 * (step - Math.floor(Math.abs(s[3] - t[3]) / unit));
      if (s[1] > 1000 * step) s[1] = (s[1] % 1000) + 1000 * step;
    }
  }
  return strokesArray;
};

export const adjustKakato: AdjustPass = (engine, strokesArray) => {
  const rangeX = engine.kAdjustKakatoRangeX;
  const rangeY = engine.kAdjustKakatoRangeY;
  for (let i = 0; i < strokesArray.length; i++) {
    const s = strokesArray[i];
    if (!(s[0] === 1 && (s[2] === 13 || s[2] === 23))) continue;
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
        s[6] + rangeY[k + 1] > 200 ||
        s[6] - s[4] < rangeY[k + 1];
      if (hit) {
        s[2] += 100 * (kakatoBoxes - k);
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
    if (!(s[0] === 1 && s[2] === 0)) continue;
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
        s[2] += 100 * (steps - k);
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
    if (!(s[0] === 1 && s[2] === 0 && s[4] === s[6])) continue;
    let pressure = 0;
    for (let j = 0; j < strokesArray.length; j++) {
      const t = strokesArray[j];
      if (j === i) continue;
      const crowdsAsLine =
        t[0] === 1 &&
        t[4] === t[6] &&
        !(s[3] + 1 > t[5] || s[5] - 1 < t[3]) &&
        Math.abs(s[4] - t[4]) < reach;
      const crowdsAsBend =
        t[0] === 3 &&
        t[6] === t[8] &&
        !(s[3] + 1 > t[7] || s[5] - 1 < t[5]) &&
        Math.abs(s[4] - t[6]) < reach;
      if (crowdsAsLine || crowdsAsBend) pressure += pow(reach - Math.abs(s[4] - t[6]), 1.1);
    }
    const level = Math.min(Math.floor(pressure / reach), step);
    if (s[2] < 100 * level) s[2] = (s[2] % 100) + 100 * level;
  }
  return strokesArray;
};

export const adjustKirikuchi: AdjustPass = (_engine, strokesArray) => {
  for (const s of strokesArray) {
    if (!(s[0] === 2 && s[1] === 32 && s[3] > s[5] && s[4] < s[6])) continue;
    const onLine = strokesArray.some(
      (t) => t[0] === 1 && t[3] < s[3] && t[5] > s[3] && t[4] === s[4] && t[4] === t[6],
    );
    if (onLine) s[1] = 132;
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
