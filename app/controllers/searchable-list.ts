// The long list of a browsing screen: a virtual list of one-line links, narrowed by the screen's
// search bar. Both live as long as their page.

import { textUnits } from '../js/dict-utils';
import { MyApp } from '../myapp';
import { returnFocus } from '../screen-focus';
import { keptQuery } from '../screen-memory';
import {
  createSayingSearch,
  type FullTextIndex,
  loadFullTextIndex,
  type SayingSearch,
  type Snippet,
} from '../search';
import { announce } from './announce';
import { createRowRenderer, type LinkItem, type RowWindow } from './list-rows';

export type { LinkItem };

export interface ListOptions {
  /** Search the sayings' figurative readings, explanations and word notes too, once the index has come. */
  readonly fullText?: boolean;
  /** A second line for an item that shows no search snippet. */
  readonly noteOf?: (item: LinkItem) => Snippet | undefined;
}

export interface SearchableList {
  /** Shows these items instead, still narrowed by the query in the search bar. */
  replaceItems(items: readonly LinkItem[]): void;
}

/**
 * Every row has this height at the default text size (16 px), in the layout (3.4375rem) and in the
 * list's arithmetic alike; both grow with the text size the browser or web view is set to.
 */
export const ITEM_HEIGHT = 55;

/** A row's title takes two lines of this height (1.5 rem) in its row; every line more adds one. */
const TITLE_LINE = 24;
const TITLE_LINES = 2;

/** Row heights in pixels by title lines, at the text size the page has now. */
const rowHeights = (): ((titleLines: number) => number) => {
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return (titleLines) => ((ITEM_HEIGHT + (titleLines - TITLE_LINES) * TITLE_LINE) * rootPx) / 16;
};

/** A title as it is laid out: a description sequence shows as one drawn glyph, a character wide. */
const laidOutText = (title: string): string =>
  textUnits(title)
    .map((unit) => (unit.length > 2 && unit.startsWith('{') ? '口' : unit))
    .join('');

/**
 * The lines a title takes in a row of the list as it is laid out, by title, for the titles that
 * take more than two: at a large text size, or on a narrow screen, a long saying does. Titles too
 * short to fill two lines even in characters a full em wide are not laid out; the others are, in
 * one go, beside the first row, at its inner width.
 */
const linesOfEach = (rowsEl: HTMLElement, items: readonly LinkItem[]): Map<string, number> => {
  const lines = new Map<string, number>();
  const title = rowsEl.querySelector<HTMLElement>('.item-title');
  const row = title?.parentElement;
  if (!title || !row) return lines;
  const rowStyle = getComputedStyle(row);
  const width =
    row.clientWidth -
    Number.parseFloat(rowStyle.paddingLeft) -
    Number.parseFloat(rowStyle.paddingRight);
  const box = document.createElement('div');
  for (const [name, value] of Object.entries({
    position: 'absolute',
    visibility: 'hidden',
    width: `${width}px`,
  }))
    box.style.setProperty(name, value);
  const perLine = Math.floor(width / Number.parseFloat(getComputedStyle(title).fontSize));
  // A unit or two to spare: a mark that may not start a line takes its character to the next one.
  const fitsTwoLines = (text: string): boolean => [...text].length <= 2 * perLine - 2;
  // A title is never shorter than its laid-out text: most are kept out before that is worked out.
  const titles = [...new Set(items.map((item) => item.title))].filter(
    (text) => !fitsTwoLines(text) && !fitsTwoLines(laidOutText(text)),
  );
  const probes = titles.map((text) => {
    const probe = title.cloneNode(false) as HTMLElement;
    for (const [name, value] of Object.entries({
      display: 'block',
      '-webkit-line-clamp': 'none',
      'line-clamp': 'none',
    }))
      probe.style.setProperty(name, value);
    probe.textContent = laidOutText(text);
    return probe;
  });
  if (probes.length === 0) return lines;
  box.append(...probes);
  row.append(box);
  const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight);
  titles.forEach((text, i) => {
    const counted = Math.round(probes[i].clientHeight / lineHeight);
    if (counted > TITLE_LINES) lines.set(text, counted);
  });
  box.remove();
  return lines;
};

/** The results are told once typing has paused, not at every keystroke. */
const RESULTS_TOLD_AFTER_MS = 700;

export const NOT_FOUND_TEXT = '没有符合条件的条目';

/** What a screen reader hears of a search: how many rows it left, or that it found none. */
export const resultsText = (query: string, count: number): string => {
  if (query.trim() === '') return `全部 ${count} 条`;
  return count === 0 ? NOT_FOUND_TEXT : `找到 ${count} 条`;
};

interface SearchEvents {
  readonly query?: string;
  on(event: 'search', handler: () => void): unknown;
}

/** Announces the results of each search once it has settled, unless they are what was last told. */
const tellResultsOf = (searchbar: SearchEvents, pageEl: HTMLElement, count: () => number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let told = '';
  searchbar.on('search', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!pageEl.isConnected) return;
      const query = searchbar.query ?? '';
      const text = resultsText(query, count());
      const key = `${query}\u0000${text}`;
      if (key === told) return;
      told = key;
      announce(text);
    }, RESULTS_TOLD_AFTER_MS);
  });
};

