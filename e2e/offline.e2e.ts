// After one visit the service worker holds the whole app: with the network off it starts, browses,
// and answers the data files, pictures and recordings from its cache.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingRecord, SayingSummary } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { readServed, settled, shownTextOf } from './navigate';

const all = readServed<SayingSummary[]>('all.json');
const tags = readServed<string[]>('all_tags.json');

const pageNamed = async (page: Page, name: string): Promise<void> => {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('.view-main .page-current')?.getAttribute('data-name') === expected,
    name,
  );
  await settled(page);
};

const listedTitles = async (page: Page): Promise<string[]> => {
  await page.waitForSelector('.page-current .virtual-list li', { state: 'attached' });
  return page.$$eval('.page-current .virtual-list .item-title', (els) =>
    els.map((el) => window.shownText(el)),
  );
};

describe('offline after one visit', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ serviceWorkers: true });
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await app.context.setOffline(true);
  });
  afterAll(() => app?.close());

  it('starts and shows a saying of the corpus on home', async () => {
    await app.page.reload();
    await app.page.waitForSelector('.splash', { state: 'detached' });
    await app.page.waitForFunction(
      () => document.querySelector('.home-saying')?.textContent !== '',
    );
    const text = await shownTextOf(app.page, '.home-saying');
    expect(all.map((saying) => saying.field_text)).toContain(text);
  });

  it('browses every saying and the categories', async () => {
    await settled(app.page);
    await app.page.click('text=全部条目');
    await pageNamed(app.page, 'listPage');
    const listed = await listedTitles(app.page);
    expect(listed).toEqual(all.slice(0, listed.length).map((saying) => saying.field_text));
    await app.page.goBack();
    await pageNamed(app.page, 'indexPage');
    await app.page.click('text=按分类');
    await pageNamed(app.page, 'tagsPage');
    expect(await listedTitles(app.page)).toEqual(
      tags.slice(0, (await listedTitles(app.page)).length),
    );
  });

  it('opens a category list from its address, then a saying of it', async () => {
    const tag = tags[0];
    await app.page.goto(new URL(`#!/list/?tag=${encodeURIComponent(tag)}`, app.baseUrl).href);
    await app.page.reload();
    await pageNamed(app.page, 'listPage');
    await expect(app.page.textContent('.page-current .navbar .title')).resolves.toBe(tag);
    const expected = readServed<SayingSummary[]>(`tag_${encodeURI(tag)}.json`);
    const listed = await listedTitles(app.page);
    expect(listed).toEqual(expected.slice(0, listed.length).map((saying) => saying.field_text));
  });

  it('opens a saying, its layout asked for by file name alone and answered from the cache', async () => {
    await app.page.click('.page-current .virtual-list li:first-child a');
    await pageNamed(app.page, 'detailPage');
    await app.page.waitForFunction(
      () => (document.querySelector('.page-current .detail-content')?.textContent ?? '') !== '',
    );
    const layouts = app.requests
      .map((request) => new URL(request.url()))
      .filter((url) => url.pathname.endsWith('/pages/detail.html'));
    expect(layouts.length).toBeGreaterThan(0);
    expect(layouts.filter((url) => url.search !== '').map(String)).toEqual([]);
  });

  it('answers a glyph record by its twice-encoded address and a recording by byte range', async () => {
    const record = readServed<SayingRecord>(`s_${all[0]._id}.json`);
    const audio = `audio/${record.field_audio.replace('.wma', '.mp3')}`;
    const answers = await app.page.evaluate(async (audioPath) => {
      const glyph = await fetch('data/api/glyph_%25F0%25A3%258D%2590.json');
      const part = await fetch(audioPath, { headers: { Range: 'bytes=0-99' } });
      return {
        glyph: glyph.ok ? ((await glyph.json()) as { field_ids: string }).field_ids : glyph.status,
        partStatus: part.status,
        partLength: (await part.arrayBuffer()).byteLength,
        contentRange: part.headers.get('content-range'),
      };
    }, audio);
    expect(answers).toMatchObject({
      glyph: '\u{23350}',
      partStatus: 206,
      partLength: 100,
    });
    expect(answers.contentRange).toMatch(/^bytes 0-99\/\d+$/);
  });

  it('made no page error and no request outside its origin', () => {
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests()).toEqual([]);
    expect(app.consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });
});
