// A corpus of 50,000 sayings: the sayings list builds only the rows near the visible part, wherever
// it is scrolled, and the search still narrows it exactly.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingSummary } from '../app/services/data-service';
import { writeSyntheticCorpus } from '../tools/synthetic-corpus';
import { type AppSession, openApp } from './browser';
import { settled } from './navigate';

const COUNT = 50_000;
const MAX_ROWS = 80;
const ROW = 55;

interface ListElement extends Element {
  f7VirtualList: { filteredItems: unknown[]; items: unknown[] };
}

const rowTitles = (page: Page): Promise<string[]> =>
  page.$$eval('.page-current .virtual-list li', (els) =>
    els.map((el) =>
      ((title) => (title ? window.shownText(title) : ''))(el.querySelector('.item-title')),
    ),
  );

const scrollTo = async (page: Page, top: number): Promise<void> => {
  await page.evaluate((y) => {
    const content = document.querySelector('.page-current .page-content');
    content?.scrollTo(0, y);
    content?.dispatchEvent(new Event('scroll'));
  }, top);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
};

describe(`the sayings list over ${COUNT} sayings`, () => {
  let root: string;
  let all: SayingSummary[];
  let app: AppSession;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'orlume-large-'));
    const api = resolve('dist/data/api');
    cpSync('dist', root, { recursive: true, filter: (source) => !resolve(source).startsWith(api) });
    writeSyntheticCorpus(join(root, 'data/api'), { count: COUNT });
    all = JSON.parse(readFileSync(join(root, 'data/api/all.json'), 'utf8'));
    app = await openApp({ root, path: '#!/list/' });
    await app.page.waitForSelector('.page-current[data-name="listPage"] .virtual-list li', {
      state: 'attached',
      timeout: 30_000,
    });
    await settled(app.page);
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('holds every saying and builds a bounded number of rows wherever it is scrolled', async () => {
    expect(all).toHaveLength(COUNT);
    const total = await app.page.evaluate(
      () =>
        (document.querySelector('.page-current .virtual-list') as ListElement | null)?.f7VirtualList
          .items.length,
    );
    expect(total).toBe(COUNT);
    for (const index of [0, 1234, 25_000, 41_777, COUNT - 1]) {
      await scrollTo(app.page, index * ROW);
      const titles = await rowTitles(app.page);
      expect(titles.length).toBeGreaterThan(0);
      expect(titles.length).toBeLessThanOrEqual(MAX_ROWS);
      expect(titles).toContain(all[index].field_text);
    }
  });

  it('narrows all of them to exactly the matching titles, still with few rows', async () => {
    await scrollTo(app.page, 0);
    const query = all[COUNT - 1].field_text.slice(0, 3);
    const expected = all.flatMap((saying, i) => (saying.field_text.includes(query) ? [i] : []));
    expect(expected.length).toBeLessThan(COUNT);
    await app.page.fill('.page-current .searchbar input', query);
    await app.page.waitForFunction(
      (n) =>
        (document.querySelector('.page-current .virtual-list') as ListElement | null)?.f7VirtualList
          .filteredItems.length === n,
      expected.length,
    );
    const titles = await rowTitles(app.page);
    expect(titles.length).toBeLessThanOrEqual(MAX_ROWS);
    expect(titles).toEqual(expected.slice(0, titles.length).map((i) => all[i].field_text));
    await app.page.fill('.page-current .searchbar input', '');
    await app.page.waitForFunction(
      (first) =>
        ((title) => title !== null && window.shownText(title) === first)(
          document.querySelector('.page-current .virtual-list .item-title'),
        ),
      all[0].field_text,
    );
    expect((await rowTitles(app.page))[0]).toBe(all[0].field_text);
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests()).toEqual([]);
  });
});
