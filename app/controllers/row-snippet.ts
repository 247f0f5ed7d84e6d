// The second line of a list row: where a search matched outside the title, with the match marked.
// Its parts are filled as saying texts (rare units drawn), never as markup, whatever a field holds.
import { MyApp } from '../myapp';
import type { Snippet } from './full-text-search';

const keyOf = (snippet: Snippet | undefined): string =>
  snippet ? [snippet.label, snippet.before, snippet.match, snippet.after].join('\u0000') : '';

export const fillSnippet = (slot: HTMLElement, snippet: Snippet | undefined): void => {
  const key = keyOf(snippet);
  if (slot.dataset.key === key) return;
  slot.dataset.key = key;
  // A class rather than a :has() rule: restyling a row then looks at the row alone.
  slot.parentElement?.classList.toggle('has-snippet', snippet !== undefined);
  if (!snippet) {
    slot.replaceChildren();
    slot.hidden = true;
    return;
  }
  const part = (tag: string, text: string): HTMLElement => {
    const element = document.createElement(tag);
    MyApp.service.SayingText.show(element, text);
    return element;
  };
  slot.replaceChildren(
    part('span', `${snippet.label}：${snippet.before}`),
    part('mark', snippet.match),
    part('span', snippet.after),
  );
  slot.hidden = false;
};
