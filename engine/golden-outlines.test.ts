import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  actualFile,
  goldenFile,
  goldenGlyphs,
  goldenSvg,
  SETTINGS,
} from '../test-support/outline-cases';

// The app's first glyph records, as SVG text to look at. A drawing that differs is written beside
// its golden file as *.actual.svg, so the two can be opened side by side.
describe('golden glyph drawings', () => {
  const cases = goldenGlyphs().flatMap((glyph) =>
    SETTINGS.map((setting) => [`${glyph.unit} ${setting.name}`, glyph, setting] as const),
  );

  it('cover the nine records in every setting', () => {
    expect(cases).toHaveLength(9 * SETTINGS.length);
    for (const [, glyph, setting] of cases)
      expect(existsSync(goldenFile(glyph, setting))).toBe(true);
  });

  it.each(cases)('%s', (_name, glyph, setting) => {
    const expected = readFileSync(goldenFile(glyph, setting), 'utf8');
    const actual = goldenSvg(glyph, setting);
    const written = actualFile(glyph, setting);
    if (actual === expected) {
      rmSync(written, { force: true });
      return;
    }
    writeFileSync(written, actual);
    expect(actual, `differs from its golden file; see ${relative('.', written)}`).toBe(expected);
  });
});
