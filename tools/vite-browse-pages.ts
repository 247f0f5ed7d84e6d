// The sayings list and the category list share one layout, pages/browse.template.html; the build and
// the dev server give it out as pages/list.html and pages/tags.html, each with its page name and title.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const BROWSE_TEMPLATE = 'pages/browse.template.html';

const BROWSE_PAGES: Readonly<Record<string, { readonly name: string; readonly title: string }>> = {
  'pages/list.html': { name: 'listPage', title: '所有条目' },
  'pages/tags.html': { name: 'tagsPage', title: '所有分类' },
};

const fill = (template: string, page: { readonly name: string; readonly title: string }): string =>
  template.replaceAll('%PAGE_NAME%', page.name).replaceAll('%PAGE_TITLE%', page.title);

/** The layout of one browse page, or undefined for any other path. */
export const browsePage = (template: string, path: string): string | undefined => {
  const page = BROWSE_PAGES[path];
  return page && fill(template, page);
};

export const browsePages = (): Plugin => ({
  name: 'orlume-browse-pages',
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      const path = decodeURI((request.url ?? '').split('?')[0]).replace(/^\//, '');
      const layout = browsePage(readFileSync(BROWSE_TEMPLATE, 'utf8'), path);
      if (layout === undefined) return next();
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(layout);
    });
  },
  generateBundle() {
    const template = readFileSync(BROWSE_TEMPLATE, 'utf8');
    for (const [path, page] of Object.entries(BROWSE_PAGES)) {
      this.emitFile({ type: 'asset', fileName: path, source: fill(template, page) });
    }
  },
});
