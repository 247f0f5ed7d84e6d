// The long list of a browsing screen: a virtual list of one-line links, narrowed by the screen's
// search bar. Both live as long as their page.
import Mustache from 'mustache';
import { MyApp } from '../myapp';
import { searchAll } from './list-search';

export interface LinkItem {
  readonly title: string;
  readonly href: string;
}

/** Every row has this height, in the layout and in the list's arithmetic alike. */
export const ITEM_HEIGHT = 55;

/** Builds the list into its page; a page already gone (the user left before the data came) gets none. */
export const createSearchableList = (pageEl: HTMLElement, items: readonly LinkItem[]): void => {
  if (!pageEl.isConnected) return;
  const listEl = pageEl.querySelector<HTMLElement>('.virtual-list');
  const searchEl = pageEl.querySelector<HTMLElement>('.searchbar');
  const template = pageEl.querySelector('template.list-item-template')?.innerHTML ?? '';
  if (!listEl || !searchEl) return;
  Mustache.parse(template);
  const app = MyApp.app;
  const list = app.virtualList.create({
    el: listEl,
    items: [...items],
    height: ITEM_HEIGHT,
    renderItem: (item: LinkItem) => Mustache.render(template, item),
    searchAll: (query: string, all: LinkItem[]) => searchAll(query, all),
  });
  const searchbar = app.searchbar.create({
    el: searchEl,
    searchContainer: listEl,
    searchIn: '.item-title',
    notFoundEl: pageEl.querySelector<HTMLElement>('.searchbar-not-found') ?? undefined,
    backdrop: false,
    disableButton: false,
  });
  pageEl.addEventListener(
    'page:beforeremove',
    () => {
      searchbar.destroy();
      list.destroy();
    },
    { once: true },
  );
};
