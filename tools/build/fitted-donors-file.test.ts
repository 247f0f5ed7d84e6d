import { describe, expect, it } from 'vitest';
import { fittedDonorsKey, packPoints, unpackPoints } from './fitted-donors-file';

describe('the fitted donors file', () => {
  it('packs points to hundredths of a unit and back', () => {
    const points: [number, number][] = [
      [0, 200],
      [12.344, -3.336],
      [199.995, 0.004],
    ];
    const back = unpackPoints(packPoints(points));
    expect(back).toHaveLength(points.length);
    back.forEach(([x, y], k) => {
      expect(Math.abs(x - points[k][0])).toBeLessThanOrEqual(0.005);
      expect(Math.abs(y - points[k][1])).toBeLessThanOrEqual(0.005);
    });
  });

  it('keys each style on its own font and the shared inputs', () => {
    const mincho = fittedDonorsKey('mincho');
    const gothic = fittedDonorsKey('gothic');
    expect(mincho).toMatch(
      /^hanzi-writer-data@\S+, @fontsource\/noto-serif-sc@\S+, fontkit@\S+, code [0-9a-f]{16}$/,
    );
    expect(gothic).toContain('@fontsource/noto-sans-sc@');
    expect(gothic.slice(gothic.indexOf('fontkit'))).toBe(mincho.slice(mincho.indexOf('fontkit')));
  });
});
