import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Buhin } from './buhin';
import {
  getBox,
  getEachStrokes,
  getEachStrokesOfBuhin,
  maxComponentDepth,
  maxStrokeRecords,
  stretch,
} from './strokes';

const N = Number.NaN;

const storeOf = (entries: Record<string, string>): Buhin => {
  const buhin = new Buhin();
  for (const [name, data] of Object.entries(entries)) buhin.push(name, data);
  return buhin;
};

describe('stretch', () => {
  it.each([
    [20, 0, 50, 10, 190, 58],
    [20, 0, 150, 10, 190, 158],
    [20, 0, 100, 10, 190, 120],
    [20, 0, 10, 10, 190, 10],
    [20, 0, 190, 10, 190, 190],
    [-30, 20, 150, 0, 200, 118],
    [20, 0, 50, 10, N, 58],
    [20, 0, 100, 10, 100, N], // anchor on max: 0/0
    [20, 0, 190, 10, 100, -Infinity],
  ])('stretch(%s, %s, %s, %s, %s) = %s', (dp, sp, p, min, max, expected) => {
    expect(stretch(dp, sp, p, min, max)).toBe(expected);
  });
});

describe('reading stroke texts', () => {
  it.each([
    ['1:0:0:17:55:104:55', [1, 0, 0, 17, 55, 104, 55, N, N, N, N]],
    ['2:0:7:18:122:63:107:104:91', [2, 0, 7, 18, 122, 63, 107, 104, 91, N, N]],
    ['1::0:1:2:3:4', [1, 0, 0, 1, 2, 3, 4, N, N, N, N]],
    [
      '1:12.7:-3.5:+5: 7 :12px:x:0x10:Infinity:1e400:-1e400',
      [1, 12, -4, 5, 7, N, N, 16, Infinity, Infinity, -Infinity],
    ],
    ['7:1:2:3:4:5:6:7:8:9:10:11:12', [7, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['', [0, N, N, N, N, N, N, N, N, N, N]],
  ])('%j reads as one record', (data, record) => {
    expect(getEachStrokes(new Buhin(), data)).toEqual([record]);
  });

  it('splits lines at "$", a trailing "$" giving a last type-0 record', () => {
    const records = getEachStrokes(new Buhin(), '1:0:0:1:2:3:4$0:0:0:0$');
    expect(records.map((r) => r[0])).toEqual([1, 0, 0]);
    expect(records[1]).toEqual([0, 0, 0, 0, N, N, N, N, N, N, N]);
  });

  it('returns fresh records the caller may change', () => {
    const buhin = storeOf({ a: '1:0:0:1:2:3:4' });
    const first = getEachStrokes(buhin, '1:0:0:0:0:0:0$99:0:0:0:0:200:200:a');
    first[0][2] = 300;
    first[1][2] = 300;
    expect(getEachStrokes(buhin, '1:0:0:0:0:0:0$99:0:0:0:0:200:200:a').map((r) => r[2])).toEqual([
      0, 0,
    ]);
  });
});

describe('component references', () => {
  const buhin = storeOf({
    u65e5: '1:12:13:46:32:46:168',
    curve: '2:0:0:50:10:75:100:150:190',
    wide: '2:0:0:0:0:150:100:200:200',
    empty: '',
  });

  it('places a component into its box without flooring', () => {
    const [record] = getEachStrokes(buhin, '99:0:0:10:11:87:177:u65e5');
    expect(record.slice(0, 3)).toEqual([1, 12, 13]);
    expect(record[3]).toBe(27.71);
    expect(record[4]).toBe(37.56);
    expect(record[5]).toBe(10 + (46 * 77) / 200);
    expect(record[6]).toBe(11 + (168 * 166) / 200);
    expect(record.slice(7)).toEqual([N, N, N, N]);
  });

  it.each([
    ['horizontal stretch', '99:20:0:0:0:200:200:curve', [2, 0, 0, 50, 10, 85, 100, 150, 190, N, N]],
    [
      'extended form',
      '99:170:0:0:0:200:200:wide:x:20:0',
      [2, 0, 0, 0, 0, 118, 100, 200, 200, N, N],
    ],
    [
      'sx 200 reduces to no stretch',
      '99:200:0:0:0:200:200:curve',
      [2, 0, 0, 50, 10, 75, 100, 150, 190, N, N],
    ],
    [
      'unreadable stretch field',
      '99:x:0:0:0:200:200:curve',
      [2, 0, 0, N, 10, N, 100, N, 190, N, N],
    ],
    ['99.9 is a reference', '99.9:0:0:0:0:100:100:curve', [2, 0, 0, 25, 5, 37.5, 50, 75, 95, N, N]],
  ])('%s', (_case, data, record) => {
    expect(getEachStrokes(buhin, data)).toEqual([record]);
  });

  it.each([
    ['a name not in the store', '99:0:0:0:0:200:200:nothing'],
    ['a name stored empty', '99:0:0:0:0:200:200:empty'],
    ['a prefix of a stored name', '99:0:0:0:0:200:200:u65'],
    ['a line without a name field', '99:0:0:0:0:200:200'],
  ])('%s adds nothing and keeps the order around it', (_case, reference) => {
    const store = storeOf({ '': '1:0:0:9:9:9:9' });
    const records = getEachStrokes(store, `1:0:0:1:1:1:1$${reference}$3:0:0:2:2:2:2:2:2`);
    expect(records.map((r) => r[0])).toEqual([1, 3]);
  });

  it('getEachStrokesOfBuhin stretches and places a text directly', () => {
    expect(
      getEachStrokesOfBuhin(buhin, '2:0:0:50:10:75:100:150:190', 0, 0, 100, 100, 20, 0, 5, 5),
    ).toEqual([[2, 0, 0, 25, 5, 42.5, 50, 75, 95, N, N]]);
  });
});

describe('getBox', () => {
  it.each([
    ['0:0:0:0', { minX: 200, minY: 200, maxX: 0, maxY: 0 }],
    ['1:0:0:10:20:30:40:0:0:300:300', { minX: 10, minY: 20, maxX: 30, maxY: 40 }],
    ['3:0:0:10:20:30:40:50:60:300:300', { minX: 10, minY: 20, maxX: 50, maxY: 60 }],
    ['8:0:0:10:20:30:40:50:60:70:80', { minX: 10, minY: 20, maxX: 70, maxY: 80 }],
    ['1:0:0:210:220:230:240', { minX: 200, minY: 200, maxX: 230, maxY: 240 }],
    ['1:0:0:10:20:30:40$2:0:0:15:25:30:40:20:30', { minX: 10, minY: 20, maxX: 30, maxY: 40 }],
    ['2:0:0:10:20:30:40$1:0:0:0:0:0:0', { minX: N, minY: N, maxX: N, maxY: N }],
    ['x:0:0:10:20:30:40:50:60:70:80', { minX: 10, minY: 20, maxX: 70, maxY: 80 }],
  ])('getBox(%j)', (data, box) => {
    expect(getBox(new Buhin(), data)).toEqual(box);
  });

  it('counts the placed strokes of components', () => {
    const buhin = storeOf({ a: '1:0:0:0:0:200:200' });
    expect(getBox(buhin, '99:0:0:20:30:40:50:a')).toEqual({
      minX: 20,
      minY: 30,
      maxX: 40,
      maxY: 50,
    });
  });
});

describe('self-reference and hostile nesting', () => {
  const stroke = (k: number) => `1:0:0:${k}:0:${k}:100`;
  const ref = (name: string) => `99:0:0:0:0:200:200:${name}`;

  it.each([
    ['direct', { a: `${stroke(1)}$${ref('a')}$${stroke(2)}` }, [1, 2]],
    [
      'through another',
      { a: `${stroke(1)}$${ref('b')}`, b: `${stroke(2)}$${ref('a')}$${stroke(3)}` },
      [1, 2, 3],
    ],
  ])('a %s self-reference is dropped, the rest kept', (_case, entries, xs) => {
    const records = getEachStrokes(storeOf(entries), ref('a'));
    expect(records.map((r) => r[3])).toEqual(xs);
  });

  it('a drawing of a named component drops its reference to itself at once', () => {
    const buhin = storeOf({ a: `${stroke(1)}$${ref('a')}` });
    expect(getEachStrokes(buhin, buhin.search('a'), 'a')).toHaveLength(1);
    expect(getEachStrokes(buhin, buhin.search('a'))).toHaveLength(2);
  });

  it('the same component used twice side by side is no cycle', () => {
    const buhin = storeOf({ a: stroke(1), b: `${ref('a')}$${ref('a')}` });
    expect(getEachStrokes(buhin, `${ref('b')}$${ref('b')}`)).toHaveLength(4);
  });

  it('keeps the first records of a fan-out 30 levels deep', () => {
    const entries: Record<string, string> = { c0: stroke(7) };
    for (let k = 1; k <= 30; k++) entries[`c${k}`] = `${ref(`c${k - 1}`)}$${ref(`c${k - 1}`)}`;
    const records = getEachStrokes(storeOf(entries), ref('c30'));
    expect(records).toHaveLength(maxStrokeRecords);
    for (const r of records) expect(r).toEqual([1, 0, 0, 7, 0, 7, 100, N, N, N, N]);
  });

  it(`drops references nested deeper than ${maxComponentDepth} levels`, () => {
    const entries: Record<string, string> = {};
    for (let k = 1; k <= 40; k++) entries[`c${k}`] = `${stroke(k)}$${ref(`c${k + 1}`)}`;
    const records = getEachStrokes(storeOf(entries), ref('c1'));
    expect(records.map((r) => r[3])).toEqual(
      Array.from({ length: maxComponentDepth }, (_, k) => k + 1),
    );
  });

  it('stops when the references expand to nothing, endlessly', () => {
    const entries: Record<string, string> = { z0: ref('missing') };
    for (let k = 1; k <= 40; k++) entries[`z${k}`] = `${ref(`z${k - 1}`)}$${ref(`z${k - 1}`)}`;
    expect(getEachStrokes(storeOf(entries), `${stroke(1)}$${ref('z40')}`)).toHaveLength(1);
  });

  it('stops on a web of components that all refer to one another', () => {
    const names = Array.from({ length: 12 }, (_, k) => `n${k}`);
    const web = names.map(ref).join('$');
    const silent = storeOf(Object.fromEntries(names.map((n) => [n, web])));
    expect(getEachStrokes(silent, ref('n0'))).toEqual([]);
    const busy = storeOf(Object.fromEntries(names.map((n, k) => [n, `${stroke(k)}$${web}`])));
    expect(getEachStrokes(busy, ref('n0'))).toHaveLength(maxStrokeRecords);
  });
});

/** Expansion written out literally: every reference expands its component twice, for records and box. */
const literalExpansion = (store: Buhin, data: string): number[][] => {
  const field = (text: string | undefined) => Math.floor(Number(text));
  const box = (text: string) => {
    let [minX, minY, maxX, maxY] = [200, 200, 0, 0];
    const count = (x: number, y: number) => {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    };
    for (const r of each(text)) {
      if (r[0] === 0) continue;
      count(r[3], r[4]);
      count(r[5], r[6]);
      if (r[0] !== 1) count(r[7], r[8]);
      if (r[0] !== 1 && r[0] !== 2 && r[0] !== 3 && r[0] !== 4) count(r[9], r[10]);
    }
    return { minX, minY, maxX, maxY };
  };
  const ofBuhin = (text: string, f: number[]): number[][] => {
    const [x1, y1, x2, y2] = [f[3], f[4], f[5], f[6]];
    let [sx, sy, sx2, sy2] = [f[1], f[2], f[9], f[10]];
    const strokes = each(text);
    const b = box(text);
    if (sx !== 0 || sy !== 0) {
      if (sx > 100) sx -= 200;
      else [sx2, sy2] = [0, 0];
    }
    return strokes.map((r) => {
      const out = [...r];
      for (let k = 3; k < 11; k += 2) {
        if (sx !== 0 || sy !== 0) {
          out[k] = stretch(sx, sx2, out[k], b.minX, b.maxX);
          out[k + 1] = stretch(sy, sy2, out[k + 1], b.minY, b.maxY);
        }
        out[k] = x1 + (out[k] * (x2 - x1)) / 200;
        out[k + 1] = y1 + (out[k + 1] * (y2 - y1)) / 200;
      }
      return out;
    });
  };
  const each = (text: string): number[][] =>
    text.split('$').flatMap((line) => {
      const texts = line.split(':');
      const f = Array.from({ length: 11 }, (_, k) => field(texts[k]));
      if (f[0] !== 99) return [f];
      const found = texts.length > 7 ? store.search(texts[7]) : '';
      return found === '' ? [] : ofBuhin(found, f);
    });
  return each(data);
};

const coordinate = fc.integer({ min: -20, max: 220 }).map(String);
const fieldText = fc.oneof(
  { arbitrary: coordinate, weight: 6 },
  {
    arbitrary: fc.constantFrom(
      '',
      ' 7 ',
      '12.7',
      '-3.5',
      '+5',
      '12px',
      '1e400',
      '-Infinity',
      '0x10',
      '-0',
    ),
    weight: 1,
  },
  { arbitrary: fc.string({ maxLength: 3 }), weight: 1 },
);
const strokeLine = fc
  .tuple(
    fc.oneof(fc.constantFrom('0', '1', '2', '3', '4', '6', '7', '8', '12', '101'), fieldText),
    fc.array(fieldText, { maxLength: 11 }),
  )
  .map(([type, fields]) => [type, ...fields].join(':'));
const referenceLine = (names: string[]) =>
  fc
    .tuple(
      fc.constantFrom('0', '20', '-30', '100', '170', '200', 'x'),
      fc.constantFrom('0', '15', '-20', ''),
      fc.array(fieldText, { minLength: 4, maxLength: 4 }),
      fc.constantFrom(...names),
      fc.array(fieldText, { maxLength: 3 }),
    )
    .map(([sx, sy, box, name, rest]) => ['99', sx, sy, ...box, name, ...rest].join(':'));

describe('expansion under random texts', () => {
  const names = ['c0', 'c1', 'c2', 'c3', 'c4', 'c5'];
  const text = (refs: string[]) =>
    fc
      .array(refs.length > 0 ? fc.oneof(strokeLine, referenceLine(refs)) : strokeLine, {
        maxLength: 3,
      })
      .map((lines) => lines.join('$'));

  it('gives what the literal double expansion gives, for nesting within the limits', () => {
    // Component k refers only to higher ones and the chain ends at c5: no cycle, at most 3^6 records.
    const store = fc.tuple(...names.map((_, k) => text([...names.slice(k + 1), 'missing'])));
    fc.assert(
      fc.property(store, text(names), (texts, data) => {
        const buhin = storeOf(Object.fromEntries(names.map((n, k) => [n, texts[k]])));
        expect(getEachStrokes(buhin, data)).toEqual(literalExpansion(buhin, data));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws and stays bounded with cycles and garbage', () => {
    const store = fc.array(text(names), { minLength: names.length, maxLength: names.length });
    fc.assert(
      fc.property(store, text(names), (texts, data) => {
        const buhin = storeOf(Object.fromEntries(names.map((n, k) => [n, texts[k]])));
        const records = getEachStrokes(buhin, data);
        expect(records.length).toBeLessThanOrEqual(maxStrokeRecords);
        for (const r of records) {
          expect(r).toHaveLength(11);
          for (const v of r) expect(typeof v).toBe('number');
        }
      }),
      { numRuns: 300 },
    );
  });
});
