/*
 * Checks the component analysis against the real engine. Small builders make glyph records as
 * component texts; graphOf turns a record into the node map that analyseComponents takes, and
 * engineStrokes draws the same record to count its strokes. The first group compares depth, stroke
 * count and cycles, the second checks that the accepted limits end exactly where the engine stops
 * drawing everything.
 */
import { describe, expect, it } from 'vitest';
import { Buhin, getEachStrokes, maxComponentDepth, maxStrokeRecords } from '../../engine';
import { analyseComponents, type ComponentNode } from './component-graph';
import { expansionFaults } from './glyph-limits';
import { plainStrokeCount, referencesOf } from './strokes';

const STROKE = '1:0:0:20:20:20:180';
const ref = (name: string): string => `99:0:0:0:0:200:200:${name}`;

/** Component texts by name, as a glyph record holds them. */
type Record = Map<string, string[]>;

/**
 * Builds target → c1 → … → c(depth), with the reference last on each level but the deepest. There
 * are depth + 1 components, so chain(3) has depth 3 and 4 strokes.
 */
const chain = (depth: number, strokesPerLevel = 1): Record => {
  const record: Record = new Map();
  for (let level = 0; level <= depth; level++) {
    const name = level === 0 ? 'target' : `c${level}`;
    const strokes = Array.from({ length: strokesPerLevel }, () => STROKE);
    record.set(name, level < depth ? [...strokes, ref(`c${level + 1}`)] : strokes);
  }
  return record;
};

/**
 * Each level refers twice to the next, which doubles the strokes: fanOut(2) runs target, f1, f2,
 * leaf and gives 2 × 2 × 2 = 8 strokes at depth 3. The record stays small while its expansion
 * grows.
 */
const fanOut = (levels: number): Record => {
  const record: Record = new Map([['leaf', [STROKE]]]);
  for (let level = levels; level >= 0; level--) {
    const next = level === levels ? 'leaf' : `f${level + 1}`;
    record.set(level === 0 ? 'target' : `f${level}`, [ref(next), ref(next)]);
  }
  return record;
};

const graphOf = (record: Record): Map<string, ComponentNode> =>
  new Map(
    [...record].map(([name, strokes]) => [
      name,
      { references: referencesOf(strokes), strokes: plainStrokeCount(strokes) },
    ]),
  );

const engineStrokes = (record: Record): number => {
  const buhin = new Buhin();
  for (const [name, strokes] of record) buhin.push(name, strokes.join('$'));
  return getEachStrokes(buhin, buhin.search('target'), 'target').length;
};

describe('analyseComponents', () => {
  it.each([
    ['one plain component', new Map([['target', [STROKE, STROKE]]]), 0, 2],
    ['a chain of three', chain(3), 3, 4],
    ['a component used twice on each of three levels', fanOut(2), 3, 8],
    ['a reference to a missing component', new Map([['target', [STROKE, ref('gone')]]]), 0, 1],
  ])('%s: depth %d, %d strokes', (_, record, depth, strokes) => {
    const { cycle, expansions } = analyseComponents(graphOf(record));
    expect(cycle).toBeUndefined();
    expect(expansions.get('target')).toEqual({ depth, strokes });
    expect(engineStrokes(record)).toBe(strokes);
  });

  it.each([
    ['a self-reference', new Map([['target', [ref('target')]]]), ['target', 'target']],
    [
      'a cycle below the target',
      new Map([
        ['target', [ref('a')]],
        ['a', [ref('b')]],
        ['b', [STROKE, ref('a')]],
      ]),
      ['a', 'b', 'a'],
    ],
  ])('finds %s', (_, record, cycle) => {
    // The path begins where the cycle is entered and repeats that name at the end, so a target
    // that merely leads into the cycle is not listed.
    expect(analyseComponents(graphOf(record)).cycle).toEqual(cycle);
  });

  it('walks a chain of 100,000 components without running out of stack', () => {
    expect(analyseComponents(graphOf(chain(100_000))).expansions.get('target')).toEqual({
      depth: 100_000,
      strokes: 100_001,
    });
  });
});

describe('the limits match what the engine draws in full', () => {
  it.each([
    ['references nested to the limit', chain(maxComponentDepth), true],
    ['one level deeper', chain(maxComponentDepth + 1), false],
    ['strokes to the limit', chain(3, maxStrokeRecords / 4), true],
    [
      'one stroke more',
      new Map([...chain(3, maxStrokeRecords / 4), ['c3', Array(257).fill(STROKE)]]),
      false,
    ],
    ['a fan-out past the limit', fanOut(10), false],
  ])('%s: accepted %s', (_, record, accepted) => {
    // The analysis gives the full count even past a limit, so a differing engine count shows that
    // strokes were dropped. The row with 257 strokes exceeds the limit by one only while a quarter
    // of maxStrokeRecords is 256.
    const target = analyseComponents(graphOf(record)).expansions.get('target');
    expect(expansionFaults(target).length === 0).toBe(accepted);
    expect(engineStrokes(record) === target?.strokes).toBe(accepted);
  });
});
