import { LAST_DIGIT } from './codes';
import type { EngineParameters } from './parameters';

/** Gothic lengthening of an end by the code's last digit: 2 by kWidth, 3 by kWidth × kKakato. */
export const gothicLengthening = (engine: EngineParameters, code: number): number => {
  const digit = code % LAST_DIGIT;
  if (digit === 2) return engine.kWidth;
  if (digit === 3) return engine.kWidth * engine.kKakato;
  return 0;
};
