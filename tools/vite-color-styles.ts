// Framework7 derives its colour variables at start-up, a Material scheme per colour (about 200 ms on
// a phone-sized budget). The theme is fixed, so the build derives them once into a CSS module.
import type { Plugin } from 'vite';
import { APP_COLORS, MD_COLOR_SCHEME } from '../app/colors.ts';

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
    return utils.colorThemeCSSStyles({ ...APP_COLORS }, MD_COLOR_SCHEME);
  },
});
