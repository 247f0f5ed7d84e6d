// Category list: the tag names in the tag list's order, each leading to its sayings.
import { MyApp } from '../myapp';
import { screenUrl } from '../routes';
import type { PageContext } from './page-context';
import { createSearchableList, type LinkItem } from './searchable-list';

export const tagItems = (tags: readonly string[]): LinkItem[] =>
  tags.map((tag) => ({ title: tag, href: screenUrl('/list/', { tag }) }));

export const initTagsPage = (page: PageContext): void => {
  MyApp.service.DataService.getAllTags().then(
    (tags) => createSearchableList(page.el, tagItems(tags)),
    () => undefined,
  );
};
