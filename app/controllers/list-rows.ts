// The rows the virtual list shows, kept as elements and refilled in place: a keystroke or a scroll
// changes a row's link and text instead of building new elements, so the browser restyles nothing
// and lays out only the text that changed. Titles are saying texts: rare units are drawn.
import Mustache from 'mustache';
import { MyApp } from '../myapp';
import type { Snippet } from './full-text-search';
import { fillSnippet } from './row-snippet';

/** One row: where it leads and what it says. */
export interface LinkItem {
  readonly title: string;
  readonly href: string;
  /** The saying's id: the full-text search knows a saying by it. */
  readonly id?: string;
}

export interface RowWindow {
  /** Offset of the first row shown, in pixels from the top of the list. */
  readonly topPosition: number;
  readonly items: readonly LinkItem[];
}

/** The second line of a row, under its title. */
export type SecondLine = (item: LinkItem) => Snippet | undefined;

const fillRow = (row: HTMLElement, item: LinkItem, top: string, secondLine: SecondLine): void => {
  const link = row.querySelector('a');
  const title = row.querySelector('.item-title');
  const snippet = row.querySelector<HTMLElement>('.item-snippet');
  if (link && link.getAttribute('href') !== item.href) link.setAttribute('href', item.href);
  if (title instanceof HTMLElement) MyApp.service.SayingText.show(title, item.title);
  if (snippet) fillSnippet(snippet, secondLine(item));
  if (item.id !== undefined && row.dataset.id !== item.id) row.dataset.id = item.id;
  if (row.style.top !== top) row.style.top = top;
};

/** Shows a window of items in `listEl`, one row each; rows beyond those already there come from the Mustache template. */
export const createRowRenderer = (
  listEl: HTMLElement,
  rowTemplate: string,
  secondLine: SecondLine = () => undefined,
): ((window: RowWindow) => void) => {
  Mustache.parse(rowTemplate);
  const parser = document.createElement('ul');
  const newRow = (item: LinkItem): Element | null => {
    parser.innerHTML = Mustache.render(rowTemplate, item).trim();
    const row = parser.firstElementChild;
    return row && listEl.appendChild(row);
  };
  return ({ topPosition, items }) => {
    const rows = listEl.children;
    while (rows.length > items.length) listEl.lastElementChild?.remove();
    const top = `${topPosition}px`;
    items.forEach((item, index) => {
      const row = rows[index] ?? newRow(item);
      if (row instanceof HTMLElement) fillRow(row, item, top, secondLine);
    });
  };
};
