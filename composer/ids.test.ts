import { describe, expect, it } from 'vitest';
import { type IdsErrorKind, idsLeaves, idsText, MAX_IDS_DEPTH, parseIds } from './ids';

describe('parseIds', () => {
  it.each([
    ['{⿰口冇}', '⿰口冇', ['口', '冇']],
    ['⿰口冇', '⿰口冇', ['口', '冇']],
    ['{⿱雨乇}', '⿱雨乇', ['雨', '乇']],
    ['{⿰𧾷乇}', '⿰𧾷乇', ['𧾷', '乇']],
    ['⿲彳山攵', '⿲彳山攵', ['彳', '山', '攵']],
    ['⿳艹冖口', '⿳艹冖口', ['艹', '冖', '口']],
    ['⿰氵⿱卄⿰口口', '⿰氵⿱卄⿰口口', ['氵', '卄', '口', '口']],
    ['{⿸广⿱廿⿲𠂤㇇心}', '⿸广⿱廿⿲𠂤㇇心', ['广', '廿', '𠂤', '㇇', '心']],
    ['⿴囗⿱十&10001;', '⿴囗⿱十&10001;', ['囗', '十', '&10001;']],
    ['⿻&CDP-8B5A;丶', '⿻&CDP-8B5A;丶', ['&CDP-8B5A;', '丶']],
    ['{口}', '口', ['口']],
    ['⿰コ丶', '⿰コ丶', ['コ', '丶']],
  ])('%s parses to %s', (input, text, leaves) => {
    const result = parseIds(input);
    if (!result.ok) throw new Error(result.error.message);
    expect(idsText(result.tree)).toBe(text);
    expect(
      idsLeaves(result.tree).map((leaf) =>
        leaf.kind === 'character' ? leaf.character : `&${leaf.name};`,
      ),
    ).toEqual(leaves);
  });

  it('builds the tree of a nested sequence part by part', () => {
    expect(parseIds('⿱⿰木木𠂤')).toEqual({
      ok: true,
      tree: {
        kind: 'composition',
        operator: '⿱',
        parts: [
          {
            kind: 'composition',
            operator: '⿰',
            parts: [
              { kind: 'character', character: '木' },
              { kind: 'character', character: '木' },
            ],
          },
          { kind: 'character', character: '𠂤' },
        ],
      },
    });
  });

  it.each<[string, IdsErrorKind, number]>([
    ['', 'empty', 0],
    ['{}', 'empty', 1],
    ['{', 'unbalanced-brace', 0],
    ['{⿰口冇', 'unbalanced-brace', 0],
    ['⿰口冇}', 'unbalanced-brace', 3],
    ['{⿰口}', 'missing-part', 3],
    ['⿲口口', 'missing-part', 3],
    ['⿰', 'missing-part', 1],
    ['⿰口冇口', 'trailing-text', 3],
    ['口口', 'trailing-text', 1],
    ['{⿰口 冇}', 'not-a-part', 3],
    ['⿰口a', 'not-a-part', 2],
    ['⿰口{', 'not-a-part', 2],
    ['⿰口？', 'not-a-part', 2],
    ['⿾口', 'unsupported-operator', 0],
    ['⿰口&10001', 'bad-unencoded-part', 2],
    ['⿰口&;', 'bad-unencoded-part', 2],
    ['⿰口&a b;', 'bad-unencoded-part', 2],
  ])('%j is malformed: %s at %i', (input, kind, at) => {
    const result = parseIds(input);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.kind).toBe(kind);
      expect(result.error.at).toBe(at);
      expect(result.error.message).not.toBe('');
    }
  });

  it('refuses nesting beyond its bound without exhausting the stack', () => {
    const deep = `${'⿰口'.repeat(MAX_IDS_DEPTH + 1)}口`;
    const result = parseIds(deep);
    expect(result.ok ? 'parsed' : result.error.kind).toBe('too-deep');
    const hostile = parseIds(`${'⿰'.repeat(100_000)}口`);
    expect(hostile.ok ? 'parsed' : hostile.error.kind).toBe('too-deep');
    expect(parseIds(`${'⿰口'.repeat(MAX_IDS_DEPTH)}口`).ok).toBe(true);
  });
});
