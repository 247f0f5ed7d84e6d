// Keyboard and screen-reader users follow the screen they see: when a screen has come in, the pages
// kept behind it leave the focus order and the accessibility tree, and focus lands on its title.
import type Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';

/** The title of a page, made focusable by script only, so that Tab never stops on it. */
const titleOf = (pageEl: HTMLElement): HTMLElement | null => {
  const title = pageEl.querySelector<HTMLElement>('.navbar .title');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
};

/** Every page beside the current one in its view is inert. */
export const markPagesBehind = (currentEl: HTMLElement): void => {
  const viewEl = currentEl.parentElement;
  if (!viewEl) return;
  for (const pageEl of viewEl.querySelectorAll<HTMLElement>(':scope > .page')) {
    const behind = pageEl !== currentEl;
    // Only changes are written: every write is an attribute change the browser reacts to.
    if (pageEl.inert !== behind) pageEl.inert = behind;
  }
};

export const followScreenChanges = (app: Framework7): void => {
  // Pages come in behind too: going back, the router loads the page before the one shown.
  app.on('pageInit', (page: Router.Page) => {
    if (page.el.classList.contains('page-previous')) page.el.inert = true;
  });
  app.on('pageAfterIn', (page: Router.Page) => {
    markPagesBehind(page.el);
    // In the next frame, with the layout that frame makes anyway: focusing now would force one.
    requestAnimationFrame(() => {
      if (page.el.classList.contains('page-current'))
        titleOf(page.el)?.focus({ preventScroll: true });
    });
  });
};
