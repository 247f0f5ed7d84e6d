/*
 * Checks which primitives dfDrawFont calls, in what order and with which coordinates and codes,
 * without drawing an outline. The line and curve modules are mocked, while the cut-point
 * arithmetic stays real, so the expected numbers test it as well. A test sends a record through
 * dispatch, which sets up an engine and returns the recorded calls, and compares them with a
 * hand-written list. The mocks are shared by the whole file and must be cleared between
 * dispatches, or calls from an earlier one would show up in the next result.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { cdDrawBezier, cdDrawCurve } from './curve';
import { dfDrawFont } from './dispatcher';
import { cdDrawLine } from './line';
import { Polygons } from './polygon';
import { Quilo } from './quilo';

// The primitives are replaced by recorders: these tests check what the dispatcher asks them to draw.
vi.mock('./line', () => ({ cdDrawLine: vi.fn() }));
// Vitest hoists vi.mock above the imports, so the dispatcher already receives these mocks when it
// loads.
vi.mock('./curve', () => ({ cdDrawCurve: vi.fn(), cdDrawBezier: vi.fn() }));

/**
 * The primitive's name, then its numeric arguments: coordinates first, head and tail codes last. A
 * line has 6 numbers, a curve 8 and a bezier 10.
 */
type Call = [string, ...number[]];

/**
 * Each mock keeps its own call list, so the order between lines and curves would be lost.
 * invocationCallOrder counts across all mocks, and sorting by it restores the sequence in which
 * the segments were requested. slice(2) drops the engine and the polygons, leaving only numbers to
 * compare.
 */
const recorded = (): Call[] => {
  const entries: [number, Call][] = [];
  const collect = (kind: string, mock: Mock) => {
    mock.mock.calls.forEach((args, i) => {
      entries.push([mock.mock.invocationCallOrder[i], [kind, ...(args.slice(2) as number[])]]);
    });
  };
  collect('line', vi.mocked(cdDrawLine));
  collect('curve', vi.mocked(cdDrawCurve));
  collect('bezier', vi.mocked(cdDrawBezier));
  return entries.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
};

/**
 * Records may be shorter than 11 numbers: the missing trailing coordinates arrive as undefined,
 * which does no harm where the stroke type doesn't read them. The result holds every call since
 * the mocks were last cleared, not just those of this record.
 */
const dispatch = (
  record: number[],
  { style = Quilo.kMincho, size }: { style?: number; size?: number } = {},
): Call[] => {
  const engine = new Quilo(size);
  engine.kShotai = style;
  const [a1, a2, a3, x1, y1, x2, y2, x3, y3, x4, y4] = record;
  dfDrawFont(engine, new Polygons(), a1, a2, a3, x1, y1, x2, y2, x3, y3, x4, y4);
  return recorded();
};

/** Compares call lists; cut points on slanted legs come from sines, so numbers match to 1e-3. */
const expectCalls = (actual: Call[], expected: Call[]): void => {
  // Comparing the kinds first also settles the number of calls, so expected[i] exists for every
  // index in the loop below.
  expect(actual.map((call) => call[0])).toEqual(expected.map((call) => call[0]));
  actual.forEach((call, i) => {
    expect(call).toHaveLength(expected[i].length);
    call.slice(1).forEach((value, j) => {
      const want = expected[i][j + 1] as number;
      // NaN is never close to anything, itself included, so an expected NaN needs its own matcher.
      if (Number.isNaN(want)) expect(value).toBeNaN();
      else expect(value as number).toBeCloseTo(want, 3);
    });
  });
};

