// The shell and the browsing screens, walked the way a user does, against the data files the build
// serves, so that the expectations hold for whatever corpus ships.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingSummary } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { framesDrawn, readServed, settled, shownTextOf } from './navigate';

const all = readServed<SayingSummary[]>('all.json');
const tags = readServed<string[]>('all_tags.json');
const tagFile = (tag: string): SayingSummary[] =>
  readServed<SayingSummary[]>(`tag_${encodeURI(tag)}.json`);

const NOT_FOUND = '没有符合条件的条目。';

/** A one-character query that some titles hold and others do not, with few matches. */
const narrowingQuery = (titles: readonly string[]): string => {
  const counts = new Map<string, number>();
  for (const title of titles)
    for (const c of new Set(title)) counts.set(c, (counts.get(c) ?? 0) + 1);
  const [query] = [...counts].filter(([c, n]) => n > 1 && n < 6 && !/[，。；！？]/.test(c))[0];
  return query;
};

const currentTitle = (page: Page): Promise<string | null> =>
  page.textContent('.page-current .navbar .title');

/** Titles of the list rows now in the DOM, in order. */
const listedTitles = (page: Page): Promise<string[]> =>
  page.$$eval('.page-current .virtual-list .item-title', (els) =>
    els.map((el) => window.shownText(el)),
  );

const waitForRows = (page: Page): Promise<unknown> =>
  page.waitForSelector('.page-current .virtual-list li', { state: 'attached' });

const notFoundShown = (page: Page): Promise<boolean> =>
  page.isVisible(`.page-current .searchbar-not-found:has-text("${NOT_FOUND}")`);

const pageNamed = async (page: Page, name: string): Promise<void> => {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('.view-main .page-current')?.getAttribute('data-name') === expected,
    name,
  );
  await settled(page);
};

/** Taps `selector` and waits until the screen `name` has come in. */
const open = async (page: Page, selector: string, name: string): Promise<void> => {
  await settled(page);
  await page.click(selector);
  await pageNamed(page, name);
};

const browserBack = async (page: Page, name: string): Promise<void> => {
  await settled(page);
  await page.goBack();
  await pageNamed(page, name);
};

const expectClean = (app: AppSession): void => {
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests()).toEqual([]);
  expect(app.consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
};

interface SplashWatched {
  __splash: {
    shown: { logo: string | null; name: string | null } | null;
    removedAt: number | null;
  };
}

/**
 * Notes what the splash showed when the document was parsed and when it went, however slowly the
 * test got to look: the page keeps the record, so the test always has both to check.
 */
const SPLASH_WATCH = `
  window.__splash = { shown: null, removedAt: null };
  document.addEventListener('DOMContentLoaded', () => {
    const splash = document.querySelector('.splash');
    if (!splash) return;
    window.__splash.shown = {
      logo: splash.querySelector('.splash-logo')?.getAttribute('src') ?? null,
      name: splash.querySelector('.splash-name')?.textContent ?? null,
    };
    new MutationObserver((_, observer) => {
      if (document.querySelector('.splash')) return;
      window.__splash.removedAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
`;

describe('start and home', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ initScript: SPLASH_WATCH });
  });
  afterAll(() => app?.close());

  it('shows the splash, then removes it after about a second', async () => {
    await app.page.waitForFunction(
      () => (window as unknown as SplashWatched).__splash.removedAt !== null,
    );
    const splash = await app.page.evaluate(() => (window as unknown as SplashWatched).__splash);
    expect(splash.shown).toEqual({ logo: 'images/logo-310.png', name: 'Orlume' });
    expect(splash.removedAt).toBeGreaterThanOrEqual(1000);
  });

  it('shows a saying of the corpus with a link to its detail', async () => {
    await app.page.waitForFunction(
      () => document.querySelector('.home-saying')?.textContent !== '',
    );
    const text = await shownTextOf(app.page, '.home-saying');
    const drawn = all.find((saying) => saying.field_text === text);
    expect(drawn).toBeDefined();
    await expect(app.page.getAttribute('.home-detail-link', 'href')).resolves.toBe(
      `/detail/?id=${drawn?._id}`,
    );
    await open(app.page, '.home-detail-link', 'detailPage');
    expect(app.page.url()).toContain(`#!/detail/?id=${drawn?._id}`);
    await browserBack(app.page, 'indexPage');
    await expect(shownTextOf(app.page, '.home-saying')).resolves.toBe(text);
  });

  it('names its controls and logs "ready"', async () => {
    await expect(app.page.textContent('.page-current .navbar .title')).resolves.toBe('Orlume');
    expect(await app.page.$$('.page-current .navbar .back')).toHaveLength(0);
    expect(app.consoleLines).toContain('ready');
    expectClean(app);
  });
});

