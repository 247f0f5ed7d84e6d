// Framework7 derives its colour variables at start-up, a Material scheme per colour (about 200 ms on
// a phone-sized budget). The theme is fixed, so the build derives them once into a CSS module. The
// classes that paint one element in a named colour (`color-red`, `text-color-red`, …) are left out:
// the app uses none, and they are most of the module's weight.
import postcss from 'postcss';
import type { Plugin } from 'vite';
import { APP_COLORS, MD_COLOR_SCHEME } from '../app/colors.ts';

const COLOR_CLASS = /^\.(text-|bg-|border-)?color-[a-z]+\b/;

const MODULE_ID = 'virtual:color-styles.css';
const RESOLVED_ID = `\0${MODULE_ID}`;

interface ColorUtils {
  colorThemeCSSStyles(colors: object, mdColorScheme: string): string;
}

export const colorStyles = (): Plugin => ({
  name: 'orlume-color-styles',
  resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
  async load(id) {
    if (id !== RESOLVED_ID) return undefined;
    const utils = (await import('framework7/shared/utils.js')) as unknown as ColorUtils;
    const css = utils.colorThemeCSSStyles({ ...APP_COLORS }, MD_COLOR_SCHEME);
    const root = postcss.parse(css);
    root.walkRules((rule) => {
      if (rule.selectors.every((s) => COLOR_CLASS.test(s.trim()))) rule.remove();
    });
    return root.toString();
  },
});
