/*
 * Runs assignMissingIds over small in-memory corpora with a predictable id maker, so whole output
 * texts can be compared. Each test gives the same file map twice, once as text to edit and once
 * parsed by readCorpus, and looks at the returned map, which holds changed files only. The random
 * maker is checked apart, by the shape of its values alone.
 */
import { describe, expect, it } from 'vitest';
import { assignMissingIds, randomIds } from './assign';
import { readCorpus } from './corpus';
import { ID_PATTERN, UUID_PATTERN } from './validate';

let counter = 0;
const fixedIds = {
  // Both makers draw on one counter, so a saying that lacks both values gets id 1 and recording
  // name 2. Tests that compare exact text must set the counter back to 0 first.
  newId: () => `${++counter}`.padStart(24, '0'),
  newUuid: () => `00000000-0000-4000-8000-${`${++counter}`.padStart(12, '0')}`,
};

describe('assignMissingIds', () => {
  it('gives a new saying an id and a recording name, and leaves a saying that has them alone', () => {
    counter = 0;
    const files = new Map([
      ['sayings/new.txt', 'text: 食饭皇帝大。\ntags: 饮食'],
      ['sayings/old.txt', `text: 好头不如好尾。\nid: ${'e'.repeat(24)}\naudio: x\n`],
    ]);
    const changed = assignMissingIds(files, readCorpus(files), fixedIds);
    expect([...changed]).toEqual([
      [
        'sayings/new.txt',
        'text: 食饭皇帝大。\ntags: 饮食\nid: 000000000000000000000001\naudio: 00000000-0000-4000-8000-000000000002\n',
      ],
    ]);
  });

  it('puts a glyph id into the header, before the first component', () => {
    counter = 0;
    const files = new Map([['glyphs/g.txt', '# 说明\nunit: 𣍐\n\n[target]\n1:0:0:0:0:9:9\n']]);
    const changed = assignMissingIds(files, readCorpus(files), fixedIds);
    expect(changed.get('glyphs/g.txt')).toBe(
      '# 说明\nunit: 𣍐\nid: 000000000000000000000001\n\n[target]\n1:0:0:0:0:9:9\n',
    );
    const reread = readCorpus(new Map([['glyphs/g.txt', changed.get('glyphs/g.txt') ?? '']]));
    expect(reread.glyphs[0].id).toBe('000000000000000000000001');
  });

  it('makes ids and recording names in the shapes the data files need', () => {
    expect(randomIds.newId()).toMatch(ID_PATTERN);
    expect(randomIds.newUuid()).toMatch(UUID_PATTERN);
  });
});
