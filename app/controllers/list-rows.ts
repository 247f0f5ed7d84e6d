// The rows the virtual list shows, kept as elements and refilled in place: a keystroke or a scroll
// changes a row's link and text instead of building new elements, so the browser restyles nothing
// and lays out only the text that changed. Titles are saying texts: rare units are drawn.
import Mustache from 'mustache';
import { MyApp } from '../myapp';
import type { Snippet } from '../search';
import { fillSnippet } from '../search';

/** One row: where it leads and what it says. */
export interface LinkItem {
  readonly title: string;
  readonly href: string;
  /** The saying's id: the full-text search knows a saying by it. */
  readonly id?: string;
}

export interface RowWindow {
  /** Offset of the first row shown, in pixels from the top of the list; none when no row is. */
  readonly topPosition: number | undefined;
  readonly items: readonly LinkItem[];
}

/** The second line of a row, under its title. */
export type SecondLine = (item: LinkItem) => Snippet | undefined;

export interface RowRenderer {
  /**
   * Shows a window of items, one row each. Given `firstNow`, only that many rows are filled at
   * once and the rest after the next frame is painted (or at the next scroll, if that comes first).
   */
  render(window: RowWindow, firstNow?: number): void;
  /** Fills at once the rows still waiting for their turn. */
  flush(): void;
  /** Drops the rows still waiting. */
  cancel(): void;
}

/** How many lines a row's title takes, its row growing by one line's height for each past two. */
export type TitleLines = (item: LinkItem) => number;

const fillRow = (
  row: HTMLElement,
  item: LinkItem,
  top: string,
  secondLine: SecondLine,
  titleLines: TitleLines,
): void => {
  const link = row.querySelector('a');
  const title = row.querySelector('.item-title');
  const snippet = row.querySelector<HTMLElement>('.item-snippet');
  if (link && link.getAttribute('href') !== item.href) link.setAttribute('href', item.href);
  if (title instanceof HTMLElement) MyApp.service.SayingText.show(title, item.title);
  if (snippet) fillSnippet(snippet, secondLine(item), MyApp.service.SayingText.show);
  if (item.id !== undefined && row.dataset.id !== item.id) row.dataset.id = item.id;
  if (row.style.top !== top) row.style.top = top;
  const lines = String(titleLines(item));
  if (row.style.getPropertyValue('--browse-title-lines') !== lines)
    row.style.setProperty('--browse-title-lines', lines);
};

/** Rows in `listEl`, one per item of the window; rows beyond those made before come from the Mustache template. */
export const createRowRenderer = (
  listEl: HTMLElement,
  rowTemplate: string,
  secondLine: SecondLine = () => undefined,
  titleLines: TitleLines = () => 2,
): RowRenderer => {
  Mustache.parse(rowTemplate);
  const parser = document.createElement('ul');
  /** Rows taken out of the list, kept to be filled again instead of parsing the template. */
  const spare: HTMLElement[] = [];
  const newRow = (item: LinkItem): HTMLElement | undefined => {
    const kept = spare.pop();
    if (kept) return listEl.appendChild(kept);
    parser.innerHTML = Mustache.render(rowTemplate, item).trim();
    const row = parser.firstElementChild;
    return row instanceof HTMLElement ? listEl.appendChild(row) : undefined;
  };
  /** The window whose rows past the first ones are still to be filled. */
  let waiting: RowWindow | undefined;

  const show = ({ topPosition, items }: RowWindow, count: number): void => {
    const rows = listEl.children;
    while (rows.length > count) {
      const last = listEl.lastElementChild;
      if (!(last instanceof HTMLElement)) break;
      last.remove();
      spare.push(last);
    }
    const top = `${topPosition ?? 0}px`;
    for (let index = 0; index < count; index += 1) {
      const item = items[index];
      const row = rows[index] ?? newRow(item);
      if (row instanceof HTMLElement) fillRow(row, item, top, secondLine, titleLines);
    }
  };

  const flush = (): void => {
    const window = waiting;
    waiting = undefined;
    if (!window) return;
    show(window, window.items.length);
  };
  /** The rows below the screen, laid out now rather than in the frame of the next keystroke. */
  const fillBelow = (): void => {
    if (!waiting) return;
    flush();
    listEl.getBoundingClientRect();
  };

  return {
    render(window, firstNow = window.items.length) {
      const count = Number.isNaN(firstNow)
        ? window.items.length
        : Math.max(0, Math.min(firstNow, window.items.length));
      show(window, count);
      const later = count < window.items.length;
      const scheduled = waiting !== undefined;
      waiting = later ? window : undefined;
      // After the paint: a frame's callbacks run before it is painted, the task after them once it is.
      if (later && !scheduled) requestAnimationFrame(() => setTimeout(fillBelow, 0));
    },
    flush,
    cancel() {
      waiting = undefined;
    },
  };
};
