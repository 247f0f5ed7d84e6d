// "我的收藏" and "最近查看": the sayings the user keeps and the ones last opened, newest first, each
// a searchable list. A kept saying that the corpus no longer holds stays listed, marked as gone.
import { MyApp } from '../myapp';
import { screenUrl } from '../routes';
import type { Snippet } from '../search';
import type { SayingSummary } from '../services/data-service';
import type { SavedEntry, SavedList } from '../services/saved-sayings';
import { announce } from './announce';
import { askToConfirm } from './confirm-dialog';
import type { PageContext } from './page-context';
import { GONE_TITLE } from './saved-messages';
import { createSearchableList, type LinkItem } from './searchable-list';
import { showToast } from './toast';

export interface SavedItem extends LinkItem {
  readonly id: string;
  /** The text kept with the entry, for a saying that is gone. */
  readonly keptText?: string;
}

/**
 * One row per entry, in the entries' order. With the saying list at hand, an entry it lacks is
 * gone; without it (the list could not be read) every entry shows the text it was kept with.
 */
export const savedItems = (
  entries: readonly SavedEntry[],
  sayings: readonly SayingSummary[] | undefined,
): SavedItem[] => {
  const current = sayings && new Map(sayings.map((saying) => [saying._id, saying.field_text]));
  return entries.map(({ id, text }) => {
    const title = current ? current.get(id) : text;
    return title === undefined
      ? { id, title: GONE_TITLE, href: '#', keptText: text }
      : { id, title, href: screenUrl('/detail/', { id }) };
  });
};

/** The second line of a gone saying's row: the text it was kept with. */
const keptTextOf = (item: LinkItem): Snippet | undefined => {
  const kept = (item as SavedItem).keptText;
  return kept ? { label: '原文', before: kept, match: '', after: '' } : undefined;
};

const showEmpty = (pageEl: HTMLElement, empty: boolean): void => {
  const block = pageEl.querySelector<HTMLElement>('.saved-empty');
  if (block) block.hidden = !empty;
};

/**
 * Builds the page's list from the kept entries at once, with the texts they were kept with, then
 * checks them against the saying list when it comes: current texts, and the gone ones marked.
 */
const openSavedList = async (pageEl: HTMLElement, saved: SavedList): Promise<void> => {
  let sayings: readonly SayingSummary[] | undefined;
  const itemsNow = async (): Promise<SavedItem[]> => {
    const items = savedItems(await saved.load(), sayings);
    showEmpty(pageEl, items.length === 0);
    return items;
  };
  const list = createSearchableList(pageEl, await itemsNow(), {
    fullText: true,
    noteOf: keptTextOf,
  });
  const refresh = async (): Promise<void> => list?.replaceItems(await itemsNow());
  // Changes from here or from another open page of the app show at once.
  const unsubscribe = saved.subscribe(() => void refresh());
  pageEl.addEventListener('page:beforeremove', unsubscribe, { once: true });
  MyApp.service.DataService.getAllIdioms().then(
    (loaded) => {
      sayings = loaded;
      return refresh();
    },
    () => undefined,
  );
};

export const REMOVED_TEXT = '已从收藏中移除';
export const UNDO_TEXT = '撤销';
export const RESTORED_TEXT = '已恢复收藏';

/** After the rows have followed a change: focus on `id`'s remove button, or the nearest row's, or the search. */
const focusAfterChange = (pageEl: HTMLElement, id: string, atRow: number): void => {
  requestAnimationFrame(() => {
    if (!pageEl.isConnected) return;
    const rows = [...pageEl.querySelectorAll<HTMLElement>('.virtual-list li')];
    const own = rows.find((row) => row.dataset.id === id);
    const target =
      own?.querySelector<HTMLElement>('.saved-remove') ??
      rows[Math.min(atRow, rows.length - 1)]?.querySelector<HTMLElement>('.saved-remove') ??
      pageEl.querySelector<HTMLElement>('.searchbar input');
    const active = document.activeElement;
    // Focus that is still on a row of the list stays where the user left it.
    if (own || !active || !pageEl.contains(active)) target?.focus();
  });
};

export const initFavouritesPage = (page: PageContext): void => {
  const favourites = MyApp.service.FavouriteService;
  const pageEl = page.el;
  /**
   * By pointer, focus moves on to the row that took the removed one's place and the toast waits
   * to be tapped. By keyboard or screen reader, "撤销" takes focus at once: the pressed button is
   * gone, and the one thing the user may want next is to take the removal back.
   */
  const removeRow = async (row: HTMLElement, id: string, byKeyboard: boolean): Promise<void> => {
    const atRow = [...(row.parentElement?.children ?? [])].indexOf(row);
    const entry = (await favourites.load()).find((kept) => kept.id === id);
    if (!entry) return;
    await favourites.remove(id);
    const backToList = (): void => focusAfterChange(pageEl, '', atRow);
    if (!byKeyboard) backToList();
    showToast(REMOVED_TEXT, {
      label: UNDO_TEXT,
      run: () =>
        void favourites.restore(entry).then(() => {
          announce(RESTORED_TEXT);
          focusAfterChange(pageEl, id, atRow);
        }),
      focusBack: byKeyboard ? backToList : undefined,
    });
  };
  openSavedList(pageEl, favourites).then(() => {
    pageEl.querySelector('.virtual-list')?.addEventListener('click', (event) => {
      const button = (event.target as Element).closest('.saved-remove');
      const row = button?.closest<HTMLElement>('li');
      const id = row?.dataset.id;
      if (!row || !id) return;
      event.preventDefault();
      // A click that Enter, Space or assistive technology made has no pointer press to count.
      const byKeyboard = (event as MouseEvent).detail === 0 || button?.matches(':focus-visible');
      void removeRow(row, id, byKeyboard === true);
    });
  });
};

export const CLEAR_QUESTION = '清除全部最近查看的条目？';
export const CLEAR_TEXT = '清除';
export const CLEARED_TEXT = '已清除最近查看';

export const initHistoryPage = (page: PageContext): void => {
  const history = MyApp.service.HistoryService;
  openSavedList(page.el, history).then(() => {
    page.el.querySelector('.history-clear')?.addEventListener('click', async () => {
      const confirmed = await askToConfirm({
        title: CLEAR_TEXT,
        text: CLEAR_QUESTION,
        confirm: CLEAR_TEXT,
      });
      if (!confirmed) return;
      await history.clear();
      announce(CLEARED_TEXT);
    });
  });
};
