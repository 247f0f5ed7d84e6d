// The address and the screen agree however fast the history moves, and the app keeps navigating.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingSummary } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { goTo, readServed, settled } from './navigate';

const all = readServed<SayingSummary[]>('all.json');
const tags = readServed<string[]>('all_tags.json');

/** The screen address in the location and the router's current one, once both are at rest. */
const addressAndScreen = async (page: Page) => {
  await page.waitForFunction(() => {
    const view = document.querySelector('.view-main') as
      | (Element & {
          f7View: { router: { currentRoute: { url: string }; allowPageChange: boolean } };
        })
      | null;
    const router = view?.f7View.router;
    if (!router?.allowPageChange || document.querySelector('.page-next')) return false;
    const at = location.hash.indexOf('#!');
    return (at < 0 ? '/' : location.hash.slice(at + 2)) === router.currentRoute.url;
  });
  await settled(page);
  return page.evaluate(() => {
    const at = location.hash.indexOf('#!');
    return {
      address: at < 0 ? '/' : location.hash.slice(at + 2),
      page: document.querySelector<HTMLElement>('.view-main .page-current')?.dataset.name,
      pages: document.querySelectorAll('.view-main > .page:not(.stacked)').length,
    };
  });
};

const PAGE_OF_PATH: Record<string, string> = {
  '/': 'indexPage',
  '/list/': 'listPage',
  '/tags/': 'tagsPage',
  '/detail/': 'detailPage',
  '/about/': 'aboutPage',
};

const expectInStep = (state: { address: string; page?: string }) =>
  expect(state.page).toBe(PAGE_OF_PATH[state.address.split('?')[0]]);

describe('history moves', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await settled(app.page);
  });
  afterAll(() => app?.close());

  /** Six screens deep, so that a storm of moves never leaves the app even when the browser drops some. */
  const walk = async (): Promise<void> => {
    // Entries of home's own address below the walk: a busy browser may drop some of the storm's
    // moves, and the storm must stay inside the app whatever it drops.
    await app.page.evaluate(() => {
      for (let i = 0; i < 30; i += 1) history.pushState(null, '', '#!/');
    });
    await goTo(app.page, '/list/');
    await goTo(app.page, '/tags/');
    await goTo(app.page, `/list/?tag=${encodeURIComponent(tags[0])}`);
    await goTo(app.page, `/detail/?id=${all[0]._id}`);
    await goTo(app.page, '/about/');
    await goTo(app.page, `/detail/?id=${all[1]._id}`);
  };

  it('a storm of back and forward moves 15 ms apart ends with address and screen in step', async () => {
    await walk();
    await app.page.evaluate(
      () =>
        new Promise<void>((done) => {
          // Back and forward in turn, a few more backs, never back from the first screens of the
          // walk: the entry's own depth says where the browser is when the move is made.
          for (let i = 0; i < 100; i += 1) {
            setTimeout(() => {
              const depth = (history.state as { orlumeDepth?: number } | null)?.orlumeDepth ?? 0;
              if (depth <= 3 || (i % 2 === 1 && i % 7 !== 0)) history.forward();
              else history.back();
              if (i === 99) done();
            }, i * 15);
          }
        }),
    );
    const state = await addressAndScreen(app.page);
    expectInStep(state);
    await goTo(app.page, `/detail/?id=${all[1]._id}`);
    expectInStep(await addressAndScreen(app.page));
  });

  it('a hash changed from outside moves the screen, also several in a row', async () => {
    await app.page.evaluate(
      ([first, second]) => {
        location.hash = `#!/detail/?id=${first}`;
        location.hash = '#!/tags/';
        location.hash = `#!/detail/?id=${second}`;
      },
      [all[2]._id, all[3]._id],
    );
    const state = await addressAndScreen(app.page);
    expect(state.address).toBe(`/detail/?id=${all[3]._id}`);
    expectInStep(state);
    await app.page.goBack();
    expectInStep(await addressAndScreen(app.page));
  });

  it('links tapped while a page is still coming in are followed in turn, not dropped', async () => {
    await goTo(app.page, '/');
    await app.page.evaluate(() => {
      const router = (
        document.querySelector('.view-main') as Element & {
          f7View: { router: { navigate(url: string): void } };
        }
      ).f7View.router;
      router.navigate('/list/');
      router.navigate('/tags/');
    });
    const state = await addressAndScreen(app.page);
    expect(state).toMatchObject({ address: '/tags/', page: 'tagsPage' });
    await app.page.goBack();
    await expect(addressAndScreen(app.page)).resolves.toMatchObject({
      address: '/list/',
      page: 'listPage',
    });
    expect(app.pageErrors).toEqual([]);
  });
});
