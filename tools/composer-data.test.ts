import { describe, expect, it } from 'vitest';
import { convertStrokes } from '../composer/convert';
import { Polygons, Quilo } from '../engine/index';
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
