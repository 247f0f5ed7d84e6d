// Which units the app should draw itself on a device with a given font set, worked out here from
// the font files and the served glyph records, independently of the app's own canvas test.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DictUtils } from '../app/js/dict-utils';
import { encodeOnce, type SayingRecord } from '../app/services/data-service';
import { type FontSet, fontsCover } from './fonts';

const isDescription = (unit: string): boolean => unit.startsWith('{') && unit.endsWith('}');

export const glyphServed = (unit: string, api = 'dist/data/api'): boolean =>
  existsSync(join(api, `glyph_${encodeOnce(unit)}.json`));

/**
 * Drawn as a glyph: a unit with a served record that is a description sequence, or a coded
 * character that no font of the set has.
 */
export const drawnWith = (set: FontSet, unit: string): boolean =>
  glyphServed(unit) && (isDescription(unit) || !fontsCover(set, unit));

export const unitsOf = (record: SayingRecord): string[] => DictUtils.getChars(record.field_text);
