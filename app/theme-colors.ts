// The framework writes its colour variables into a <style> element, which the page's content policy
// refuses (no inline styles). Our theme's variables come with the bundled CSS instead (built from
// app/colors.ts); a theme changed at run time goes into a constructed sheet, which is not inline.
import type Framework7 from 'framework7/lite';
import { APP_COLORS, MD_COLOR_SCHEME } from './colors';

/** The parts of the framework instance that its colour styles use; its typings leave them out. */
interface ColorStyled {
  colors: Record<string, string>;
  mdColorScheme: string;
  utils: { colorThemeCSSStyles(colors: object, mdColorScheme: string): string };
  setColors(): void;
}

const isBuiltTheme = (colors: Record<string, string>, mdColorScheme: string): boolean =>
  mdColorScheme === MD_COLOR_SCHEME &&
  Object.keys(colors).length === Object.keys(APP_COLORS).length &&
  Object.entries(APP_COLORS).every(([name, value]) => colors[name] === value);

export const adoptColorStyles = (app: Framework7): void => {
  const styled = app as unknown as ColorStyled;
  let sheet: CSSStyleSheet | undefined;
  styled.setColors = () => {
    if (!sheet && isBuiltTheme(styled.colors, styled.mdColorScheme)) return;
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.replaceSync(styled.utils.colorThemeCSSStyles(styled.colors, styled.mdColorScheme));
  };
};