describe('browsing', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.waitForSelector('.splash', { state: 'detached' });
  });
  afterAll(() => app?.close());

  it('lists every saying in order and opens one', async () => {
    await open(app.page, 'text=全部条目', 'listPage');
    await waitForRows(app.page);
    await expect(currentTitle(app.page)).resolves.toBe('全部条目');
    const shown = await listedTitles(app.page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(all.slice(0, shown.length).map((saying) => saying.field_text));
    const heights = await app.page.$$eval('.page-current .virtual-list li', (els) =>
      els.map((el) => el.getBoundingClientRect().height),
    );
    expect(new Set(heights)).toEqual(new Set([55]));
  });

  it('narrows the list to the titles that hold the query, first, then matches in other fields', async () => {
    const query = narrowingQuery(all.map((saying) => saying.field_text));
    await app.page.fill('.page-current .searchbar input', query);
    const expected = all.filter((s) => s.field_text.includes(query)).map((s) => s.field_text);
    await app.page.waitForFunction(
      (n) => document.querySelectorAll('.page-current .virtual-list li').length >= n,
      expected.length,
    );
    const shown = await listedTitles(app.page);
    expect(shown.slice(0, expected.length)).toEqual(expected);
    const snippets = await app.page.$$eval('.page-current .virtual-list .item-snippet', (els) =>
      els.map((el) => (el as HTMLElement).hidden),
    );
    expect(snippets.slice(expected.length).every((hidden) => !hidden)).toBe(true);
    expect(await notFoundShown(app.page)).toBe(false);
  });

  it('shows the not-found row when nothing matches, and every item for a blank query', async () => {
    await app.page.fill('.page-current .searchbar input', '没有这样的条目Ω');
    await app.page.waitForFunction(
      () => document.querySelectorAll('.page-current .virtual-list li').length === 0,
    );
    expect(await notFoundShown(app.page)).toBe(true);
    await app.page.fill('.page-current .searchbar input', '   ');
    await waitForRows(app.page);
    expect(await notFoundShown(app.page)).toBe(false);
    expect((await listedTitles(app.page))[0]).toBe(all[0].field_text);
  });

  it('opens a saying from the list', async () => {
    await open(app.page, '.page-current .virtual-list li:first-child a', 'detailPage');
    expect(app.page.url()).toContain(`#!/detail/?id=${all[0]._id}`);
    await browserBack(app.page, 'listPage');
  });

  it('goes back home by the back link', async () => {
    await expect(app.page.getAttribute('.page-current .navbar .back', 'href')).resolves.toBe('#');
    await expect(app.page.textContent('.page-current .navbar .back')).resolves.toBe('返回');
    await open(app.page, '.page-current .navbar .back', 'indexPage');
  });

  it('lists the categories in the file order and opens one', async () => {
    await open(app.page, 'text=按分类', 'tagsPage');
    await waitForRows(app.page);
    await expect(currentTitle(app.page)).resolves.toBe('所有分类');
    const shown = await listedTitles(app.page);
    expect(shown).toEqual(tags.slice(0, shown.length));
    const tag = tags[1];
    await open(app.page, '.page-current .virtual-list li:nth-child(2) a', 'listPage');
    await waitForRows(app.page);
    await expect(currentTitle(app.page)).resolves.toBe(tag);
    const listed = await listedTitles(app.page);
    expect(listed).toEqual(
      tagFile(tag)
        .map((saying) => saying.field_text)
        .slice(0, listed.length),
    );
  });

  it('narrows the categories by the same rule', async () => {
    await browserBack(app.page, 'tagsPage');
    const query = tags[0].slice(0, 1);
    await app.page.fill('.page-current .searchbar input', query);
    const expected = tags.filter((tag) => tag.includes(query));
    await app.page.waitForFunction(
      (n) => document.querySelectorAll('.page-current .virtual-list li').length === n,
      expected.length,
    );
    expect(await listedTitles(app.page)).toEqual(expected);
  });

  it('steps back through the history with the browser to the same home screen', async () => {
    await browserBack(app.page, 'indexPage');
    const saying = await shownTextOf(app.page, '.home-saying');
    await open(app.page, 'text=全部条目', 'listPage');
    await open(app.page, '.page-current .virtual-list li:first-child a', 'detailPage');
    await browserBack(app.page, 'listPage');
    await open(app.page, '.page-current .navbar .back', 'indexPage');
    await expect(shownTextOf(app.page, '.home-saying')).resolves.toBe(saying);
    expect(app.consoleLines.filter((line) => line === 'ready')).toHaveLength(1);
    expectClean(app);
  });
});

