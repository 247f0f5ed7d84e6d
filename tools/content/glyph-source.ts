// One glyph record as an editor writes it in content/glyphs/*.txt: a header, then one "[name]"
// section per component holding its strokes one per line.
import { LINE_BREAK, parseFields } from './fields';
import type { Problem } from './problem';

export interface ComponentSource {
  readonly name: string;
  readonly strokes: string[];
  readonly line: number;
}

export interface GlyphSource {
  readonly file: string;
  readonly unit?: string;
  readonly id?: string;
  readonly components: ComponentSource[];
  readonly layoutProblems: Problem[];
}

const sectionPattern = /^\[([^\]]*)\]\s*$/;

export const parseGlyph = (file: string, source: string): GlyphSource => {
  const lines = source.replace(/^\uFEFF/, '').split(LINE_BREAK);
  const firstSection = lines.findIndex((line) => sectionPattern.test(line.trim()));
  const headerEnd = firstSection === -1 ? lines.length : firstSection;
  const { fields, strayLines } = parseFields(lines.slice(0, headerEnd).join('\n'));
  const faults: { field: string; message: string }[] = [];
  const header: Record<string, string> = {};
  for (const field of fields) {
    if (field.key !== 'unit' && field.key !== 'id') {
      faults.push({
        field: field.key,
        message: `line ${field.line}: unknown field "${field.key}"`,
      });
    } else if (header[field.key] !== undefined) {
      faults.push({ field: field.key, message: `line ${field.line}: given a second time` });
    } else {
      header[field.key] = field.value;
    }
  }
  for (const stray of strayLines) {
    faults.push({
      field: 'line',
      message: `line ${stray.line}: not "field: value": ${stray.text}`,
    });
  }
  const components: ComponentSource[] = [];
  for (let index = headerEnd; index < lines.length; index++) {
    const text = lines[index].trim();
    if (text === '' || text.startsWith('#')) continue;
    const section = sectionPattern.exec(text);
    if (section !== null) {
      components.push({ name: section[1].trim(), strokes: [], line: index + 1 });
    } else {
      components[components.length - 1].strokes.push(text);
    }
  }
  const unit = header.unit;
  const label = unit === undefined ? '(no unit)' : `glyph ${unit}`;
  return {
    file,
    unit,
    id: header.id,
    components,
    layoutProblems: faults.map((fault) => ({ file, saying: label, ...fault })),
  };
};

/** A component's stroke text: its lines joined by "$". */
export const componentCode = (component: ComponentSource): string => component.strokes.join('$');
