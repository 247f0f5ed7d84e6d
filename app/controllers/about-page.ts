// About screen: outside links and the recommendation of the app.
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { bindOutsideLinks } from './outside-links';
import type { PageContext } from './page-context';
import './info-pages.css';

export const initAboutPage = (page: PageContext): void => {
  bindOutsideLinks(page.el, platform.openExternal);
  page.el.querySelector('.about-share')?.addEventListener('click', (event) => {
    event.preventDefault();
    MyApp.global.shareApp();
  });
};
