import { describe, expect, it } from 'vitest';
import { decompositionToIds, expandDecomposition, readCjkDecomp } from './cjk-decomp';
import { idsText } from './ids';

const sample = [
  '10001:ra(丨)',
  '吟:a(口,今)',
  '丈:d/m(十,乂)',
  '𠉭:w/t(人,𠈌)',
  '一:c()',
  '一:me(一)',
  '42476:d(一,吅,25180)亅',
  '乙:c()',
  '',
].join('\n');

describe('readCjkDecomp', () => {
  const entries = readCjkDecomp(sample);

  it('reads operator, join and parts, numbered keys included', () => {
    expect(entries.get('吟')).toEqual({ operator: 'a', parts: ['口', '今'] });
    expect(entries.get('丈')).toEqual({ operator: 'd', join: 'merged', parts: ['十', '乂'] });
    expect(entries.get('𠉭')).toEqual({ operator: 'w', join: 'touching', parts: ['人', '𠈌'] });
    expect(entries.get('10001')).toEqual({ operator: 'ra', parts: ['丨'] });
  });

  it('keeps the first line of a repeated key, reads an atom with no parts, skips a broken line', () => {
    expect(entries.get('一')).toEqual({ operator: 'c', parts: [] });
    expect(entries.has('42476')).toBe(false);
    expect([...entries.keys()]).toEqual(['10001', '吟', '丈', '𠉭', '一', '乙']);
  });
});

describe('decompositionToIds', () => {
  it.each([
    ['吟:a(口,今)', '⿰口今'],
    ['㘝:s(囗,又)', '⿴囗又'],
    ['㕯:st(内,口)', '⿵内口'],
    ['凶:sb(凵,乂)', '⿶凵乂'],
    ['㔯:sl(匚,90213)', '⿷匚&90213;'],
    ['㕂:stl(厂,今)', '⿸厂今'],
    ['㔨:str(勹,背)', '⿹勹背'],
    ['㒬:sbl(元,王)', '⿺元王'],
    ['主:wt(王,丶)', '⿻王丶'],
    ['⺊:lock(丨,一)', '⿻丨一'],
    ['𠤬:a/t(㇗,㇈)', '⿰㇗㇈'],
    ['𫠍:a(魚,金,十)', '⿲魚金十'],
    ['x:d(一,二,三)', '⿳一二三'],
    ['x:d(一,二,三,四)', '⿱⿱一二⿱三四'],
    ['x:a(一,二,三,四,五)', '⿰⿲一二三⿰四五'],
    ['㐨:ra(予)', '⿰予予'],
    ['二:rd(一)', '⿱一一'],
    ['川:r3a(丨)', '⿲丨丨丨'],
    ['彡:r3d(㇒)', '⿳㇒㇒㇒'],
    ['众:r3tr(人)', '⿱人⿰人人'],
    ['㗊:r4sq(口)', '⿱⿰口口⿰口口'],
    ['灬:r4a(丶)', '⿰⿰丶丶⿰丶丶'],
    ['回:rs(囗)', '⿴囗囗'],
    ['哥:rd/t(可)', '⿱可可'],
  ])('%s becomes %s', (line, text) => {
    const decomposition = readCjkDecomp(line).values().next().value;
    if (decomposition === undefined) throw new Error(`unread: ${line}`);
    const tree = decompositionToIds(decomposition);
    expect(tree === undefined ? undefined : idsText(tree)).toBe(text);
  });

  it.each([
    '丈:d/m(十,乂)',
    '严:d/s(亚,厂)',
    '丑:d/o(刀,二)',
    '北:rrefl(匕)',
    '入:refh(人)',
    '𠄏:rot(了)',
    '牜:ml(牛)',
    '戈:built(㇂,一,㇒,丶)',
    '器:split(㗊,犬)',
    '𨤏:sr(コ,釆)',
    '以:sbr(37473,人)',
    '一:c()',
    '𠾅:r5x(口)',
    'x:s(一,二,三)',
  ])('%s has no description', (line) => {
    const decomposition = readCjkDecomp(line).values().next().value;
    if (decomposition === undefined) throw new Error(`unread: ${line}`);
    expect(decompositionToIds(decomposition)).toBeUndefined();
  });
});

describe('expandDecomposition', () => {
  const entries = readCjkDecomp(
    ['𠀀:a(10002,木)', '10002:d(口,口)', '𠀁:a(丈,木)', '丈:d/m(十,乂)', '𠀂:a(𠀂,木)'].join('\n'),
  );
  const known = new Set(['口', '木', '十']);
  const isLeaf = (part: string) => known.has(part);

  it('descends through unencoded parts until every leaf is known', () => {
    const tree = expandDecomposition('𠀀', entries, isLeaf);
    expect(tree === undefined ? undefined : idsText(tree)).toBe('⿰⿱口口木');
  });

  it('gives up on a part with no description, and on a loop', () => {
    expect(expandDecomposition('𠀁', entries, isLeaf)).toBeUndefined();
    expect(expandDecomposition('𠀂', entries, isLeaf)).toBeUndefined();
    expect(expandDecomposition('𠀃', entries, isLeaf)).toBeUndefined();
  });
});
