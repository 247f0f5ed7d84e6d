import { describe, expect, it } from 'vitest';
import { caseOf, outlineDigest, RANDOM_CASES, readRecorded } from '../test-support/outline-cases';

// The digests were recorded before the engine's speed work; drawing faster must not move one point.
describe('outlines stay as recorded', () => {
  const recorded = readRecorded();

  it('holds the glyph records and every random text', () => {
    expect(recorded.filter((r) => r.seed !== undefined)).toHaveLength(RANDOM_CASES);
    expect(recorded.filter((r) => r.components !== undefined).length).toBeGreaterThan(0);
  });

  it.each(recorded.map((r) => [r.name, r] as const))('%s', (_, r) => {
    expect(outlineDigest(caseOf(r))).toBe(r.digest);
  });
});
