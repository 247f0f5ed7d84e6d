import { Head, Tail } from './codes';
import { pow } from './power';

/** kRate counts thousandths of the curve parameter: samples at tt = 0, kRate, 2·kRate, … up to this. */
export const CURVE_PARAMETER_STEPS = 1000;

/** How the half-width of a sampled Mincho curve varies along it; the first rule that applies. */
export type WidthRule =
  'fattened-sweep' | 'thin-start' | 'thin-start-cubic' | 'thinning-sweep' | 'taper' | 'even';

export interface WidthProfile {
  rule: WidthRule;
  hosomi: number;
  fatten: number;
  /** kMinWidthT, the unit of the taper */
  unit: number;
  opt3: number;
  opt4: number;
}

export const minchoProfile = (
  a1: number,
  a2: number,
  opt3: number,
  opt4: number,
  hosomi: number,
  cubic: boolean,
  fatten: number,
  unit: number,
): WidthProfile => {
  let rule: WidthRule = 'even';
  if (a1 === Head.THIN && a2 === Tail.FREE) rule = 'fattened-sweep';
  else if (a1 === Head.THIN) rule = cubic ? 'thin-start-cubic' : 'thin-start';
  else if (a2 === Tail.SWEEP) rule = 'thinning-sweep';
  else if (!cubic && (opt3 > 0 || opt4 > 0)) rule = 'taper';
  return { rule, hosomi, fatten, unit, opt3, opt4 };
};

/** The narrowest a sampled curve gets, as a share of its half-width. */
export const MIN_WIDTH_FACTOR = 0.15;

/** The width factor at t, never below MIN_WIDTH_FACTOR. */
export const widthAt = (p: WidthProfile, t: number): number => {
  let f: number;
  switch (p.rule) {
    case 'fattened-sweep':
      f = pow(t, p.hosomi) * p.fatten;
      break;
    case 'thin-start':
      f = pow(t, p.hosomi);
      break;
    case 'thin-start-cubic':
      f = pow(pow(t, p.hosomi), 0.7);
      break;
    case 'thinning-sweep':
      f = pow(1 - t, p.hosomi);
      break;
    case 'taper':
      f = (p.unit - p.opt3 / 2 - ((p.opt4 - p.opt3) / 2) * t) / p.unit;
      break;
    case 'even':
      return 1;
  }
  return Math.max(f, MIN_WIDTH_FACTOR);
};
