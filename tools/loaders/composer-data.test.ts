import { describe, expect, it } from 'vitest';
import { convertStrokes } from '../../composer';
import { Polygons, Quilo } from '../../engine';
import { listSourceCharacters, loadSourceCharacter } from './composer-data';

describe('the stroke data loader', () => {
  it('lists the installed characters in code point order', () => {
    const characters = listSourceCharacters();
    expect(characters.length).toBeGreaterThan(9000);
    expect(characters).toContain('口');
    const codes = characters.map((char) => char.codePointAt(0) ?? 0);
    expect(codes.every((code, k) => k === 0 || code > codes[k - 1])).toBe(true);
  });

  it('loads a character with one median and outline per stroke', () => {
    const mouth = loadSourceCharacter('口');
    expect(mouth?.strokes.length).toBe(3);
    for (const stroke of mouth?.strokes ?? []) {
      expect(stroke.median.length).toBeGreaterThanOrEqual(2);
      expect(stroke.outline.length).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    ['a character the data lacks', '𣍐'],
    ['two characters', '口口'],
    ['a path', '../package'],
    ['nothing', ''],
  ])('gives undefined for %s', (_, char) => {
    expect(loadSourceCharacter(char)).toBeUndefined();
  });
});

describe('strokes converted from the data', () => {
  it.each([
    // Box corners: a top-left head and a left heel; the turning top stroke becomes a horizontal
    // ending on the corner and a vertical with the top-right corner head, whose foot is the
    // bottom-right corner: the bottom, which the data runs on past it, ends there.
    [
      '口',
      [
        '1:12:13:54:66:66:140',
        '6:2:2:57:69:89:70:125:47:149:65$1:22:23:149:65:129:130',
        '1:2:2:68:137:129:130',
      ],
    ],
    // A scaled horizontal, a vertical laid straight, a sweep starting on the crossing, and a
    // falling stroke that starts thin and ends fat.
    [
      '木',
      [
        '1:0:0:45:74:149:61',
        '1:0:0:97:18:97:181',
        '6:32:7:93:74:79:105:55:134:25:152',
        '6:7:0:103:76:123:108:144:142:186:145',
      ],
    ],
    // The hook of the vertical is a tapering flick joined to its round end.
    [
      '小',
      [
        '6:0:1:104:27:98:72:110:121:100:165$2:1:7:100:165:85:160:70:154',
        '2:0:7:55:83:47:104:33:122',
        '6:7:0:138:79:151:90:168:98:172:115',
      ],
    ],
    // Horizontal, corner, a long bowed leg in two curves running the same way where they meet,
    // and the upward flick.
    [
      '乙',
      [
        '1:0:2:48:42:120:33$6:22:1:120:33:100:58:45:103:50:139$6:1:1:50:139:55:174:144:167:165:149$2:1:7:165:149:166:132:166:115',
      ],
    ],
    // Two dots that start full and end round, and the lying hook with its flick.
    [
      '心',
      [
        '2:0:0:36:86:34:108:26:130',
        '6:7:1:60:83:71:97:69:115:83:127$6:1:1:83:127:99:141:137:146:153:130$2:1:7:153:130:144:115:135:99',
        '6:0:8:83:46:91:54:102:60:106:71',
        '6:0:8:149:57:161:65:174:71:179:87',
      ],
    ],
  ])('%s', (char, expected) => {
    const source = loadSourceCharacter(char);
    expect(source && convertStrokes(source.strokes)).toEqual(expected);
  });
});

describe('converted characters drawn by the engine', () => {
  // Every 97th character: a spread over the whole data, about a hundred glyphs.
  const sample = listSourceCharacters().filter((_, k) => k % 97 === 0);

  it.each([
    ['mincho', Quilo.kMincho],
    ['gothic', Quilo.kGothic],
  ])('give finite, bounded outlines for every stroke in %s', (_, style) => {
    const engine = new Quilo();
    engine.kShotai = style;
    const faults: string[] = [];
    for (const char of sample) {
      const source = loadSourceCharacter(char);
      if (!source) {
        faults.push(`${char}: unreadable`);
        continue;
      }
      for (const text of convertStrokes(source.strokes)) {
        const polygons = new Polygons();
        engine.makeGlyph2(polygons, text);
        if (polygons.array.length === 0) faults.push(`${char}: ${text} draws nothing`);
        for (const polygon of polygons.array) {
          for (const { x, y } of polygon.array) {
            if (
              !(
                Number.isFinite(x) &&
                Number.isFinite(y) &&
                Math.abs(x - 100) < 150 &&
                Math.abs(y - 100) < 150
              )
            ) {
              faults.push(`${char}: ${text} reaches (${x}, ${y})`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
