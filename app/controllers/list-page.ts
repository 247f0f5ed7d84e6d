// Sayings list: every saying, or the sayings of the category named by the query's `tag`.
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { screenUrl } from '../routes';
import type { SayingSummary } from '../services/data-service';
import { loadInto } from './load-state';
import type { PageContext } from './page-context';
import { createSearchableList, type LinkItem } from './searchable-list';

export const sayingItems = (list: readonly SayingSummary[]): LinkItem[] =>
  list.map((saying) => ({
    title: saying.field_text,
    href: screenUrl('/detail/', { id: saying._id }),
    id: saying._id,
  }));

export const initListPage = (page: PageContext): void => {
  const tag = page.route.query.tag ?? '';
  const store = MyApp.service.DataService;
  if (tag) {
    const title = page.el.querySelector('.navbar .title');
    if (title) title.textContent = tag;
  }
  loadInto(
    page.el.querySelector<HTMLElement>('.page-content') ?? page.el,
    platform,
    () => (tag ? store.getIdiomsByTag(tag) : store.getAllIdioms()),
    (list) => createSearchableList(page.el, sayingItems(list), { fullText: true }),
  );
};
