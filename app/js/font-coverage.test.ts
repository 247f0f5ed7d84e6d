import { describe, expect, it } from 'vitest';
import { createCoverage } from './font-coverage';
import { drawsUnit, isDescription } from './rare-units';

/** A probe over a fixed set of covered characters that records what it was asked. */
const countingProbe = (covered: string) => {
  const asked: string[] = [];
  return {
    asked,
    probe: (char: string) => {
      asked.push(char);
      return covered.includes(char);
    },
  };
};

describe('createCoverage', () => {
  it('asks the probe once per character and answers again from what it learnt', () => {
    const { asked, probe } = countingProbe('食𠮟');
    const coverage = createCoverage(probe);
    const answers = ['食', '\u{23350}', '食', '𠮟', '\u{23350}', '𠮟'].map((c) =>
      coverage.covers(c),
    );
    expect(answers).toEqual([true, false, true, true, false, true]);
    expect(asked).toEqual(['食', '\u{23350}', '𠮟']);
  });

  it('keeps a separate memory per coverage, as a new run of the app would', () => {
    const first = countingProbe('');
    createCoverage(first.probe).covers('食');
    const second = countingProbe('食');
    expect(createCoverage(second.probe).covers('食')).toBe(true);
    expect(second.asked).toEqual(['食']);
  });
});

describe('drawsUnit', () => {
  const records = new Set(['\u{23350}', '\u{29A4D}', '{⿰口冇}', '鿐']);
  it.each([
    ['a description sequence with a record', '{⿰口冇}', '', true],
    ['a description sequence without a record still counts as rare', '{⿱雨乇}', '', true],
    ['empty braces', '{}', '', true],
    ['a coded character with a record that no font shows', '\u{23350}', '', true],
    ['the same character once a font shows it', '\u{23350}', '\u{23350}', false],
    ['a listed character that a font shows', '\u{29A4D}', '\u{29A4D}', false],
    ['a character of the basic plane with a record and no font', '鿐', '', true],
    ['a character no font shows but without a record', '\u{2C9B0}', '', false],
    ['a common character', '食', '食', false],
    ['a lone brace', '{', '', false],
  ])('%s', (_name, unit, covered, expected) => {
    const { asked, probe } = countingProbe(covered);
    const rule = { coverage: createCoverage(probe), hasRecord: (u: string) => records.has(u) };
    expect(drawsUnit(unit, rule)).toBe(expected);
    // Only characters that have a record are ever drawn on the probe's canvas.
    expect(asked.every((c) => records.has(c) && !isDescription(c))).toBe(true);
  });
});
