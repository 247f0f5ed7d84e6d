// npx tsx tools/sheets/composer-sheets.ts <dir>: the composer's contact sheets, composed glyphs beside the
// real characters converted from the data, in both styles.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DictUtils, isRareUnit } from '../../app/js/dict-utils';
import {
  ComponentLibrary,
  chooseHeldOut,
  composeUnit,
  convertStrokes,
  heldOutExclusions,
} from '../../composer';
import { makeRandom } from '../cli/seeded-random';
import { readCorpus } from '../content/corpus';
import { readSourceFiles } from '../content/files';
import { componentCode } from '../content/glyph-source';
import { loadCjkDecomp } from '../loaders/composer-decomp';
import { nodeStrokeData } from '../loaders/composer-library';
import { layoutReviewLines, reviewLayouts } from '../loaders/layout-review';
import { type SheetCell, writeSheet } from './composer-sheet';

const out = process.argv[2] ?? '/tmp/composer-sheets';
mkdirSync(out, { recursive: true });
const data = nodeStrokeData();
const decompositions = loadCjkDecomp();

const realCell = (character: string): SheetCell => {
  const source = data.load(character);
  return {
    label: `${character} data`,
    components:
      source === undefined
        ? undefined
        : [{ name: 'target', code: convertStrokes(source.strokes).join('$') }],
  };
};

const composedCell = (unit: string, library: ComponentLibrary, label = unit): SheetCell => {
  const result = composeUnit(unit, library);
  if (!result.ok) console.log(`${unit}: ${result.reason}`);
  return {
    label: result.ok ? label : `${label} ✗`,
    components: result.ok ? result.record.field_kanjivg : undefined,
  };
};

const both = (name: string, cells: SheetCell[], columns: number): void => {
  for (const style of ['mincho', 'gothic'] as const) {
    writeSheet(join(out, `${name}-${style}.png`), cells, { columns, cell: 96, style });
  }
};

// 48 held-out characters: composed from their description with them left out, beside the real ones.
const sets = chooseHeldOut(data.characters, decompositions, makeRandom(13), {
  across: 400,
  down: 150,
  surround: 80,
  nested: 60,
});
const heldOut = new ComponentLibrary(data, decompositions, heldOutExclusions(sets));
const shown = [
  ...sets.across.slice(0, 20),
  ...sets.down.slice(0, 12),
  ...sets.surround.slice(0, 10),
  ...sets.nested.slice(0, 6),
];
both(
  'held-out',
  shown.flatMap((held) => [
    composedCell(`{${held.description}}`, heldOut, held.description),
    realCell(held.character),
  ]),
  12,
);

// The corpus's rare units: the hand-made record beside the composed one.
const corpus = readCorpus(readSourceFiles('content'));
const full = new ComponentLibrary(data, decompositions);
const rare = [
  ...new Set([
    ...corpus.glyphs.flatMap((glyph) => (glyph.unit === undefined ? [] : [glyph.unit])),
    ...corpus.sayings.flatMap((saying) => DictUtils.getChars(saying.text ?? '').filter(isRareUnit)),
    ...DictUtils.extendedGlyphs,
    '{⿰口冇}',
    '{⿱雨乇}',
    '{⿰𧾷乇}',
  ]),
];
// The layout gate as the content build runs it: coded characters far from the font are marked.
const review = reviewLayouts(rare, () => full);
for (const line of layoutReviewLines(review)) console.log(line);
both(
  'corpus',
  rare.flatMap((unit) => {
    const hand = corpus.glyphs.find((glyph) => glyph.unit === unit);
    return [
      {
        label: hand === undefined ? `${unit} no hand record` : `${unit} hand`,
        components: hand?.components.map((c) => ({ name: c.name, code: componentCode(c) })),
      },
      composedCell(unit, full, `${unit} composed${review.listed.has(unit) ? ', for review' : ''}`),
    ];
  }),
  6,
);

// Hard cases: hooks, 乙, 心, 辶, 廴, 囗, composed with the character left out.
const hard = ['亿', '乱', '忆', '思', '忘', '这', '迅', '建', '延', '国', '团', '钩'];
const hardLibrary = new ComponentLibrary(data, decompositions, hard);
both(
  'hard',
  hard.flatMap((character) => {
    const tree = decompositions.get(character);
    const description = tree === undefined ? character : `${character}`;
    return [composedCell(description, hardLibrary, `${character} composed`), realCell(character)];
  }),
  8,
);
// Mirrored and turned forms: Ext B characters drawn through them, beside the reference font.
const mirrored = [
  ...['𣥄', '𣥠', '𣥗', '𣥒', '𦣩', '臦', '𨙨', '𨛜', '𢨋'],
  ...['𠀀', '𠂩', '𠃤', '𣢔', '𥄤', '𥘐', '𩁿', '𡫮', '𦧁', '𨽆', '𣳋', '𦭢'],
  ...['𡴧', '𡶳', '𢍴', '𤆖', '𤽆', '𩍫', '𠐲', '𤒓', '𧥑'],
];
both(
  'mirrored',
  mirrored.flatMap((character) => [
    { label: `${character} HanaMin`, reference: character },
    composedCell(character, full, `${character} composed`),
  ]),
  12,
);
console.log(`sheets in ${out}`);