// Without this, recorded() would return the calls of earlier tests along with the current ones.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('dfDrawFont, Mincho', () => {
  // Each row holds a title, a record and the expected calls, worked out with kMage 10. On the
  // slanted leg from (168, 155) to (154, 180), 28.653 long, stepping back 10 gives (158.886,
  // 171.275). A wide bend whose last leg is 60 long has the rate 60 / 120 × 6 = 3, so both legs
  // are cut 30 from the corner; from 120 on the rate stays 6 and the cut 60.
  it.each([
    [
      'type 1 with a hook tail',
      [1, 0, 204, 60, 15, 60, 181],
      [
        ['line', 60, 15, 60, 171, 0, 1],
        ['curve', 60, 171, 60, 181, 50, 181, 1, 214],
      ],
    ],
    [
      'type 3 with an upward hook',
      [3, 0, 5, 62, 21, 62, 175, 146, 175],
      [
        ['line', 62, 21, 62, 165, 0, 1],
        ['curve', 62, 165, 62, 175, 72, 175, 1, 1],
        ['line', 72, 175, 146, 175, 6, 5],
      ],
    ],
    [
      'type 2 with a hook tail on a slanted leg',
      [2, 22, 4, 172, 100, 168, 155, 154, 180],
      [
        ['curve', 172, 100, 168, 155, 158.886, 171.275, 22, 1],
        ['curve', 158.886, 171.275, 154, 180, 144, 180, 1, 14],
      ],
    ],
    [
      'type 4 with a 60-long second leg',
      [4, 0, 0, 30, 20, 30, 150, 90, 150],
      [
        ['line', 30, 20, 30, 120, 0, 1],
        ['curve', 30, 120, 30, 150, 60, 150, 1, 1],
        ['line', 60, 150, 90, 150, 6, 0],
      ],
    ],
    [
      'type 1 hooked and drawn upward',
      [1, 0, 4, 60, 181, 60, 15],
      [
        ['line', 60, 181, 60, 25, 0, 1],
        ['curve', 60, 25, 60, 15, 50, 15, 1, 14],
      ],
    ],
    [
      'type 3 with a zero-length first leg',
      [3, 0, 0, 50, 50, 50, 50, 100, 50],
      [
        ['line', 50, 50, 50, 60, 0, 1],
        ['curve', 50, 60, 50, 50, 60, 50, 1, 1],
        ['line', 60, 50, 100, 50, 6, 0],
      ],
    ],
    [
      'type 3 with a zero-length second leg',
      [3, 0, 0, 50, 0, 50, 50, 50, 50],
      [
        ['line', 50, 0, 50, 40, 0, 1],
        ['curve', 50, 40, 50, 50, 50, 40, 1, 1],
        ['line', 50, 40, 50, 50, 6, 0],
      ],
    ],
    [
      'type 2 hooked on an upward vertical control leg (hook point beyond the end)',
      [2, 0, 4, 20, 100, 100, 100, 100, 50],
      [
        ['curve', 20, 100, 100, 100, 100, 40, 0, 1],
        ['curve', 100, 40, 100, 50, 90, 50, 1, 14],
      ],
    ],
    [
      'type 3 with tail 5 and a vertical second leg: no last line',
      [3, 0, 5, 20, 20, 60, 100, 60, 180],
      [
        ['line', 20, 20, 55.528, 91.056, 0, 1],
        ['curve', 55.528, 91.056, 60, 100, 60, 110, 1, 1],
      ],
    ],
    [
      'type 3 carrying levels onto its segments',
      [3, 3000, 2005, 62, 21, 62, 175, 146, 175],
      [
        ['line', 62, 21, 62, 165, 3000, 1],
        ['curve', 62, 165, 62, 175, 72, 175, 30001, 2001],
        ['line', 72, 175, 146, 175, 2006, 5],
      ],
    ],
    [
      'type 3 with a plain tail hands it whole to the last line',
      [3, 0, 313, 62, 21, 62, 175, 146, 175],
      [
        ['line', 62, 21, 62, 165, 0, 1],
        ['curve', 62, 165, 62, 175, 72, 175, 1, 1],
        ['line', 72, 175, 146, 175, 6, 313],
      ],
    ],
    [
      'type 3 with tail 5 and a leftward second leg',
      [3, 0, 5, 150, 20, 150, 175, 60, 175],
      [
        ['line', 150, 20, 150, 165, 0, 1],
        ['curve', 150, 165, 150, 175, 140, 175, 1, 1],
        ['line', 140, 175, 60, 175, 6, 5],
      ],
    ],
    [
      'type 4 with a zero-length second leg: rate 0, cuts at the corner',
      [4, 0, 0, 30, 20, 30, 150, 30, 150],
      [
        ['line', 30, 20, 30, 150, 0, 1],
        ['curve', 30, 150, 30, 150, 30, 150, 1, 1],
        ['line', 30, 150, 30, 150, 6, 0],
      ],
    ],
    [
      'type 4 with a second leg of 120 or more: rate 6',
      [4, 0, 5, 30, 20, 30, 150, 170, 150],
      [
        ['line', 30, 20, 30, 90, 0, 1],
        ['curve', 30, 90, 30, 150, 90, 150, 1, 1],
        ['line', 90, 150, 170, 150, 6, 5],
      ],
    ],
    [
      'type 4 with tail 5 and a leftward second leg: no last line',
      [4, 0, 5, 150, 20, 150, 150, 90, 150],
      [
        ['line', 150, 20, 150, 120, 0, 1],
        ['curve', 150, 120, 150, 150, 120, 150, 1, 1],
      ],
    ],
    [
      'type 1 with a raised hook and a spacing level',
      [1, 2000, 304, 60, 15, 60, 181],
      [
        ['line', 60, 15, 60, 171, 2000, 1],
        ['curve', 60, 171, 60, 181, 52.5, 181, 2001, 314],
      ],
    ],
    [
      'type 2 with tail 5 becomes tail 15',
      [2, 7, 5, 20, 20, 60, 100, 150, 120],
      [['curve', 20, 20, 60, 100, 150, 120, 7, 15]],
    ],
    [
      'type 2 with tail 105 is handed on',
      [2, 7, 105, 20, 20, 60, 100, 150, 120],
      [['curve', 20, 20, 60, 100, 150, 120, 7, 105]],
    ],
    [
      'type 6 with a hook tail',
      [6, 0, 4, 20, 20, 80, 40, 120, 100, 120, 170],
      [
        ['bezier', 20, 20, 80, 40, 120, 100, 120, 160, 0, 1],
        ['curve', 120, 160, 120, 170, 110, 170, 1, 14],
      ],
    ],
    [
      'type 6 with tail 5 becomes tail 15',
      [6, 0, 5, 20, 20, 80, 40, 120, 100, 120, 170],
      [['bezier', 20, 20, 80, 40, 120, 100, 120, 170, 0, 15]],
    ],
    [
      'type 7 keeps the spacing level on its curve',
      [7, 3000, 7, 100, 20, 100, 100, 100, 150, 40, 180],
      [
        ['line', 100, 20, 100, 100, 3000, 1],
        ['curve', 100, 100, 100, 150, 40, 180, 3001, 7],
      ],
    ],
    [
      'type 12: curve, then a bar to point 4',
      [12, 0, 0, 20, 20, 20, 100, 60, 100, 150, 100],
      [
        ['curve', 20, 20, 20, 100, 60, 100, 0, 1],
        ['line', 60, 100, 150, 100, 6, 0],
      ],
    ],
    ['type 101 is type 1', [101, 0, 0, 10, 10, 10, 90], [['line', 10, 10, 10, 90, 0, 0]]],
  ] as [string, number[], Call[]][])('%s', (_, record, calls) => {
    expectCalls(dispatch(record), calls);
  });

  // As for type 2, a level in the hundreds keeps the tail from being turned into 15.
  it('type 6 with tail 105 is handed on', () => {
    expectCalls(dispatch([6, 0, 105, 20, 20, 80, 40, 120, 100, 120, 170]), [
      ['bezier', 20, 20, 80, 40, 120, 100, 120, 170, 0, 105],
    ]);
  });

  // Each record sits in an extra array because it.each spreads a row into arguments. Types 109 and
  // 199 reduce to 9 and 99, and −1 stays −1, since the remainder keeps the sign of its left
  // operand; none of these has a case.
  it.each([
    [[0, 0, 0, 0]],
    [[9, 0, 0, 10, 10, 20, 20, 30, 30, 40, 40]],
    [[109, 0, 0, 10, 10, 20, 20]],
    [[199, 0, 0, 10, 10, 20, 20]],
    [[-1, 0, 0, 10, 10, 20, 20]],
    [[Number.NaN, 0, 0, 10, 10, 20, 20]],
  ])('%j draws nothing', (record) => {
    expect(dispatch(record)).toEqual([]);
  });

  // The size-1 set has kMage 6, hence the cut at 181 − 6 = 175. The missing step spoils only the x
  // of the hook's end; the line and the other coordinates stay finite.
  it('without kAdjustTateStep (size-1 set) the hook end of type 1 is not a number', () => {
    expectCalls(dispatch([1, 0, 4, 60, 15, 60, 181], { size: 1 }), [
      ['line', 60, 15, 60, 175, 0, 1],
      ['curve', 60, 175, 60, 181, Number.NaN, 181, 1, 14],
    ]);
  });
});

