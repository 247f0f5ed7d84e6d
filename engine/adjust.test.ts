import { describe, expect, it } from 'vitest';
import {
  type AdjustPass,
  adjustHane,
  adjustKakato,
  adjustKirikuchi,
  adjustMage,
  adjustPasses,
  adjustTate,
  adjustUroko,
  adjustUroko2,
} from './adjust';
import { Quilo } from './quilo';
import type { StrokeRecord } from './strokes';

const N = Number.NaN;

/** A record from its leading fields, the rest NaN as when read from a short line. */
const rec = (...fields: number[]): StrokeRecord => {
  const r = Array.from({ length: 11 }, (_, k) => fields[k] ?? N);
  return r as StrokeRecord;
};

/** Runs a pass on the strokes and returns the codes (head, tail) of the first one. */
const codesAfter = (pass: AdjustPass, strokes: StrokeRecord[], engine = new Quilo()) => {
  pass(engine, strokes);
  return [strokes[0][1], strokes[0][2]];
};

describe('adjustHane', () => {
  const vertical = (x: number) => rec(1, 0, 0, x, 20, x, 180);
  it.each([
    ['vertical stroke 20 to the left', [rec(1, 0, 4, 60, 20, 60, 150), vertical(40)], 604],
    ['left edge only', [rec(1, 0, 4, 60, 20, 60, 150)], 204],
    ['end right of x = 82, nothing near', [rec(1, 0, 4, 90, 20, 90, 150)], 4],
    ['end at x = 82, nothing near', [rec(1, 0, 4, 82, 20, 82, 150)], 4],
    ['end at x = 81, the left edge near', [rec(1, 0, 4, 81, 20, 81, 150)], 104],
    ['end left of x = -18', [rec(1, 0, 4, -30, 20, -30, 150)], 804],
    ['end at -Infinity', [rec(1, 0, 4, 0, 20, Number.NEGATIVE_INFINITY, 150)], 4],
    ['neighbour 10 away', [rec(1, 0, 4, 150, 20, 150, 150), vertical(140)], 704],
    ['neighbour 15 away', [rec(1, 0, 4, 150, 20, 150, 150), vertical(135)], 604],
    ['neighbour 99 away', [rec(1, 0, 4, 150, 20, 150, 150), vertical(51)], 104],
    ['neighbour 100 away', [rec(1, 0, 4, 150, 20, 150, 150), vertical(50)], 4],
    ['neighbour to the right', [rec(1, 0, 4, 150, 20, 150, 150), vertical(160)], 4],
    [
      'neighbour not vertical',
      [rec(1, 0, 4, 150, 20, 150, 150), rec(1, 0, 0, 140, 20, 141, 180)],
      4,
    ],
    [
      'neighbour ending above',
      [rec(1, 0, 4, 150, 20, 150, 150), rec(1, 0, 0, 140, 20, 140, 149)],
      4,
    ],
    [
      'neighbour of type 3',
      [rec(1, 0, 4, 150, 20, 150, 150), rec(3, 0, 0, 140, 20, 140, 180, 190, 180)],
      4,
    ],
    ['type 2 ends at P3', [rec(2, 0, 4, 150, 20, 150, 100, 150, 150), vertical(140)], 704],
    ['type 6 ends at P4', [rec(6, 0, 4, 150, 20, 150, 60, 150, 100, 150, 150), vertical(140)], 704],
    ['type 3 is not hooked', [rec(3, 0, 4, 150, 20, 150, 150, 160, 150), vertical(140)], 4],
    ['level already set', [rec(1, 0, 104, 150, 20, 150, 150), vertical(140)], 104],
  ])('%s', (_case, strokes, tail) => {
    expect(codesAfter(adjustHane, strokes)[1]).toBe(tail);
  });
});

describe('adjustMage', () => {
  const bend = rec(3, 0, 5, 50, 20, 50, 100, 150, 100);
  const bar = (y: number) => rec(1, 0, 0, 40, y, 160, y);
  it.each([
    ['bar 5 away', [bar(95)], 5005],
    ['bar 10 away', [bar(110)], 4005],
    ['bar 29 away', [bar(71)], 1005],
    ['bar 30 away', [bar(70)], 5],
    ['bar not overlapping', [rec(1, 0, 0, 152, 95, 200, 95)], 5],
    ['bars 1 and 7 away, capped', [bar(99), bar(107)], 5005],
    ['another bend 12 away', [rec(3, 0, 0, 0, 0, 0, 112, 100, 112)], 3005],
    ['a slanted line', [rec(1, 0, 0, 40, 95, 160, 96)], 5],
  ])('%s', (_case, others, tail) => {
    expect(codesAfter(adjustMage, [[...bend], ...others])[1]).toBe(tail);
  });
});

