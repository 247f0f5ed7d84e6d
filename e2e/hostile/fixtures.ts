// The hostile data sets: every file a screen reads, broken in the ways shipped data could be.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GlyphRecord } from '../../app/services/records';
import type { DataFiles } from './corpus';

/** Markup that must show as text: no element inserted, no script run, no template re-read. */
export const MARKUP = {
  img: '<img src=x onerror="window.__injected=1">',
  script: '<script>window.__injected=2</script>',
  template: '</template></script>{{text}}{{{field_text}}}',
  bold: '<b class="injected">粗</b>',
} as const;

const json = (value: unknown): string => JSON.stringify(value);
const hexId = (n: number): string => `a${n.toString(16).padStart(23, '0')}`;

export const ID = {
  markup: hexId(1),
  missing: hexId(2),
  empty: hexId(3),
  invalid: hexId(4),
  array: hexId(5),
  textNotText: hexId(6),
  partly: hexId(7),
  annotations: hexId(8),
  glyphs: hexId(9),
} as const;

const saying = (id: string, text: string, rest: Record<string, unknown> = {}) => ({
  _id: id,
  field_text: text,
  field_audio: '0b1f6a7e-5c1d-4f7e-9a51-2d8c0e6f3a10.wma',
  field_annotations: [],
  field_tags: [],
  field_source: { source: { _id: hexId(99), field_title: '书', field_description: '人' } },
  ...rest,
});

export const MARKUP_TEXT = `甲${MARKUP.img}乙${MARKUP.template}`;

/** A real record of the build, served under other names. */
const shippedGlyph = JSON.parse(
  readFileSync(join('dist', 'data', 'api', 'glyph_%F0%A3%8D%90.json'), 'utf8'),
) as GlyphRecord;

export const GLYPH_UNITS = {
  noFile: '\u{23350}',
  emptyFile: '\u{29A4D}',
  invalid: '\u{20CA5}',
  noTarget: '{⿱口口}',
  noComponents: '\u{25EF5}',
  hostileComponents: '{⿰木木}',
  shipped: '{⿰口冇}',
  withSlashes: '{⿰口/../../all}',
} as const;

/**
 * What each unit shows once its glyph request is done: an image or its own text. A coded character
 * is only asked for when the build ships a record for it and no font shows it; the records that
 * must draw are description sequences, which are always asked for.
 */
export const GLYPH_OUTCOME: Record<keyof typeof GLYPH_UNITS, 'image' | 'text'> = {
  noFile: 'text',
  emptyFile: 'text',
  invalid: 'text',
  noTarget: 'image',
  noComponents: 'text',
  hostileComponents: 'image',
  shipped: 'image',
  withSlashes: 'image',
};

export const GLYPH_TEXT = `看${Object.values(GLYPH_UNITS).join('')}`;

const glyphFile = (unitOnDisk: string) => `glyph_${unitOnDisk}.json`;

const glyphFiles: DataFiles = {
  [glyphFile(encodeURI(GLYPH_UNITS.emptyFile))]: '',
  [glyphFile(encodeURI(GLYPH_UNITS.invalid))]: '{"field_kanjivg": [',
  [glyphFile(encodeURI(GLYPH_UNITS.noTarget))]: json({
    _id: hexId(20),
    field_ids: GLYPH_UNITS.noTarget,
    field_kanjivg: [{ name: 'other', code: '1:0:0:20:100:180:100' }],
  }),
  [glyphFile(encodeURI(GLYPH_UNITS.noComponents))]: json({
    _id: hexId(21),
    field_ids: GLYPH_UNITS.noComponents,
  }),
  [glyphFile(encodeURI(GLYPH_UNITS.hostileComponents))]: json({
    _id: hexId(22),
    field_ids: GLYPH_UNITS.hostileComponents,
    field_kanjivg: [
      null,
      5,
      'target',
      {
        name: 'target',
        code: '1:0:0:20:100:180:100$99:0:0:0:0:200:200:part$99:0:0:0:0:200:200:name',
      },
      { name: 'part', code: 12345 },
      { name: 7, code: '1:0:0:100:20:100:180' },
    ],
  }),
  [glyphFile(encodeURI(GLYPH_UNITS.shipped))]: json(shippedGlyph),
  // The unit's own file: the marks that would change the path are written %2F on disk.
  [glyphFile('%7B%E2%BF%B0%E5%8F%A3%2F..%2F..%2Fall%7D')]: json(shippedGlyph),
};

/** A note whose word is not a text speaks of the whole saying. */
export const WHOLE_NOTES_SHOWN = ['说明'];
export const ANNOTATIONS_SHOWN = [
  { text: '字', explanation: '超出范围' },
  { text: MARKUP.template, explanation: MARKUP.img },
];

