// Each style's donors reach everything made from them: the compose tool's records, the content
// build's glyph files and the packed library. The Gothic donors here are the data moved and
// narrowed, so that a record composed from the wrong donors shows.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  ComponentLibrary,
  composeUnit,
  type GlyphStyle,
  type StrokeData,
  unpackLibrary,
} from '../../composer';
import { main as compose } from '../cli/compose';
import { buildDataFiles } from '../content/build';
import { readCorpus } from '../content/corpus';
import { nodeStrokeData } from './composer-data';
import { loadCjkDecomp } from './composer-decomp';
import { buildPackedLibrary } from './composer-packed';
import { strokeDataFor } from './style-donors';

// Hoisted with the mock below, which the modules under test load before this file's own lines run.
const { narrowed } = vi.hoisted(() => {
  type Point = readonly [number, number];
  const narrowed = (data: StrokeData): StrokeData => {
    const move = ([x, y]: Point): Point => [0.8 * x + 30, y];
    return {
      characters: data.characters,
      strokeCount: (character) => data.strokeCount(character),
      load: (character) => {
        const source = data.load(character);
        return (
          source && {
            char: source.char,
            strokes: source.strokes.map(({ median, outline }) => ({
              median: median.map(move),
              outline: outline.map(move),
            })),
          }
        );
      },
    };
  };
  return { narrowed };
});

vi.mock('./style-donors', async (original) => {
  const { nodeStrokeData: data } = await import('./composer-data');
  const actual = await original<typeof import('./style-donors')>();
  let gothic: StrokeData | undefined;
  return {
    ...actual,
    strokeDataFor: vi.fn((style: GlyphStyle) => {
      if (style === 'mincho') return data();
      gothic ??= narrowed(data());
      return gothic;
    }),
  };
});

const UNIT = '{⿰口马}';
const asked = () => vi.mocked(strokeDataFor).mock.calls.map(([style]) => style);
const recordFrom = (data: StrokeData) => {
  const result = composeUnit(UNIT, new ComponentLibrary(data, loadCjkDecomp()));
  if (!result.ok) throw new Error(result.reason);
  return result.record;
};

describe("each style's donors reach what is made from them", () => {
  const scratch = mkdtempSync(join(tmpdir(), 'orlume-style-donors-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  const mincho = recordFrom(nodeStrokeData());
  const gothic = recordFrom(narrowed(nodeStrokeData()));

  it('composes differently from the two sets, so the checks below can tell them apart', () => {
    expect(gothic.field_kanjivg).not.toEqual(mincho.field_kanjivg);
  });

  it.each([
    ['gothic', ['--style', 'gothic'], gothic],
    ['mincho', ['--style', 'mincho'], mincho],
    ['mincho when no style is given', [], mincho],
  ] as const)('the compose tool writes the %s record', (_, style, expected) => {
    vi.mocked(strokeDataFor).mockClear();
    const out = join(scratch, style.join('-') || 'default');
    expect(compose(['--out', out, ...style, UNIT])).toBe(0);
    const record = JSON.parse(
      readFileSync(join(out, 'glyph_%7B%E2%BF%B0%E5%8F%A3%E9%A9%AC%7D.json'), 'utf8'),
    );
    expect(record).toEqual(expected);
    expect(asked()).toEqual([style[1] ?? 'mincho']);
  });

  it('the content build writes the Mincho record as it is, with the Gothic components beside it', () => {
    const corpus = readCorpus(
      new Map([
        ['tags.txt', '饮食\n'],
        [
          'source.txt',
          `id: ${'d'.repeat(24)}\ntitle: 示例语料, 编写组, 2026, 项目\nauthor: 编写组\n`,
        ],
        ['places.txt', '福州\n'],
        [
          'sayings/a.txt',
          `text: 食${UNIT}食。\ntags: 饮食\nattested: https://example.org/a | 俗语 | 食${UNIT}食。 | 福州\nid: ${'a'.repeat(24)}\naudio: 11111111-1111-4111-8111-111111111111\n`,
        ],
      ]),
    );
    vi.mocked(strokeDataFor).mockClear();
    const file = buildDataFiles(corpus).get('glyph_%7B%E2%BF%B0%E5%8F%A3%E9%A9%AC%7D.json');
    expect(JSON.parse(file ?? '{}')).toEqual({
      ...mincho,
      field_kanjivg_gothic: gothic.field_kanjivg,
    });
    expect(asked().sort()).toEqual(['gothic', 'mincho']);
  });

  it("packs each style's library from its own donors", () => {
    const first = (style: GlyphStyle) =>
      unpackLibrary(buildPackedLibrary(style)).strokeData.load('口')?.strokes[0].median[0];
    const [mx, my] = first('mincho') ?? [Number.NaN, Number.NaN];
    const [gx, gy] = first('gothic') ?? [Number.NaN, Number.NaN];
    // Packed points are quantised: within a unit of where the donors put them.
    expect(Math.abs(gx - (0.8 * mx + 30))).toBeLessThan(1);
    expect(Math.abs(gy - my)).toBeLessThan(1);
  });
});
