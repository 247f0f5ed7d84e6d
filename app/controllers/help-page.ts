// Help screen: resources on the language, opened outside the app.
import { platform } from '../platform';
import { bindOutsideLinks } from './outside-links';
import type { PageContext } from './page-context';

export const initHelpPage = (page: PageContext): void => {
  bindOutsideLinks(page.el, platform.openExternal);
};
