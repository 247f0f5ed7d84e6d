import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BROWSE_TEMPLATE, browsePage } from './vite-browse-pages';

describe('browsePage', () => {
  const template = readFileSync(BROWSE_TEMPLATE, 'utf8');

  it.each([
    ['pages/list.html', 'listPage', '所有条目'],
    ['pages/tags.html', 'tagsPage', '所有分类'],
  ])('%s is the shared layout named %s with the title %s', (path, name, title) => {
    const layout = browsePage(template, path) ?? '';
    expect(layout).toContain(`<div class="page" data-name="${name}">`);
    expect(layout).toContain(`<h1 class="title">${title}</h1>`);
    expect(layout).not.toContain('%PAGE_');
    expect(layout.replace(name, '%PAGE_NAME%').replace(title, '%PAGE_TITLE%')).toBe(template);
  });

  it.each(['pages/detail.html', 'pages/browse.template.html', 'list.html'])(
    'gives nothing for %s',
    (path) => {
      expect(browsePage(template, path)).toBeUndefined();
    },
  );
});
