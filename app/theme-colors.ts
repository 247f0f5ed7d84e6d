// The framework writes its colour variables into a <style> element, which the page's content policy
// refuses (no inline styles), and derives them with a colour library the build leaves out. Our
// theme's variables come with the bundled CSS instead (built from app/colors.ts), so the framework's
// writer only has to confirm that the theme asked for is the built one.
import type Framework7 from 'framework7/lite';
import { APP_COLORS, MD_COLOR_SCHEME } from './colors';

/** The parts of the framework instance that its colour styles use; its typings leave them out. */
interface ColorStyled {
  colors: Record<string, string>;
  mdColorScheme: string;
  setColors(): void;
}

const isBuiltTheme = (colors: Record<string, string>, mdColorScheme: string): boolean =>
  mdColorScheme === MD_COLOR_SCHEME &&
  Object.keys(colors).length === Object.keys(APP_COLORS).length &&
  Object.entries(APP_COLORS).every(([name, value]) => colors[name] === value);

export const keepBuiltColors = (app: Framework7): void => {
  const styled = app as unknown as ColorStyled;
  styled.setColors = () => {
    if (!isBuiltTheme(styled.colors, styled.mdColorScheme)) {
      throw new Error(
        'the colour theme is built into the style sheets: change it in app/colors.ts',
      );
    }
  };
};