describe('dfDrawFont, Gothic', () => {
  // Same engine set-up as the Mincho tests apart from the style, so a difference in the calls
  // comes from the style alone.
  const gothic = (record: number[]) => dispatch(record, { style: Quilo.kGothic });

  // Hooks have fixed offsets here. After a line ending at (60, 181) the hook ends at 60 − 20 = 40
  // and 181 − 5 = 176. The upward hook on type 2 starts at the curve's end (150, 120) and runs by
  // (160, 120) to (165, 100), while types 3, 4 and 6 stop kMage short in x and turn up from there.
  // Levels matter differently as well: 504 and 3005 are not the plain codes 4 and 5, so they draw
  // no hook and reach the last segment whole.
  it.each([
    [
      'type 1 with tail 4: shortened line and a fixed hook',
      [1, 0, 4, 60, 15, 60, 181],
      [
        ['line', 60, 15, 60, 171, 0, 1],
        ['curve', 60, 171, 60, 181, 40, 176, 1, 0],
      ],
    ],
    [
      'type 1 with tail 504: a plain line',
      [1, 0, 504, 60, 15, 60, 181],
      [['line', 60, 15, 60, 181, 0, 504]],
    ],
    [
      'type 2 with tail 4',
      [2, 22, 4, 172, 100, 168, 155, 154, 180],
      [
        ['curve', 172, 100, 168, 155, 158.886, 171.275, 22, 1],
        ['curve', 158.886, 171.275, 154, 180, 134, 175, 1, 0],
      ],
    ],
    [
      'type 2 with tail 5: unshortened curve and an upward hook',
      [2, 0, 5, 20, 20, 60, 100, 150, 120],
      [
        ['curve', 20, 20, 60, 100, 150, 120, 0, 1],
        ['curve', 150, 120, 160, 120, 165, 100, 1, 0],
      ],
    ],
    [
      'type 12 with four points: only the curve',
      [12, 0, 0, 20, 20, 20, 100, 60, 100, 150, 100],
      [['curve', 20, 20, 20, 100, 60, 100, 0, 0]],
    ],
    [
      'type 3 with tail 5 and a leftward second leg',
      [3, 0, 5, 150, 20, 150, 175, 60, 175],
      [
        ['line', 150, 20, 150, 165, 0, 1],
        ['curve', 150, 165, 150, 175, 140, 175, 1, 1],
        ['line', 140, 175, 50, 175, 1, 1],
        ['curve', 50, 175, 60, 175, 65, 155, 1, 0],
      ],
    ],
    [
      'type 3 with tail 3005: no hook, the raised code goes to the last line',
      [3, 0, 3005, 62, 21, 62, 175, 146, 175],
      [
        ['line', 62, 21, 62, 165, 0, 1],
        ['curve', 62, 165, 62, 175, 72, 175, 1, 1],
        ['line', 72, 175, 146, 175, 1, 3005],
      ],
    ],
    [
      'type 6 with tail 5',
      [6, 0, 5, 20, 20, 80, 40, 120, 100, 120, 170],
      [
        ['bezier', 20, 20, 80, 40, 120, 100, 110, 170, 0, 1],
        ['curve', 110, 170, 120, 170, 125, 150, 1, 0],
      ],
    ],
    [
      'type 6 with tail 4: no leftward hook',
      [6, 0, 4, 20, 20, 80, 40, 120, 100, 120, 170],
      [['bezier', 20, 20, 80, 40, 120, 100, 120, 170, 0, 4]],
    ],
    [
      'type 7: the curve gets head 1 whatever the level',
      [7, 3000, 7, 100, 20, 100, 100, 100, 150, 40, 180],
      [
        ['line', 100, 20, 100, 100, 3000, 1],
        ['curve', 100, 100, 100, 150, 40, 180, 1, 7],
      ],
    ],
    [
      'type 4: the wide corner, ended as a Gothic bend',
      [4, 0, 5, 30, 20, 30, 150, 90, 150],
      [
        ['line', 30, 20, 30, 120, 0, 1],
        ['curve', 30, 120, 30, 150, 60, 150, 1, 1],
        ['line', 60, 150, 80, 150, 1, 1],
        ['curve', 80, 150, 90, 150, 95, 130, 1, 0],
      ],
    ],
    [
      'type 4 with a plain tail',
      [4, 0, 0, 30, 20, 30, 150, 90, 150],
      [
        ['line', 30, 20, 30, 120, 0, 1],
        ['curve', 30, 120, 30, 150, 60, 150, 1, 1],
        ['line', 60, 150, 90, 150, 1, 0],
      ],
    ],
  ] as [string, number[], Call[]][])('%s', (_, record, calls) => {
    expectCalls(gothic(record), calls);
  });

  // These records have no hook, bend or level, the features the two styles handle differently.
  // Type 7 qualifies only because its head is 0: with 3000, Mincho would start the curve with 3001
  // and Gothic with 1.
  it.each([
    [[1, 0, 0, 10, 10, 10, 90]],
    [[2, 0, 7, 20, 20, 60, 100, 150, 120]],
    [[6, 0, 8, 20, 20, 80, 40, 120, 100, 120, 170]],
    [[7, 0, 0, 100, 20, 100, 100, 100, 150, 40, 180]],
  ])('%j passes the same segments in both styles', (record) => {
    const mincho = dispatch(record);
    // Clearing is needed because the second dispatch would otherwise return the Mincho calls too.
    // The first result survives it, since recorded() builds new arrays.
    vi.clearAllMocks();
    expect(gothic(record)).toEqual(mincho);
  });

  it('kShotai 2 takes the Gothic rules', () => {
    // Tail 504 tells the styles apart: Mincho looks at its last two digits, 04, and would add a
    // hook curve, whereas the Gothic rules compare the whole code and draw one line.
    expect(dispatch([1, 0, 504, 60, 15, 60, 181], { style: 2 })).toEqual([
      ['line', 60, 15, 60, 181, 0, 504],
    ]);
  });
});
