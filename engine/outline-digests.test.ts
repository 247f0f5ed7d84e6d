import { describe, expect, it } from 'vitest';
import {
  outlineDigest,
  RANDOM_CASES,
  randomCase,
  readDigests,
} from '../test-support/outline-cases';

// Seeded random stroke texts, drawn in every setting: changing how the engine draws must not move a point.
describe('random drawings stay as recorded', () => {
  const recorded = readDigests();

  it('holds every seed once', () => {
    expect(recorded.map((r) => r.seed)).toEqual(
      Array.from({ length: RANDOM_CASES }, (_, i) => i + 1),
    );
  });

  it.each(recorded.map((r) => [r.seed, r.digest] as const))('seed %i', (seed, digest) => {
    expect(outlineDigest(randomCase(seed))).toBe(digest);
  });
});
