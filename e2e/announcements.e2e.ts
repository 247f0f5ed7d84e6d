// What changes without a page change is read out through the one polite live region: another
// saying on home, the results of a search or that it found nothing, a favourite removed (with
// "撤销" in its toast, which puts it back where it was); and a saying that cannot be opened says
// why: gone since the user kept it, never in the corpus, or no saying id at all.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingSummary } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { goTo, readServed, searched, settled } from './navigate';
import { splashGone, untilIdle } from './screens';

const all = readServed<SayingSummary[]>('all.json');
const [first, second, third] = all;

/** Waits until the live region says `text`, and gives what it says. */
const announced = async (page: Page, text: string): Promise<string | null> => {
  await page.waitForFunction((t) => document.getElementById('announcer')?.textContent === t, text);
  return page.$eval('#announcer', (el) =>
    [el.getAttribute('role'), el.getAttribute('aria-live')].join(' '),
  );
};

const openSaying = async (page: Page, id: string): Promise<void> => {
  await goTo(page, `/detail/?id=${id}`);
  await page.waitForSelector('.page-current .detail-star:not([disabled])');
};

const keptIds = (page: Page): Promise<string[]> =>
  page.$$eval('.page-current .virtual-list li', (rows) =>
    rows.map((row) => (row as HTMLElement).dataset.id ?? ''),
  );