const sayingFiles: DataFiles = {
  [`s_${ID.markup}.json`]: json(
    saying(ID.markup, MARKUP_TEXT, {
      field_metaphor: MARKUP.img,
      field_notes: `${MARKUP.script}${MARKUP.bold}`,
      field_annotations: [{ indices: [0], text: MARKUP.template, explanation: MARKUP.img }],
    }),
  ),
  [`s_${ID.empty}.json`]: '',
  [`s_${ID.invalid}.json`]: `{"_id": "${ID.invalid}", "field_text": `,
  [`s_${ID.array}.json`]: json([saying(ID.array, '数组里的')]),
  [`s_${ID.textNotText}.json`]: json({ ...saying(ID.textNotText, ''), field_text: 123 }),
  [`s_${ID.partly}.json`]: json({
    ...saying(ID.partly, '部分可用'),
    field_audio: 5,
    field_metaphor: { a: 1 },
    field_notes: [1, 2],
    field_annotations: { 0: { indices: [0], text: '字', explanation: '说明' } },
  }),
  [`s_${ID.annotations}.json`]: json(
    saying(ID.annotations, '注释越界', {
      field_annotations: [
        null,
        5,
        'x',
        { indices: [1], text: 7, explanation: '说明' },
        { indices: [999, -1, 0.5], text: '字', explanation: '超出范围' },
        { indices: 'all', text: MARKUP.template, explanation: MARKUP.img },
      ],
    }),
  ),
  [`s_${ID.glyphs}.json`]: json(saying(ID.glyphs, GLYPH_TEXT)),
};

/** Entries of the saying list that are sayings, in list order: what the list screen shows. */
export const LISTED = [
  { _id: ID.markup, field_text: MARKUP_TEXT },
  { _id: ID.missing, field_text: '没有文件' },
  { _id: ID.empty, field_text: '空文件' },
  { _id: ID.invalid, field_text: '坏文件' },
  { _id: ID.array, field_text: '数组' },
  { _id: ID.textNotText, field_text: '数字正文' },
  { _id: ID.partly, field_text: '部分可用' },
  { _id: ID.annotations, field_text: '注释越界' },
  { _id: ID.glyphs, field_text: GLYPH_TEXT },
  { _id: '../all', field_text: '路径号' },
];

const sayingList = [
  ...LISTED.slice(0, 3),
  { _id: 5, field_text: 7 },
  null,
  'a text',
  [ID.markup, '数组条目'],
  { field_text: '没有号' },
  { _id: ID.missing },
  ...LISTED.slice(3),
];

/** Tag names that hold marks a path or a page could take for its own. */
export const HOSTILE_TAGS = {
  plain: '饮食',
  slashes: '/../all',
  question: '?',
  hash: '#',
  percent: '100%',
  dots: '..',
  markup: MARKUP.bold,
} as const;

/** Each tag's own file, as named on disk; it lists one saying that names the tag. */
export const TAG_FILES: Record<keyof typeof HOSTILE_TAGS, string> = {
  plain: 'tag_%E9%A5%AE%E9%A3%9F.json',
  slashes: 'tag_%2F..%2Fall.json',
  question: 'tag_%3F.json',
  hash: 'tag_%23.json',
  percent: 'tag_100%25.json',
  dots: 'tag_...json',
  markup: 'tag_%3Cb%20class=%22injected%22%3E%E7%B2%97%3C%2Fb%3E.json',
};

export const tagEntryText = (tag: string): string => `${tag}的条目`;

const tagFiles: DataFiles = Object.fromEntries(
  Object.entries(HOSTILE_TAGS).map(([key, tag]) => [
    TAG_FILES[key as keyof typeof HOSTILE_TAGS],
    json([{ _id: ID.markup, field_text: tagEntryText(tag) }]),
  ]),
);

/** Files a tag name would reach if its marks went into the path as they are. */
const decoys: DataFiles = {
  tag_: json([{ _id: ID.markup, field_text: '诱饵' }]),
  'tag_..': json([{ _id: ID.markup, field_text: '诱饵' }]),
};

export const TAGS_LISTED = Object.values(HOSTILE_TAGS);

export const hostileCorpus: DataFiles = {
  'all.json': json(sayingList),
  'all_tags.json': json([...TAGS_LISTED.slice(0, 3), 42, null, { a: 1 }, ...TAGS_LISTED.slice(3)]),
  ...sayingFiles,
  ...glyphFiles,
  ...tagFiles,
  ...decoys,
};

/** Ten megabytes of sayings; the one in the middle is the one to search for. */
export const BIG_LIST_SIZE = 100_000;
export const bigListText = (k: number): string => `第${k}条${'长'.repeat(15)}<i>${k}</i>`;
export const bigList = (): string =>
  json(
    Array.from({ length: BIG_LIST_SIZE }, (_, k) => ({
      _id: hexId(1000 + k),
      field_text: bigListText(k),
    })),
  );

/** The saying list and the tag list broken as whole files. */
export const brokenLists: [string, DataFiles][] = [
  ['missing', {}],
  ['empty', { 'all.json': '', 'all_tags.json': '' }],
  ['invalid JSON', { 'all.json': '[{"_id": "', 'all_tags.json': '["饮食", ' }],
  [
    'an object where a list is expected',
    { 'all.json': json(LISTED[1]), 'all_tags.json': json({ 0: '饮食' }) },
  ],
  [
    'numbers where texts are',
    { 'all.json': json([{ _id: 1, field_text: 2 }, 3]), 'all_tags.json': '[1, 2, 3]' },
  ],
  ['a list of nulls', { 'all.json': '[null, null]', 'all_tags.json': '[null]' }],
];
