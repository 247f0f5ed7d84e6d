// Settings: the glyph style "字形", Gothic (黑体) or Mincho (明体), remembered across visits.

import { MyApp } from '../myapp';
import { platform } from '../platform';
import type { GlyphStyle } from '../services/glyph-library';
import { writePreference } from '../services/preferences';
import type { PageContext } from './page-context';
import './settings-page.css';

const isGlyphStyle = (value: string | undefined): value is GlyphStyle =>
  value === 'gothic' || value === 'mincho';

/** The two style buttons show the style in use; a tap chooses, keeps and applies one at once. */
const bindGlyphStyle = (pageEl: HTMLElement): void => {
  const buttons = [...pageEl.querySelectorAll<HTMLButtonElement>('.glyph-style [data-style]')];
  const mark = (style: GlyphStyle): void => {
    for (const button of buttons) {
      const chosen = button.dataset.style === style;
      button.classList.toggle('button-active', chosen);
      button.setAttribute('aria-pressed', String(chosen));
    }
  };
  mark(MyApp.service.SayingText.style());
  for (const button of buttons) {
    button.addEventListener('click', () => {
      const style = button.dataset.style;
      if (!isGlyphStyle(style)) return;
      // Storage may refuse; the choice still holds for this run.
      writePreference(platform, 'glyphStyle', style);
      MyApp.service.SayingText.setStyle(style);
      mark(style);
    });
  }
};

export const initSettingsPage = (page: PageContext): void => {
  bindGlyphStyle(page.el);
};