describe('the live region', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it('reads out the new saying when home draws another', async () => {
    const plain = new Map(
      all.filter((s) => !s.field_text.includes('{')).map((s) => [s._id, s.field_text]),
    );
    const shownId = async () =>
      new URLSearchParams(
        ((await app.page.getAttribute('.home-detail-link', 'href')) ?? '').split('?')[1],
      ).get('id') ?? '';
    // A saying without description sequences is read as it is written.
    let text: string | undefined;
    for (let tap = 0; tap < 20 && text === undefined; tap += 1) {
      await app.page.click('.page-current .home-refresh');
      text = plain.get(await shownId());
    }
    if (text === undefined) throw new Error('no plain saying drawn in 20 taps');
    await expect(announced(app.page, text)).resolves.toBe('status polite');
  });

  it.each([
    ['how many rows a search leaves', first.field_text, '找到 1 条'],
    ['that a search found nothing', '𠀀𠀀𠀀', '没有符合条件的条目'],
  ])('reads out %s once typing has paused', async (_name, query, words) => {
    await goTo(app.page, '/list/');
    await untilIdle(app);
    await app.page.fill('.page-current .searchbar input', query);
    await searched(app.page, query);
    await expect(announced(app.page, words)).resolves.toBe('status polite');
  });

  it('made no page error', () => {
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a favourite removed', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await splashGone(app.page);
    for (const saying of [third, second, first]) {
      await openSaying(app.page, saying._id);
      await app.page.click('.page-current .detail-star');
      await app.page.waitForSelector('.page-current .detail-star[aria-pressed="true"]');
    }
  });
  afterAll(() => app?.close());

  it('says so in a toast with "撤销", which puts it back where it was', async () => {
    await goTo(app.page, '/favourites/');
    await untilIdle(app);
    await expect(keptIds(app.page)).resolves.toEqual([first._id, second._id, third._id]);
    await app.page.click(`.page-current li[data-id="${second._id}"] .saved-remove`);
    await app.page.waitForFunction(
      () => document.querySelectorAll('.page-current .virtual-list li').length === 2,
    );
    await expect(announced(app.page, '已从收藏中移除。可撤销')).resolves.toBe('status polite');
    // Focus moves on to the row that took the removed one's place.
    await expect(
      app.page.evaluate(() => document.activeElement?.closest('li')?.dataset.id),
    ).resolves.toBe(third._id);
    await app.page.click('.app-toast .app-toast-action:text-is("撤销")');
    await app.page.waitForFunction(
      () => document.querySelectorAll('.page-current .virtual-list li').length === 3,
    );
    await expect(keptIds(app.page)).resolves.toEqual([first._id, second._id, third._id]);
    await announced(app.page, '已恢复收藏');
    await expect(
      app.page.evaluate(() => document.activeElement?.closest('li')?.dataset.id),
    ).resolves.toBe(second._id);
    await expect(app.page.$('.app-toast .app-toast-action')).resolves.toBeNull();
  });

  it('stays removed when the toast goes without "撤销", also after a reload', async () => {
    await app.page.click(`.page-current li[data-id="${first._id}"] .saved-remove`);
    await app.page.waitForSelector('.app-toast .app-toast-action');
    await app.page.waitForSelector('.app-toast', { state: 'detached' });
    await app.page.reload();
    await splashGone(app.page);
    await settled(app.page);
    await untilIdle(app);
    await expect(keptIds(app.page)).resolves.toEqual([second._id, third._id]);
  });

  it('by keyboard puts focus on "撤销" at once, and back on the list after Tab, 撤销 or Escape', async () => {
    const page = app.page;
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const described = document.getElementById(active?.getAttribute('aria-describedby') ?? '');
        return {
          row: active?.closest('li')?.dataset.id,
          text: active?.textContent,
          description: described?.textContent,
          search: active?.matches('.page-current .searchbar input'),
        };
      });
    const removeByEnter = async (id: string): Promise<void> => {
      await page.focus(`.page-current li[data-id="${id}"] .saved-remove`);
      await page.keyboard.press('Enter');
      await page.waitForSelector(`.page-current li[data-id="${id}"]`, { state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.matches('.app-toast-action'));
    };
    const focusSettled = () => page.evaluate(() => new Promise(requestAnimationFrame));

    await removeByEnter(second._id);
    await expect(focused()).resolves.toEqual({
      row: undefined,
      text: '撤销',
      description: '已从收藏中移除',
      search: false,
    });
    await page.keyboard.press('Tab');
    await focusSettled();
    // On the row that took the removed one's place; the toast is still there to tap.
    await expect(focused()).resolves.toMatchObject({ row: third._id });
    await expect(page.$$('.app-toast .app-toast-action')).resolves.toHaveLength(1);

    await removeByEnter(third._id);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`.page-current li[data-id="${third._id}"]`);
    await focusSettled();
    await expect(focused()).resolves.toMatchObject({ row: third._id });
    await expect(keptIds(page)).resolves.toEqual([third._id]);

    await removeByEnter(third._id);
    const toast = await page.evaluateHandle(() => document.activeElement?.closest('.app-toast'));
    await page.keyboard.press('Escape');
    await focusSettled();
    await expect(toast.evaluate((el) => el?.isConnected)).resolves.toBe(false);
    // Nothing is left to list: the search field of the screen takes focus, not the page's body.
    await expect(focused()).resolves.toMatchObject({ search: true });
  });

  it('made no page error', () => {
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a saying that cannot be opened', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await splashGone(app.page);
    // Opened once, so it is among the recently opened; then gone from the corpus.
    await openSaying(app.page, first._id);
    await app.context.route('**/data/api/all.json', (route) =>
      route.fulfill({ json: all.filter((s) => s._id !== first._id) }),
    );
    await app.context.route(`**/data/api/s_${first._id}.json`, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await app.page.reload();
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it.each([
    [
      'one the user kept that the corpus no longer holds',
      first._id,
      '此条目已更新，请返回重新打开',
    ],
    ['an id the corpus never held', 'f'.repeat(24), '词典里没有这条熟语。'],
    ['an address whose id is no saying id', 'zzz', '地址有误，找不到这条熟语。'],
  ])('says why for %s, with no retry', async (_name, id, words) => {
    await goTo(app.page, `/detail/?id=${id}`);
    await app.page.waitForSelector('.page-current .load-state[role="alert"] p');
    await expect(app.page.textContent('.page-current .load-state p')).resolves.toBe(words);
    await expect(app.page.$('.page-current .load-retry')).resolves.toBeNull();
  });
});
