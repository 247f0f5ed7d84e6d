/**
 * Powers go through Math.pow: outlines are floored to 0.1, so the engine must not depend on how a
 * compiler folds the ** operator.
 */
// biome-ignore lint/style/useExponentiationOperator: Math.pow on purpose, see above.
export const pow = (base: number, exponent: number): number => Math.pow(base, exponent);
