// The framework writes its colour variables into a <style> element, which the page's content policy
// refuses (no inline styles). A constructed style sheet carries the same text and is not inline.
import type Framework7 from 'framework7/lite';

/** The parts of the framework instance that its colour styles use; its typings leave them out. */
interface ColorStyled {
  colors: object;
  mdColorScheme: string;
  utils: { colorThemeCSSStyles(colors: object, mdColorScheme: string): string };
  setColors(): void;
}

export const adoptColorStyles = (app: Framework7): void => {
  const styled = app as unknown as ColorStyled;
  const sheet = new CSSStyleSheet();
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  styled.setColors = () => {
    sheet.replaceSync(styled.utils.colorThemeCSSStyles(styled.colors, styled.mdColorScheme));
  };
};
