// The composer's libraries are no part of a first visit: the service worker fetches the one of the
// glyph style in use when "造字" is first opened in that style and keeps it from then on, so the
// screen works offline in each style after that one opening.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { settled } from './navigate';
import { splashGone, untilIdle } from './screens';

/** Who asked for each packed library, by its file name, in order. */
const libraryRequests = (app: AppSession) =>
  app.requests
    .filter((request) => request.url().endsWith('.bin'))
    .map((request) => {
      const name = new URL(request.url()).pathname.split('/').pop();
      return `${request.serviceWorker() ? 'worker' : 'page'} ${name}`;
    });

const chooseStyle = (page: Page, style: 'gothic' | 'mincho'): Promise<void> =>
  page.evaluate((chosen) => localStorage.setItem('orlume.glyphStyle', chosen), style);

const installed = async (app: AppSession): Promise<void> => {
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await untilIdle(app);
};

const openCompose = async (page: Page): Promise<void> => {
  await page.goto(new URL('#!/compose/', page.url()).href);
  await page.reload();
  await page.waitForSelector('.page-current[data-name="composePage"]');
  await settled(page);
};

const drawn = async (page: Page): Promise<string | null> => {
  await page.fill('.page-current .compose-input:enabled', '⿰口冇');
  const glyph = await page.waitForSelector('.page-current .compose-glyph');
  return glyph.getAttribute('aria-label');
};

describe('the composer library, fetched at the first opening of 造字', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ serviceWorkers: true });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it('is not fetched by the first visit, offline use installed', async () => {
    await installed(app);
    expect(libraryRequests(app)).toEqual([]);
    const cached = await app.page.evaluate(async () => {
      const names = await caches.keys();
      const urls = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      return urls.flat().filter((url) => url.includes('composer-library'));
    });
    expect(cached).toEqual([]);
  });

  it("is fetched once, the style's alone, through the worker, when 造字 opens, and then works offline", async () => {
    await openCompose(app.page);
    await expect(drawn(app.page)).resolves.toBe('左口右冇');
    await untilIdle(app);
    // The page asks the worker; the worker asks the network once. The browser reports the two in
    // either order.
    expect(libraryRequests(app).sort()).toEqual([
      'page composer-library-gothic.bin',
      'worker composer-library-gothic.bin',
    ]);
    await app.context.setOffline(true);
    await openCompose(app.page);
    await expect(drawn(app.page)).resolves.toBe('左口右冇');
    await app.context.setOffline(false);
  });

  it("fetches the other style's library at its first opening in that style, and keeps both", async () => {
    const before = libraryRequests(app).length;
    await chooseStyle(app.page, 'mincho');
    await openCompose(app.page);
    await expect(drawn(app.page)).resolves.toBe('左口右冇');
    await untilIdle(app);
    expect(libraryRequests(app).slice(before).sort()).toEqual([
      'page composer-library-mincho.bin',
      'worker composer-library-mincho.bin',
    ]);
    await app.context.setOffline(true);
    for (const style of ['gothic', 'mincho'] as const) {
      await chooseStyle(app.page, style);
      await openCompose(app.page);
      await expect(drawn(app.page)).resolves.toBe('左口右冇');
    }
    await app.context.setOffline(false);
    await chooseStyle(app.page, 'gothic');
  });

  it('made no page error', () => {
    expect(app.pageErrors).toEqual([]);
  });
});

describe('造字 offline before it was ever opened', () => {
  it('says the library could not be loaded and offers to try again', async () => {
    const app = await openApp({ serviceWorkers: true });
    try {
      await installed(app);
      await app.context.setOffline(true);
      await openCompose(app.page);
      const failure = await app.page.waitForSelector('.page-current .compose-block .load-state');
      await expect(failure.textContent()).resolves.toContain('载入失败。');
      await app.context.setOffline(false);
      await app.page.click('.page-current .load-retry');
      await expect(drawn(app.page)).resolves.toBe('左口右冇');
    } finally {
      await app.close();
    }
  });
});
