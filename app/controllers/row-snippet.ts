// The second line of a list row: where a search matched outside the title, with the match marked.
// Built from text only, so whatever a field holds is shown as text and never read as markup; rare
// units in it are drawn, as in every saying text.
import { MyApp } from '../myapp';
import type { Snippet } from './full-text-search';

const shownIn = (el: HTMLElement, text: string): HTMLElement => {
  MyApp.service.SayingText.show(el, text);
  return el;
};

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
  slot.replaceChildren(
    shownIn(document.createElement('span'), `${snippet.label}：${snippet.before}`),
    shownIn(document.createElement('mark'), snippet.match),
    shownIn(document.createElement('span'), snippet.after),
  );
  slot.hidden = false;
};
