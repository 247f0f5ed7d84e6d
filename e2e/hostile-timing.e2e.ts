// Results that arrive after their screen has gone: no error, nothing lands on the screen now shown.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { appLogLines, quiet } from './hostile/page-checks';
import { currentPageName, goTo, servedSayings, settled } from './navigate';
import { drawnWith, unitsOf } from './rare-units';

const withRareUnits = servedSayings().find(
  (r) => unitsOf(r).filter((unit) => drawnWith('phone', unit)).length >= 2,
);
if (!withRareUnits) throw new Error('the corpus has no saying with two drawn units');

/** Holds every request matching `pattern` until `release` lets them all through. */
const holdRequests = async (app: AppSession, pattern: string) => {
  const held: Route[] = [];
  await app.page.route(pattern, (route) => {
    held.push(route);
  });
  return {
    held,
    release: async () => {
      await Promise.all(held.map((route) => route.continue()));
      await app.page.unroute(pattern);
    },
  };
};

/** Drawn glyphs on the page, leaving out the home card's own saying. */
const glyphImagesInDocument = (app: AppSession): Promise<number> =>
  app.page.$$eval('svg.quilo-glyph:not(.home-saying svg)', (glyphs) => glyphs.length);

/** Replaces the Web Share API with a recorder of the messages sent and of the page shown then. */
const recordShareSheet = (app: AppSession): Promise<void> =>
  app.page.evaluate(() => {
    const calls: { text?: string; files: number; page?: string }[] = [];
    Object.assign(window, { shareCalls: calls });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const page = document.querySelector<HTMLElement>('.view-main .page-current')?.dataset.name;
        calls.push({ text: data.text, files: data.files?.length ?? 0, page });
      },
    });
  });

const shareCalls = (app: AppSession) =>
  app.page.evaluate(
    () =>
      (window as unknown as { shareCalls: { text?: string; files: number; page?: string }[] })
        .shareCalls,
  );

describe('late results', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await quiet(app);
    await recordShareSheet(app);
  });
  afterAll(() => app?.close());

  it.each([
    ['its glyph images are', '**/data/api/glyph_*'],
    ['its saying record is', '**/data/api/s_*'],
  ])('leaving the detail screen while %s still coming drops them', async (_case, pattern) => {
    // A fresh run, so that no glyph of the saying has been drawn yet and its glyphs are still to come.
    const gate = await holdRequests(app, pattern);
    await app.page.reload();
    await settled(app.page);
    await recordShareSheet(app);
    const lines = app.consoleMessages.length;
    await goTo(app.page, `/detail/?id=${withRareUnits._id}`);
    await expect.poll(() => gate.held.length).toBeGreaterThan(0);
    await app.page.goBack();
    await settled(app.page);
    await gate.release();
    await quiet(app);
    await expect(currentPageName(app.page)).resolves.toBe('indexPage');
    await expect(glyphImagesInDocument(app)).resolves.toBe(0);
    expect(app.pageErrors).toEqual([]);
    expect(appLogLines(app, lines)).toEqual([]);
  });

  const openSharePage = async (): Promise<void> => {
    await goTo(app.page, `/detail/?id=${withRareUnits._id}`);
    await app.page.waitForSelector('.page-current .detail-saying');
    await app.page.click('.page-current .detail-menu-button');
    await app.page.waitForSelector('.action-menu.modal-in');
    await app.page.click('.action-menu .action-menu-share');
    await app.page.waitForSelector('.page-current[data-name="sharepage"]');
    await settled(app.page);
  };

  it('two quick taps on the share button each open the sheet once, after the wait', async () => {
    await openSharePage();
    const before = (await shareCalls(app)).length;
    await app.page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('.page-current .share-button');
      button?.click();
      button?.click();
    });
    await expect.poll(async () => (await shareCalls(app)).length).toBe(before + 2);
    const message = `Orlume - ${withRareUnits.field_text}`;
    expect((await shareCalls(app)).slice(before)).toEqual([
      { text: message, files: 1, page: 'sharepage' },
      { text: message, files: 1, page: 'sharepage' },
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it('leaving the share page during the wait sends what the page held, with no error', async () => {
    const before = (await shareCalls(app)).length;
    await app.page.click('.page-current .share-button');
    await app.page.goBack();
    await settled(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('detailPage');
    await expect.poll(async () => (await shareCalls(app)).length).toBe(before + 1);
    expect((await shareCalls(app)).slice(before)).toEqual([
      { text: `Orlume - ${withRareUnits.field_text}`, files: 1, page: 'detailPage' },
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});
