import { describe, expect, it } from 'vitest';
import { loadComponentLibrary } from '../tools/loaders/composer-library';
import { boxOfStrokes } from './boxes';
import { composeStrokes } from './compose';
import { overlayKin } from './place-overlay';

// The whole library: which overlays have kin depends on the data's characters.
const library = loadComponentLibrary();

describe('overlays that cjk-decomp gives, placed as their kin place theirs', () => {
  it('𣐺: the part overlaid on 木 sits inside 木 where 東 holds its 日', () => {
    const composed = composeStrokes('𣐺', library);
    if (!composed.ok) throw new Error(composed.reason);
    const tree = composed.strokes.filter((stroke) => stroke.owner === '木');
    const inner = composed.strokes.filter((stroke) => stroke.owner !== '木');
    const outer = boxOfStrokes(tree);
    const within = boxOfStrokes(inner);
    if (outer === undefined || within === undefined) throw new Error('no strokes');
    expect(inner.length).toBeGreaterThan(0);
    // Inside the tree's box, centred across it, above its foot: not beside nor under it.
    expect(within.x0).toBeGreaterThan(outer.x0);
    expect(within.x1).toBeLessThan(outer.x1);
    expect(Math.abs((within.x0 + within.x1) / 2 - (outer.x0 + outer.x1) / 2)).toBeLessThan(15);
    expect(within.y1).toBeLessThan(outer.y1);
  });

  it.each([
    // 屮's 凵 is what 丨 holds as "w" in the data: 八 is another shape.
    ['𡭾', '八 within 丨, unlike the kin 屮'],
    // 冉 locks 土 (3 strokes) with 冂: 井 (4) locked so crosses otherwise.
    ['𠕋', '井 locked with 冂, unlike the kin 冉'],
  ])('%s is refused, with the reason: %s', (character) => {
    const composed = composeStrokes(character, library);
    expect(composed.ok).toBe(false);
    if (!composed.ok) expect(composed.reason).toMatch(/overlaying parts, which cannot be placed$/);
  });

  it('takes no radical as kin: ⺌ is drawn small, where it tops its characters', () => {
    const kin = overlayKin(library, 'w', '丨').map((layout) => layout.donor);
    expect(kin).toContain('屮');
    expect(kin).not.toContain('⺌');
  });
});