/** Builds the list into its page; a page already gone (the user left before the data came) gets none. */
export const createSearchableList = (
  pageEl: HTMLElement,
  items: readonly LinkItem[],
  options: ListOptions = {},
): SearchableList | undefined => {
  if (!pageEl.isConnected) return undefined;
  const listEl = pageEl.querySelector<HTMLElement>('.virtual-list');
  const searchEl = pageEl.querySelector<HTMLElement>('.searchbar');
  const template = pageEl.querySelector('template.list-item-template')?.innerHTML ?? '';
  if (!listEl || !searchEl) return undefined;
  let shown = [...items];
  /** How many items the last search found. */
  let foundCount = 0;
  let index: FullTextIndex | undefined;
  const searchOver = (list: readonly LinkItem[]): SayingSearch => {
    const over = createSayingSearch(list);
    if (index) over.useIndex(index);
    return over;
  };
  let search = searchOver(shown);
  let positionOf = new Map<LinkItem, number>();
  const snippetOf = (item: LinkItem): Snippet | undefined => {
    if (search.hasIndex && positionOf.size === 0)
      positionOf = new Map(shown.map((it, i) => [it, i]));
    const position = search.hasIndex ? positionOf.get(item) : undefined;
    return (
      (position === undefined ? undefined : search.snippetAt(position)) ?? options.noteOf?.(item)
    );
  };
  const rowsEl = listEl.appendChild(document.createElement('ul'));
  /** Title lines by title; each row is as tall as its own title needs. */
  let titleLines = new Map<string, number>();
  const linesOf = (item: LinkItem): number => titleLines.get(item.title) ?? TITLE_LINES;
  // Asked for every item the search leaves at each keystroke: worked out once per fitting.
  let rowHeight = rowHeights();
  let plainRow = rowHeight(TITLE_LINES);
  const heightOf = (item: LinkItem): number => {
    const lines = titleLines.get(item.title);
    return lines === undefined ? plainRow : rowHeight(lines);
  };
  const rows = createRowRenderer(rowsEl, template, snippetOf, linesOf);
  const scroller = listEl.closest<HTMLElement>('.page-content');
  /** Rows of the window from its top to the bottom of the screen, were all of them the shortest. */
  const rowsToScreenEnd = ({ topPosition = 0 }: RowWindow): number => {
    if (!scroller) return Number.POSITIVE_INFINITY;
    const listTop = listEl.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return Math.ceil((scroller.clientHeight - listTop - topPosition) / plainRow) + 1;
  };
  /**
   * Set by a keystroke until the list has followed it: that render fills the rows on screen first,
   * and the rows below after the frame is painted.
   */
  let typed = false;
  const renderRows = (window: RowWindow): void => {
    rows.render(window, typed ? rowsToScreenEnd(window) : undefined);
    typed = false;
  };
  const app = MyApp.app;
  const list = app.virtualList.create({
    el: listEl,
    ul: rowsEl,
    items: shown,
    height: heightOf,
    // Rows are kept from two screens above the screen to one below it: the framework's default.
    searchAll: (query: string) => {
      const found = search.search(query);
      foundCount = found.length;
      return found;
    },
    // The list passes itself first and the rows to show second, unlike its typings say.
    renderExternal: (...args: unknown[]) => renderRows(args[1] as RowWindow),
  });
  /** Rows as tall as their titles need, so that no saying is cut off at its end. */
  const fitRows = (): void => {
    rowHeight = rowHeights();
    plainRow = rowHeight(TITLE_LINES);
    const measured = linesOfEach(rowsEl, shown);
    const changed =
      measured.size !== titleLines.size ||
      [...measured].some(([title, lines]) => titleLines.get(title) !== lines);
    if (!changed) return;
    titleLines = measured;
    list.update();
  };
  fitRows();
  const searchbar = app.searchbar.create({
    el: searchEl,
    searchContainer: listEl,
    searchIn: '.item-title',
    notFoundEl: pageEl.querySelector<HTMLElement>('.searchbar-not-found') ?? undefined,
    backdrop: false,
    disableButton: false,
  });
  tellResultsOf(searchbar, pageEl, () => (searchbar.query?.trim() ? foundCount : shown.length));
  /** Runs the query in the search bar again over what the list now holds. */
  const searchAgain = (): void => {
    const query = searchbar.query ?? '';
    if (query === '') return;
    searchbar.query = '';
    // Given `internal`, the search bar leaves its input as it is; its typings lack the argument.
    (searchbar.search as (query: string, internal: boolean) => void)(query, true);
  };
  // Before the search bar's own listener, which searches and renders at once.
  searchEl.addEventListener(
    'input',
    () => {
      typed = true;
      requestAnimationFrame(() => {
        typed = false;
      });
    },
    { capture: true },
  );
  scroller?.addEventListener('scroll', rows.flush, { passive: true });
  if (options.fullText) {
    const useIndex = (): void => {
      loadFullTextIndex(() => MyApp.service.DataService.getSearchIndex()).then(
        (loaded) => {
          if (index || !pageEl.isConnected) return;
          index = loaded;
          search.useIndex(loaded);
          searchAgain();
        },
        () => undefined,
      );
    };
    searchEl.querySelector('input')?.addEventListener('focus', useIndex);
    searchEl.querySelector('input')?.addEventListener('input', useIndex);
    if (keptQuery(pageEl)) useIndex();
  }
  // Coming back to a screen built again: the search it held, and focus on the row that was opened.
  const kept = keptQuery(pageEl);
  if (kept) searchbar.search(kept);
  returnFocus(pageEl);
  pageEl.addEventListener(
    'page:beforeremove',
    () => {
      rows.cancel();
      scroller?.removeEventListener('scroll', rows.flush);
      searchbar.destroy();
      list.destroy();
    },
    { once: true },
  );
  return {
    replaceItems(next) {
      shown = [...next];
      search = searchOver(shown);
      positionOf = new Map();
      list.replaceAllItems(shown);
      fitRows();
      searchAgain();
    },
  };
};
