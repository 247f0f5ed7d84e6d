// From a validated source to the data files: file name → exact file text.
import { DictUtils } from '../../app/js/dict-utils';
import { composeMissingGlyphs, styledGlyphFile } from '../loaders/compose-missing';
import { annotationText, resolveMark } from './annotations';
import type { CorpusSource } from './corpus';
import { glyphFileName, sayingFileName, tagFileName } from './encode';
import { componentCode } from './glyph-source';
import type { SayingSource } from './saying-source';
import { SEARCH_INDEX_FILE, searchIndexFile } from './search-index';

interface ListEntry {
  _id: string;
  field_text: string;
}

/** Compact JSON, keys in the order written, one newline at the end: stable bytes for stable input. */
const jsonFile = (value: unknown): string => `${JSON.stringify(value)}\n`;

const byId = (a: { _id?: string }, b: { _id?: string }): number => {
  const [x, y] = [a._id ?? '', b._id ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
};

const sayingRecord = (
  saying: SayingSource,
  source: CorpusSource['source'],
  standIns: ReadonlySet<string>,
) => {
  const text = saying.text ?? '';
  const units = DictUtils.getChars(text);
  const annotations = saying.words.map((word) => {
    const resolved = resolveMark(word.mark, units, DictUtils.getChars);
    const indices = 'indices' in resolved ? resolved.indices : [];
    return { indices, text: annotationText(units, indices), explanation: word.explanation };
  });
  return {
    _id: saying.id,
    field_text: text,
    field_audio: `${saying.audio}.wma`,
    ...(standIns.has(saying.audio ?? '') ? { field_audio_standin: true } : {}),
    ...(saying.metaphor === undefined ? {} : { field_metaphor: saying.metaphor }),
    ...(saying.notes === undefined ? {} : { field_notes: saying.notes }),
    field_annotations: annotations,
    field_tags: saying.tags ?? [],
    field_attestations: (saying.attestations ?? []).map(({ url, title, form, place }) => ({
      url,
      title,
      form,
      place,
    })),
    field_source: {
      source: { _id: source.id, field_title: source.title, field_description: source.author },
      ...(saying.page === undefined
        ? {}
        : { metadata: JSON.stringify({ page: Number(saying.page) }) }),
    },
  };
};

/**
 * Builds every data file of a corpus that passed validation. `standIns` names the recordings that
 * are still machine stand-ins; their records say so.
 */
export const buildDataFiles = (
  corpus: CorpusSource,
  standIns: ReadonlySet<string> = new Set(),
): Map<string, string> => {
  const files = new Map<string, string>();
  const list: ListEntry[] = corpus.sayings
    .map((saying) => ({ _id: saying.id ?? '', field_text: saying.text ?? '' }))
    .sort(byId);
  files.set('all.json', jsonFile(list));
  const tagNames = corpus.tags.names.map(({ name }) => name);
  files.set('all_tags.json', jsonFile(tagNames));
  for (const tag of tagNames) {
    const tagged = new Set(corpus.sayings.filter((s) => s.tags?.includes(tag)).map((s) => s.id));
    files.set(tagFileName(tag), jsonFile(list.filter((entry) => tagged.has(entry._id))));
  }
  const records = corpus.sayings.map((saying) => sayingRecord(saying, corpus.source, standIns));
  for (const record of records) files.set(sayingFileName(record._id ?? ''), jsonFile(record));
  files.set(SEARCH_INDEX_FILE, searchIndexFile([...records].sort(byId)));
  for (const glyph of corpus.glyphs) {
    const unit = glyph.unit ?? '';
    files.set(
      glyphFileName(unit),
      jsonFile({
        _id: glyph.id,
        field_ids: unit,
        field_kanjivg: glyph.components.map((c) => ({ name: c.name, code: componentCode(c) })),
      }),
    );
  }
  for (const [unit, records] of composeMissingGlyphs(corpus).records) {
    files.set(glyphFileName(unit), jsonFile(styledGlyphFile(records)));
  }
  return new Map([...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
};
