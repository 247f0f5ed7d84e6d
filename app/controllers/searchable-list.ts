// The long list of a browsing screen: a virtual list of one-line links, narrowed by the screen's
// search bar. Both live as long as their page.
import { MyApp } from '../myapp';
import { createRowRenderer, type LinkItem, type RowWindow } from './list-rows';
import { searchAll } from './list-search';

export type { LinkItem };

/** Every row has this height, in the layout and in the list's arithmetic alike. */
export const ITEM_HEIGHT = 55;

/**
 * Rows kept beyond each edge of the screen, about a phone screen's worth: every row is laid out
 * again after a keystroke, and the framework's default keeps two screens above.
 */
const ROWS_BEYOND_SCREEN = 16;

/** Builds the list into its page; a page already gone (the user left before the data came) gets none. */
export const createSearchableList = (pageEl: HTMLElement, items: readonly LinkItem[]): void => {
  if (!pageEl.isConnected) return;
  const listEl = pageEl.querySelector<HTMLElement>('.virtual-list');
  const searchEl = pageEl.querySelector<HTMLElement>('.searchbar');
  const template = pageEl.querySelector('template.list-item-template')?.innerHTML ?? '';
  if (!listEl || !searchEl) return;
  const rowsEl = listEl.appendChild(document.createElement('ul'));
  const renderRows = createRowRenderer(rowsEl, template);
  const app = MyApp.app;
  const list = app.virtualList.create({
    el: listEl,
    ul: rowsEl,
    items: [...items],
    height: ITEM_HEIGHT,
    rowsBefore: ROWS_BEYOND_SCREEN,
    rowsAfter: ROWS_BEYOND_SCREEN,
    searchAll: (query: string, all: LinkItem[]) => searchAll(query, all),
    // The list passes itself first and the rows to show second, unlike its typings say.
    renderExternal: (...args: unknown[]) => renderRows(args[1] as RowWindow),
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