describe('adjustTate', () => {
  const vertical = (x: number, a1 = 1) => rec(a1, 0, 0, x, 20, x, 180, x + 40, 180, x + 40, 190);
  it.each([
    ['two 5 apart', [vertical(100), vertical(105)], [4000, 4000]],
    [
      'three 5 apart, capped after each addition',
      [vertical(100), vertical(105), vertical(110)],
      [4000, 4000, 4000],
    ],
    ['6 apart', [vertical(100), vertical(106)], [3000, 3000]],
    ['23 apart', [vertical(100), vertical(123)], [1000, 1000]],
    ['24 apart', [vertical(100), vertical(124)], [0, 0]],
    ['types 3 and 7', [vertical(100, 3), vertical(105, 7)], [4000, 4000]],
    ['type 2 is ignored', [vertical(100), vertical(105, 2)], [0, 0]],
    ['no overlap in height', [vertical(100), rec(1, 0, 0, 105, 180, 105, 199)], [0, 0]],
  ])('%s', (_case, strokes, heads) => {
    adjustTate(new Quilo(), strokes);
    expect(strokes.map((s) => s[1])).toEqual(heads);
  });

  it('adds to a level already in the data, under the cap', () => {
    const strokes = [rec(1, 1012, 0, 100, 20, 100, 180), rec(1, 0, 0, 112, 20, 112, 180)];
    expect(codesAfter(adjustTate, strokes)[0]).toBe(3012);
  });
});

describe('adjustKakato', () => {
  const heel = (y1: number, y2: number, tail = 13) => rec(1, 0, tail, 100, y1, 100, y2);
  const across = (y: number, x1 = 80, x2 = 120) => rec(1, 0, 0, x1, y, x2, y);
  it.each([
    ['nothing below', [heel(20, 100)], 13],
    ['end at y = 185: first box below the edge', [heel(20, 185)], 313],
    ['end at y = 178: second box below the edge', [heel(20, 178)], 213],
    ['end at y = 175: third box below the edge', [heel(20, 175)], 113],
    ['stroke shorter than 19', [heel(90, 100)], 313],
    ['stroke shorter than 24', [heel(80, 100)], 213],
    ['stroke shorter than 30', [heel(75, 100)], 113],
    ['stroke across the first box', [heel(20, 100), across(110)], 313],
    ['stroke across the second box', [heel(20, 100), across(121)], 213],
    ['stroke across the third box', [heel(20, 100), across(127)], 113],
    ['stroke inside the first box', [heel(20, 100), across(110, 95, 105)], 13],
    ['right heel', [heel(20, 185, 23)], 323],
    ['heel level from the data', [heel(20, 185, 413)], 413],
  ])('%s', (_case, strokes, tail) => {
    expect(codesAfter(adjustKakato, strokes)[1]).toBe(tail);
  });

  it('uses the smaller boxes of the size-1 set', () => {
    expect(codesAfter(adjustKakato, [heel(20, 185)], new Quilo(1))[1]).toBe(113);
  });

  it('tries three boxes whatever kAdjustKakatoStep holds', () => {
    const engine = new Quilo();
    engine.kAdjustKakatoStep = 1;
    expect(codesAfter(adjustKakato, [heel(20, 175)], engine)[1]).toBe(113);
  });
});

describe('adjustUroko', () => {
  const bar = (x1: number, x2: number) => rec(1, 0, 0, x1, 100, x2, 100);
  const post = (x: number) => rec(1, 0, 0, x, 0, x, 200);
  it.each([
    ['length 20', [bar(40, 60)], 300],
    ['length 30', [bar(40, 70)], 200],
    ['length 40', [bar(40, 80)], 100],
    ['length 60, nothing near', [bar(40, 100)], 0],
    ['drawn right to left', [bar(100, 40)], 300],
    ['post 10 before the end', [bar(40, 100), post(90)], 300],
    ['post 24 before the end', [bar(40, 100), post(76)], 200],
    ['post 28 before the end', [bar(40, 100), post(72)], 100],
    ['post 31 before the end', [bar(40, 100), post(69)], 0],
    ['vertical, length 30', [rec(1, 0, 0, 100, 40, 100, 70)], 200],
    [
      'vertical, bar 20 above the end',
      [rec(1, 0, 0, 100, 40, 100, 140), rec(1, 0, 0, 50, 120, 150, 120)],
      300,
    ],
    [
      'vertical, a stroke met only through the half-unit offset of the probe',
      [rec(1, 0, 0, 100, 40, 100, 140), rec(1, 0, 0, 99.75, 120, 99.75, 135)],
      300,
    ],
    ['slanted, length 60', [rec(1, 0, 0, 40, 40, 100, 100)], 0],
    ['slanted, post 10 before the end', [rec(1, 0, 0, 40, 40, 100, 100), post(90)], 300],
    ['level already set', [bar(40, 60)].map((s) => rec(1, 0, 200, s[3], s[4], s[5], s[6])), 200],
    ['a NaN stroke counts as crossing', [bar(40, 100), rec(1, 0, 0, N, 0, 150, 0)], 300],
  ])('%s', (_case, strokes, tail) => {
    expect(codesAfter(adjustUroko, strokes)[1]).toBe(tail);
  });

  it('uses the shorter lengths of the size-1 set', () => {
    expect(codesAfter(adjustUroko, [bar(40, 60)], new Quilo(1))[1]).toBe(200);
  });
});

