import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { currentDigests, digestFile } from './outline-cases';

// The digests were recorded before the engine's speed work; drawing faster must not move one point.
describe('outlines stay as recorded', () => {
  const recorded = JSON.parse(readFileSync(digestFile, 'utf8')) as Record<string, string>;
  const current = currentDigests();

  it('covers the same cases', () => {
    expect(Object.keys(current)).toEqual(Object.keys(recorded));
  });

  it.each(Object.keys(recorded))('%s', (name) => {
    expect(current[name]).toBe(recorded[name]);
  });
});
