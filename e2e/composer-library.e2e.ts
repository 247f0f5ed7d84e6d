// The composer's library is no part of a first visit: the service worker fetches it when "造字" is
// first opened and keeps it from then on, so the screen works offline after that one opening.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { settled } from './navigate';
import { splashGone, untilIdle } from './screens';

const LIBRARY = 'composer-library.bin';

const libraryRequests = (app: AppSession) =>
  app.requests
    .filter((request) => request.url().endsWith(LIBRARY))
    .map((request) => (request.serviceWorker() ? 'worker' : 'page'));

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

  it('is fetched once, through the worker, when 造字 opens, and then works offline', async () => {
    await openCompose(app.page);
    await expect(drawn(app.page)).resolves.toBe('左口右冇');
    await untilIdle(app);
    // The page asks the worker; the worker asks the network once. The browser reports the two in
    // either order.
    expect(libraryRequests(app).sort()).toEqual(['page', 'worker']);
    await app.context.setOffline(true);
    await openCompose(app.page);
    await expect(drawn(app.page)).resolves.toBe('左口右冇');
    await app.context.setOffline(false);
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