describe('adjustUroko2', () => {
  const bar = (y: number, tail = 0) => rec(1, 0, tail, 20, y, 80, y);
  it.each([
    ['one neighbour 10 away', [bar(100), bar(110)], [100, 100]],
    ['one neighbour 12 away', [bar(100), bar(112)], [0, 0]],
    ['neighbours 10 above and below', [bar(100), bar(90), bar(110)], [200, 100, 100]],
    [
      'many close neighbours, capped',
      [bar(100), bar(99), bar(101), bar(102), bar(98)],
      [300, 300, 300, 300, 300],
    ],
    ['a bend 10 below', [bar(100), rec(3, 0, 0, 10, 0, 10, 110, 90, 110)], [100, 0]],
    ['not overlapping in x', [bar(100), rec(1, 0, 0, 82, 110, 120, 110)], [0, 0]],
    ['tail already set by adjustUroko', [bar(100, 100), bar(110, 300)], [100, 300]],
  ])('%s', (_case, strokes, tails) => {
    adjustUroko2(new Quilo(), strokes);
    expect(strokes.map((s) => s[2])).toEqual(tails);
  });
});

describe('adjustKirikuchi', () => {
  const sweep = (a2: number, x1 = 100, y1 = 50, x3 = 40) => rec(2, a2, 7, x1, y1, 80, 100, x3, 150);
  it.each([
    ['starting on a horizontal stroke', [sweep(32), rec(1, 0, 0, 50, 50, 150, 50)], 132],
    ['starting at its end', [sweep(32), rec(1, 0, 0, 100, 50, 150, 50)], 32],
    ['stroke ending before the start', [sweep(32), rec(1, 0, 0, 50, 50, 90, 50)], 32],
    ['stroke at another height', [sweep(32), rec(1, 0, 0, 50, 51, 150, 51)], 32],
    ['slanted stroke', [sweep(32), rec(1, 0, 0, 50, 50, 150, 49)], 32],
    ['other head code', [sweep(0), rec(1, 0, 0, 50, 50, 150, 50)], 0],
    [
      'running right',
      [
        sweep(32, 60, 50, 120).map((v, k) => (k === 5 ? 90 : v)) as StrokeRecord,
        rec(1, 0, 0, 50, 50, 150, 50),
      ],
      32,
    ],
  ])('%s', (_case, strokes, head) => {
    expect(codesAfter(adjustKirikuchi, strokes)[0]).toBe(head);
  });
});

describe('the passes together', () => {
  const crowded = (): StrokeRecord[] => [
    rec(1, 0, 0, 20, 100, 80, 100),
    rec(1, 0, 0, 20, 110, 80, 110),
    rec(1, 0, 0, 100, 20, 100, 180),
    rec(1, 0, 0, 105, 20, 105, 180),
    rec(3, 0, 5, 150, 20, 150, 100, 190, 100),
    rec(1, 0, 0, 140, 95, 195, 95),
  ];

  it.each(adjustPasses.map((pass) => [pass.name, pass]))(
    '%s returns the list it was given',
    (_name, pass) => {
      const strokes = crowded();
      expect(pass(new Quilo(), strokes)).toBe(strokes);
      expect(strokes).toHaveLength(6);
    },
  );

  it.each([
    ['adjustTate', adjustTate, 1],
    ['adjustMage', adjustMage, 2],
    ['adjustUroko2', adjustUroko2, 2],
  ] as const)('%s changes nothing with the size-1 set', (_name, pass, field) => {
    const before = crowded();
    const changed = pass(new Quilo(), crowded());
    expect(changed.map((s) => s[field])).not.toEqual(before.map((s) => s[field]));
    expect(pass(new Quilo(1), crowded())).toEqual(before);
  });

  it('the engine offers every pass as a method on the same list', () => {
    const engine = new Quilo();
    const strokes = crowded();
    const expected = crowded();
    for (const pass of adjustPasses) pass(engine, expected);
    let list = strokes;
    list = engine.adjustHane(list);
    list = engine.adjustMage(list);
    list = engine.adjustTate(list);
    list = engine.adjustKakato(list);
    list = engine.adjustUroko(list);
    list = engine.adjustUroko2(list);
    list = engine.adjustKirikuchi(list);
    expect(list).toBe(strokes);
    expect(list).toEqual(expected);
    expect(list.map((s) => [s[1], s[2]])).toEqual([
      [0, 100],
      [0, 100],
      [4000, 0],
      [4000, 0],
      [0, 5005],
      [0, 100],
    ]);
  });
});
