import { describe, expect, it } from 'vitest';
import { buildDataFiles } from '../content/build';
import { readCorpus } from '../content/corpus';
import { formatProblem } from '../content/problem';
import { validateCorpus } from '../content/validate';
import { composeMissingGlyphs, glyphReport } from './compose-missing';
import { loadComponentLibrary } from './composer-library';

const UUID = '11111111-1111-4111-8111-111111111111';
const corpusFiles = (text: string): Map<string, string> =>
  new Map([
    ['tags.txt', '饮食\n'],
    ['source.txt', `id: ${'d'.repeat(24)}\ntitle: 示例语料, 编写组, 2026, 项目\nauthor: 编写组\n`],
    ['places.txt', '福州\n'],
    [
      'sayings/a.txt',
      `text: ${text}\ntags: 饮食\nattested: https://example.org/a | 俗语 | ${text} | 福州\nid: ${'a'.repeat(24)}\naudio: ${UUID}\n`,
    ],
    [
      'glyphs/u23350.txt',
      `unit: 𣍐\nid: ${'c'.repeat(24)}\n[target]\n99:0:0:0:0:100:200:part\n1:0:0:110:100:190:100\n[part]\n1:0:0:20:20:20:180\n`,
    ],
  ]);

describe('the content builder composes the rare units without a hand-made record', () => {
  const library = loadComponentLibrary();

  it('writes their records beside the hand-made ones, and says which are which', () => {
    const corpus = readCorpus(corpusFiles('食{⿰口马}𣍐{⿱雨乇}食。'));
    const composed = composeMissingGlyphs(corpus, () => library);
    expect([...composed.records.keys()]).toEqual(['{⿰口马}', '{⿱雨乇}']);
    expect(glyphReport(composed)).toBe('glyph records hand-made: 𣍐; composed: {⿰口马} {⿱雨乇}');
    const files = buildDataFiles(corpus);
    const glyphFiles = [...files.keys()].filter((name) => name.startsWith('glyph_'));
    expect(glyphFiles).toEqual([
      'glyph_%7B%E2%BF%B0%E5%8F%A3%E9%A9%AC%7D.json',
      'glyph_%7B%E2%BF%B1%E9%9B%A8%E4%B9%87%7D.json',
      'glyph_%F0%A3%8D%90.json',
    ]);
    const sameCorpus = readCorpus(corpusFiles('食{⿰口马}𣍐{⿱雨乇}食。'));
    composeMissingGlyphs(sameCorpus, () => library);
    expect([...buildDataFiles(sameCorpus)]).toEqual([...files]);
  });

  it('reports a unit it cannot compose as a problem of the saying, with the reason', () => {
    const corpus = readCorpus(corpusFiles('食{⿰口𠀁}𣍐好食。'));
    const composed = composeMissingGlyphs(corpus, () => library);
    const problems = validateCorpus(corpus, {
      recordingExists: () => true,
      composeFailure: (unit) => composed.failures.get(unit),
    }).map(formatProblem);
    expect(problems).toEqual([
      expect.stringMatching(
        /^sayings\/a\.txt: .*: text: rare unit \{⿰口𠀁\} has no glyph record in content\/glyphs\/ and cannot be composed: cjk-decomp lays out ⿻一㇉ by overlaying parts/,
      ),
    ]);
  });

  it('reads no library when every rare unit has a hand-made record', () => {
    const corpus = readCorpus(corpusFiles('七溜八溜，𣍐离福州。'));
    const composed = composeMissingGlyphs(corpus, () => {
      throw new Error('library read');
    });
    expect(composed.records.size).toBe(0);
    expect(composed.failures.size).toBe(0);
  });
});
