import type Framework7 from 'framework7/lite';
import { describe, expect, it } from 'vitest';
import { APP_COLORS, MD_COLOR_SCHEME } from './colors';
import { keepBuiltColors } from './theme-colors';

/** The part of the framework instance its colour writer reads, with that writer. */
const appWith = (colors: Record<string, string>, mdColorScheme = MD_COLOR_SCHEME) => {
  const app = { colors, mdColorScheme, setColors: () => {} };
  keepBuiltColors(app as unknown as Framework7);
  return app;
};

describe('keepBuiltColors', () => {
  it('accepts the theme the style sheets were built with', () => {
    expect(() => appWith({ ...APP_COLORS }).setColors()).not.toThrow();
  });

  it.each([
    ['another primary', { ...APP_COLORS, primary: '#ff0000' }, MD_COLOR_SCHEME],
    ['a colour more', { ...APP_COLORS, brown: '#795548' }, MD_COLOR_SCHEME],
    ['another Material scheme', { ...APP_COLORS }, 'vibrant'],
  ])('refuses %s instead of leaving the page in the old one', (_, colors, scheme) => {
    expect(() => appWith(colors, scheme).setColors()).toThrow('app/colors.ts');
  });
});
