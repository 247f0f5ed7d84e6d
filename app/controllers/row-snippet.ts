// The second line of a list row: where a search matched outside the title, with the match marked.
// Built from text nodes only, so whatever a field holds is shown as text and never read as markup.
import type { Snippet } from './full-text-search';

const keyOf = (snippet: Snippet | undefined): string =>
  snippet ? [snippet.label, snippet.before, snippet.match, snippet.after].join('\u0000') : '';

export const fillSnippet = (slot: HTMLElement, snippet: Snippet | undefined): void => {
  const key = keyOf(snippet);
  if (slot.dataset.key === key) return;
  slot.dataset.key = key;
  if (!snippet) {
    slot.replaceChildren();
    slot.hidden = true;
    return;
  }
  const mark = document.createElement('mark');
  mark.textContent = snippet.match;
  slot.replaceChildren(`${snippet.label}：${snippet.before}`, mark, snippet.after);
  slot.hidden = false;
};
