// Category list: the tag names in the tag list's order, each leading to its sayings.
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { screenUrl } from '../routes';
import { loadInto } from './load-state';
import type { PageContext } from './page-context';
import { createSearchableList, type LinkItem } from './searchable-list';

export const tagItems = (tags: readonly string[]): LinkItem[] =>
  tags.map((tag) => ({ title: tag, href: screenUrl('/list/', { tag }) }));

export const initTagsPage = (page: PageContext): void => {
  loadInto(
    page.el.querySelector<HTMLElement>('.page-content') ?? page.el,
    platform,
    () => MyApp.service.DataService.getAllTags(),
    (tags) => createSearchableList(page.el, tagItems(tags)),
  );
};