describe('addresses of screens', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  /** Opens `hash` the way a shared address or a reload does: a fresh load of the page. */
  const load = async (hash: string): Promise<void> => {
    await app.page.goto(new URL(hash, app.baseUrl).href);
    await app.page.reload();
    await pageNamed(app.page, 'listPage');
  };

  it.each([
    ['a category', () => tags[2], () => tags[2], () => tagFile(tags[2])],
    ['an empty category', () => '', () => '全部条目', () => all],
  ])('a reload on the list of %s opens that list', async (_name, tag, title, expected) => {
    await load(`#!/list/?tag=${encodeURIComponent(tag())}`);
    await waitForRows(app.page);
    await expect(currentTitle(app.page)).resolves.toBe(title());
    const listed = await listedTitles(app.page);
    const titles = expected().map((saying) => saying.field_text);
    expect(listed).toEqual(titles.slice(0, listed.length));
    await open(app.page, '.page-current .navbar .back', 'indexPage');
    expectClean(app);
  });

  it('a category without a tag file keeps its title and an empty list', async () => {
    await load(`#!/list/?tag=${encodeURIComponent('没有这类')}`);
    await expect(currentTitle(app.page)).resolves.toBe('没有这类');
    await app.page.waitForLoadState('networkidle');
    expect(await listedTitles(app.page)).toEqual([]);
    expectClean(app);
  });
});

describe('when the saying list cannot be read', () => {
  it('removes the splash all the same and offers 重试 on the card, which draws a saying', async () => {
    const app = await openApp({ path: 'index.html?blocked' });
    try {
      await app.context.route('**/data/api/all.json', (route) => route.abort());
      await app.page.reload();
      await app.page.waitForSelector('.splash', { state: 'detached' });
      await expect(shownTextOf(app.page, '.home-saying')).resolves.toBe('');
      await expect(app.page.getAttribute('.home-detail-link', 'href')).resolves.toBe('#');
      await expect(app.page.textContent('.home-card .load-state p')).resolves.toBe('载入失败。');
      await app.context.unrouteAll();
      await app.page.click('.home-card .load-retry');
      await expect.poll(() => app.page.textContent('.home-saying')).toMatch(/./);
      await expect(app.page.getAttribute('.home-detail-link', 'href')).resolves.toMatch(
        /^\/detail\//,
      );
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the action menu', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ path: '#!/detail/?id=ffffffffffffffffffffffff' });
    await pageNamed(app.page, 'detailPage');
  });
  afterAll(() => app?.close());

  const openMenu = async (): Promise<void> => {
    await app.page.click('.page-current .detail-menu-button');
    await app.page.waitForSelector('.action-menu.modal-in');
    await app.page.waitForFunction(() => !document.querySelector('.action-menu.modal-in-out'));
  };
  const menuClosed = (): Promise<unknown> =>
    app.page.waitForSelector('.action-menu', { state: 'hidden' });

  it('opens from the detail menu button, 200 px wide, with its entries in order', async () => {
    await openMenu();
    const box = await app.page.$eval('.action-menu', (el) => (el as HTMLElement).offsetWidth);
    expect(box).toBe(200);
    await expect(
      app.page.$$eval('.action-menu a', (els) => els.map((el) => el.textContent)),
    ).resolves.toEqual(['分享字图', '保存到图库', '收藏', '复制文字']);
  });

  it('"保存到图库" closes the menu and logs a line', async () => {
    const logged = app.consoleLines.length;
    await app.page.click('.action-menu-save');
    await menuClosed();
    expect(app.consoleLines.length).toBe(logged + 1);
  });

  it('"分享字图" without a current saying only closes the menu', async () => {
    await openMenu();
    await app.page.click('.action-menu-share');
    await menuClosed();
    await settled(app.page);
    await framesDrawn(app.page);
    expect(await app.page.$('.page[data-name="sharepage"]')).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a list whose data arrives after its screen has gone', () => {
  it('drops the data without an error', async () => {
    const app = await openApp();
    try {
      await app.page.waitForSelector('.splash', { state: 'detached' });
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let asked = (): void => undefined;
      const requested = new Promise<void>((resolve) => {
        asked = resolve;
      });
      await app.context.route('**/data/api/all_tags.json', async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await open(app.page, 'text=按分类', 'tagsPage');
      await requested;
      await browserBack(app.page, 'indexPage');
      release();
      await app.page.waitForResponse('**/data/api/all_tags.json');
      await framesDrawn(app.page);
      expect(await app.page.$('.page[data-name="tagsPage"]')).toBeNull();
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
