import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTSIDE_LINKS } from '../app/config';
import { type AppSession, openApp } from './browser';
import { currentPageName, history, settled } from './navigate';

const texts = (app: AppSession, selector: string): Promise<string[]> =>
  app.page.$$eval(selector, (els) => els.map((el) => el.textContent?.trim() ?? ''));

const tapHomeButton = async (app: AppSession, label: string): Promise<void> => {
  await settled(app.page);
  await app.page.click(`.page-current .home-button:has-text("${label}")`);
  await settled(app.page);
};

const back = async (app: AppSession): Promise<void> => {
  await app.page.click('.page-current .navbar .back');
  await settled(app.page);
};

/** Taps an outside link; answers the outside address locally and returns the window it opened in. */
const followOutsideLink = async (app: AppSession, label: string) => {
  await app.context.route('https://**', (route) =>
    route.fulfill({ body: 'outside', contentType: 'text/plain' }),
  );
  const before = { history: await history(app.page), url: app.page.url() };
  const opened = app.context.waitForEvent('page');
  await app.page.click(`.page-current a:has-text("${label}")`);
  const outside = await opened;
  await outside.waitForLoadState();
  const result = {
    url: outside.url(),
    hasOpener: await outside.evaluate(() => window.opener !== null),
    stackKept:
      (await history(app.page)).join() === before.history.join() && app.page.url() === before.url,
  };
  await outside.close();
  return result;
};

describe('settings, About and Help', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('shows two switches, off at each visit and acting on nothing, and the way to About', async () => {
    await tapHomeButton(app, '设置');
    await expect(currentPageName(app.page)).resolves.toBe('settingsPage');
    await expect(texts(app, '.page-current .navbar .title')).resolves.toEqual(['设置']);
    await expect(texts(app, '.page-current .block-title')).resolves.toEqual([
      '显示',
      '附加功能（开发中）',
      '显示',
      '更多',
    ]);
    await expect(texts(app, '.page-current .item-title')).resolves.toEqual([
      '字形',
      '每日推送',
      '正体中文',
      '深色模式',
    ]);
    const switches = '.page-current .toggle input';
    await expect(
      app.page.$$eval(switches, (inputs) => inputs.map((i) => (i as HTMLInputElement).checked)),
    ).resolves.toEqual([false, false]);

    const requestsBefore = app.requests.length;
    const linesBefore = app.consoleLines.length;
    for (const toggle of await app.page.$$('.page-current .toggle')) await toggle.click();
    await expect(
      app.page.$$eval(switches, (inputs) => inputs.map((i) => (i as HTMLInputElement).checked)),
    ).resolves.toEqual([true, true]);
    expect(app.requests.length).toBe(requestsBefore);
    expect(app.consoleLines.length).toBe(linesBefore);

    await back(app);
    await tapHomeButton(app, '设置');
    await expect(
      app.page.$$eval(switches, (inputs) => inputs.map((i) => (i as HTMLInputElement).checked)),
    ).resolves.toEqual([false, false]);
    await expect(texts(app, '.page-current .links-list a')).resolves.toEqual(['关于']);
  });

  it('shows About with the logo, the rows, the credit block and the three links', async () => {
    await app.page.click('.page-current .links-list a:has-text("关于")');
    await settled(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('aboutPage');
    await expect(texts(app, '.page-current .navbar .title')).resolves.toEqual(['关于']);
    const logo = await app.page.$eval('.page-current .about-logo', (img) => ({
      src: img.getAttribute('src'),
      loaded: (img as HTMLImageElement).naturalWidth > 0,
      width: img.getBoundingClientRect().width,
    }));
    expect(logo).toEqual({ src: 'images/logo-310.png', loaded: true, width: 390 * 0.4 });
    await expect(texts(app, '.page-current .item-title')).resolves.toEqual([
      'Orlume v1.0 Beta',
      'Varnholt 开发',
      '网页版',
      '源代码 (Github)',
      'Bug 汇报',
    ]);
    await expect(texts(app, '.page-current .block-title')).resolves.toEqual(['资料来源']);
    const credit = await texts(app, '.page-current .about-credit p');
    expect(credit).toHaveLength(2);
    expect(credit[0]).toMatch(/^《[^》]+》/);
    expect(credit[1]).toContain('感谢');
    const links = await app.page.$$eval('.page-current a[data-link]', (as) =>
      as.map((a) => [a.textContent?.trim(), (a as HTMLAnchorElement).href]),
    );
    expect(links).toEqual([
      ['Varnholt 开发', new URL(OUTSIDE_LINKS.maker).href],
      ['网页版', new URL(OUTSIDE_LINKS.webVersion).href],
      ['源代码 (Github)', new URL(OUTSIDE_LINKS.source).href],
      ['Bug 汇报', new URL(OUTSIDE_LINKS.issues).href],
    ]);
  });

  it('opens an About link in a new window without a way back, leaving the page stack as it was', async () => {
    await expect(followOutsideLink(app, 'Varnholt 开发')).resolves.toEqual({
      url: new URL(OUTSIDE_LINKS.maker).href,
      hasOpener: false,
      stackKept: true,
    });
    await expect(currentPageName(app.page)).resolves.toBe('aboutPage');
  });
});

describe('Help', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('lists the five resources and opens them outside the app', async () => {
    await tapHomeButton(app, '帮助');
    await expect(currentPageName(app.page)).resolves.toBe('helpPage');
    await expect(texts(app, '.page-current .navbar .title')).resolves.toEqual(['帮助']);
    await expect(texts(app, '.page-current .block-title')).resolves.toEqual(['资源']);
    const links = await app.page.$$eval('.page-current a[data-link]', (as) =>
      as.map((a) => [a.textContent?.trim(), (a as HTMLAnchorElement).href]),
    );
    expect(links).toEqual(
      [
        ['海墘閩語論壇', OUTSIDE_LINKS.minForum],
        ['國小福州語課本', OUTSIDE_LINKS.schoolTextbooks],
        ['福州话贴吧', OUTSIDE_LINKS.fuzhouBoard],
        ['闽东语维基百科', OUTSIDE_LINKS.minWikipedia],
        ['小學堂閩語資料庫', OUTSIDE_LINKS.minDatabase],
      ].map(([label, url]) => [label, new URL(url).href]),
    );
    await expect(followOutsideLink(app, '闽东语维基百科')).resolves.toEqual({
      url: new URL(OUTSIDE_LINKS.minWikipedia).href,
      hasOpener: false,
      stackKept: true,
    });
    await expect(currentPageName(app.page)).resolves.toBe('helpPage');
    expect(app.pageErrors).toEqual([]);
  });
});
