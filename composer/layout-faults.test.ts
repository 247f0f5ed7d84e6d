import { describe, expect, it } from 'vitest';
import { Head, Tail } from '../engine';
import { loadComponentLibrary } from '../tools/loaders/composer-library';
import { type Box, boxOfStrokes } from './boxes';
import { composeStrokes, composeUnit } from './compose';
import { rasterise } from './metrics';

// Layout faults seen on contact sheets of Ext B characters beside HanaMinB, each on the character
// it was seen in, composed by the whole library.
const library = loadComponentLibrary();

/** Each part's box in the composed character, by the part's name, in the order parts come. */
const partBoxes = (unit: string): Map<string, Box> => {
  const composed = composeStrokes(unit, library);
  if (!composed.ok) throw new Error(`${unit}: ${composed.reason}`);
  const boxes = new Map<string, Box>();
  for (const owner of new Set(composed.strokes.map((stroke) => stroke.owner))) {
    const box = boxOfStrokes(composed.strokes.filter((stroke) => stroke.owner === owner));
    if (box !== undefined) boxes.set(owner, box);
  }
  return boxes;
};

const boxOf = (boxes: Map<string, Box>, part: string): Box => {
  const box = boxes.get(part);
  if (box === undefined) throw new Error(`no part ${part} among ${[...boxes.keys()].join(' ')}`);
  return box;
};

describe('a roof spans a partner that is a row of two', () => {
  it.each([
    ['𡰼', '尸', ['孔']],
    ['𡪅', '宀', ['取', '阝']],
    ['𡩸', '宀', ['禾', '号']],
  ] as const)('%s: %s over %j', (character, roof, row) => {
    const boxes = partBoxes(character);
    const over = boxOf(boxes, roof);
    const right = Math.max(...row.map((part) => boxOf(boxes, part).x1));
    expect(over.x1).toBeGreaterThanOrEqual(right - 8);
    if (roof === '宀') {
      expect(over.x0).toBeLessThanOrEqual(
        Math.min(...row.map((part) => boxOf(boxes, part).x0)) + 8,
      );
    }
  });
});

describe('an inner part of a nested frame keeps a least size', () => {
  it('𢧑: 土 inside 戓 (戈 already around 口) is no sliver', () => {
    const inner = boxOf(partBoxes('𢧑'), '土');
    expect(Math.sqrt((inner.x1 - inner.x0) * (inner.y1 - inner.y0))).toBeGreaterThanOrEqual(40);
  });
});

describe('a part is not drawn into its neighbour', () => {
  /** The share of the smaller part's ink (centre lines, the metrics' pen) on the other's. */
  const sharedInk = (unit: string, first: string): number => {
    const composed = composeStrokes(unit, library);
    if (!composed.ok) throw new Error(`${unit}: ${composed.reason}`);
    const [a, b] = [true, false].map((mine) =>
      rasterise(
        composed.strokes
          .filter((stroke) => (stroke.owner === first) === mine)
          .map(({ median }) => median),
      ),
    );
    let both = 0;
    let inA = 0;
    let inB = 0;
    a.forEach((pixel, k) => {
      both += pixel & b[k];
      inA += pixel;
      inB += b[k];
    });
    return both / Math.min(inA, inB);
  };

  // 麥's donors (麩, 麪) let its sweep run under a short partner; beside a tall one it ran into it.
  it.each([
    ['𪍅', '麥', '夜'],
    ['𪌎', '麥', '木'],
  ])('%s: %s beside %s', (character, first) => {
    // The data's own left-right characters share at most 1.6 % so (99.5th percentile).
    expect(sharedInk(character, first)).toBeLessThanOrEqual(0.02);
  });
});

describe('a box stays closed', () => {
  /** The pieces of one component's record: type, head, tail and points. */
  const piecesOf = (unit: string, component: string) => {
    const composed = composeUnit(unit, library);
    if (!composed.ok) throw new Error(`${unit}: ${composed.reason}`);
    const code = composed.record.field_kanjivg.find(({ name }) => name === component)?.code;
    if (code === undefined) throw new Error(`${unit} has no component ${component}`);
    return code.split('$').map((text) => {
      const [type, head, tail, ...xy] = text.split(':').map(Number);
      const points = xy.flatMap((_, k) => (k % 2 === 0 ? [[xy[k], xy[k + 1]] as const] : []));
      return { type, head, tail, points };
    });
  };

  // The hand turns the end of a box's right side inwards, short of the bottom: drawn as a sweep,
  // it left the corner open and 中 read as 巾, squeezed above all.
  it.each([
    ['口', 'u53e3'],
    ['中', 'u4e2d'],
    ['𠇭', 'u4e2d'],
    ['𡴑', 'u4e2d'],
  ])('%s: the right side of %s meets its bottom, ending cut', (unit, component) => {
    const pieces = piecesOf(unit, component);
    const side = pieces.find(({ head }) => head === Head.BOX_RIGHT);
    if (side === undefined) throw new Error(`${unit}: no box side`);
    const sideEnd = side.points[side.points.length - 1];
    const bottom = pieces.filter(
      ({ points }) =>
        points.length === 2 &&
        points[1][0] > points[0][0] &&
        Math.abs(points[1][1] - points[0][1]) < 0.2 * (points[1][0] - points[0][0]),
    );
    const closing = bottom.find(
      ({ points }) => Math.hypot(points[1][0] - sideEnd[0], points[1][1] - sideEnd[1]) <= 3,
    );
    expect(side.tail).not.toBe(Tail.SWEEP);
    expect(closing).toBeDefined();
  });
});
