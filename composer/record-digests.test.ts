import { beforeAll, describe, expect, it } from 'vitest';
import {
  composerRecordGroups,
  digestOf,
  RECORD_SEEDS,
  readRecordDigests,
} from '../test-support/composer-records';
import { GLYPH_STYLES } from './packed-library-file';

// Every record the composer makes from each style's donors for the bench's held-out units and an Ext
// B draw, as recorded: reshaping the code must not move a stroke. Rewrite the digests only when the
// drawing is meant to change (npm run digests:composer).
describe.each(GLYPH_STYLES)('composed records from the %s donors stay as recorded', (style) => {
  const recorded = readRecordDigests(style);
  let now: ReturnType<typeof digestOf>[] = [];
  beforeAll(() => {
    now = composerRecordGroups(style).map(digestOf);
  });

  it('covers every seed and the Ext B draw', () => {
    expect(recorded.map((group) => group.name)).toEqual(now.map((group) => group.name));
    for (const seed of RECORD_SEEDS) {
      expect(recorded.filter((group) => group.name.startsWith(`seed ${seed} `))).toHaveLength(4);
    }
  });

  it.each(recorded.map((group) => [group.name, group] as const))('%s', (name, group) => {
    expect(now.find((other) => other.name === name)).toEqual(group);
  });
});
