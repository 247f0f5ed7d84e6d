import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { goTo, searched, servedSayings } from './navigate';
import { drawnWith, unitsOf } from './rare-units';
import {
  appScreens,
  openActionMenu,
  openScreen,
  openSharePage,
  type Screen,
  splashGone,
  stillness,
  untilIdle,
} from './screens';

const START_SCREENS = [
  'indexPage',
  'listPage',
  'tagsPage',
  'detailPage',
  'settingsPage',
  'aboutPage',
  'helpPage',
  'composePage',
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Each violation as its rule and the elements it found, which reads well in a failed test. */
const violations = async (page: Page): Promise<string[]> => {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
};

/**
 * What the accessibility tree exposes of the whole document: its main landmarks and first-level
 * headings. Pages behind the current one must add nothing.
 */
const outline = async (page: Page) => {
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n').map((line) => line.trim());
  return {
    mains: lines.filter((line) => /^- main\b/.test(line)).length,
    headings: lines
      .filter((line) => /^- heading .*\[level=1\]/.test(line))
      .map((line) => /^- heading "(.*)" \[level=1\]/.exec(line)?.[1] ?? line),
  };
};

const visibleTitle = (page: Page): Promise<string> =>
  page.$eval('.view-main .page-current .navbar .title', (el) => el.textContent?.trim() ?? '');

describe.each(['light', 'dark'] as const)('every screen in %s mode', (colorScheme) => {
  let app: AppSession;
  let screens: Screen[];
  beforeAll(async () => {
    app = await openApp({ settings: { colorScheme } });
    await splashGone(app.page);
    screens = await appScreens(app.page);
  });
  afterAll(() => app?.close());

  it('visits every screen of the start at least', () => {
    const names = new Set(screens.map((s) => s.label.split('?')[0]));
    for (const name of START_SCREENS) expect(names).toContain(name);
  });

  it("passes axe with one main landmark and one first-level heading, the screen's title, on each", async () => {
    const found: Record<string, unknown> = {};
    for (const screen of screens) {
      await openScreen(app, screen);
      const title = await visibleTitle(app.page);
      found[screen.label] = {
        violations: await violations(app.page),
        ...(await outline(app.page)),
        title,
      };
    }
    const expected = Object.fromEntries(
      Object.entries(found).map(([label, f]) => [
        label,
        {
          violations: [],
          mains: 1,
          headings: [(f as { title: string }).title],
          title: expect.stringMatching(/\S/),
        },
      ]),
    );
    expect(found).toEqual(expected);
  });

  it('passes axe with the action menu open and on the share page', async () => {
    const detail = screens.find((s) => s.label.startsWith('detailPage'));
    if (!detail) throw new Error('no detail screen');
    await openScreen(app, detail);
    await openActionMenu(app.page);
    const menu = await violations(app.page);
    await app.page.keyboard.press('Escape');
    await stillness(app.page);
    await openSharePage(app.page);
    const share = { violations: await violations(app.page), ...(await outline(app.page)) };
    expect({ menu, share }).toEqual({
      menu: [],
      share: { violations: [], mains: 1, headings: [await visibleTitle(app.page)] },
    });
    await goTo(app.page, '/');
  });

  it('passes axe in the states within screens: a dialog, a toast with its action, 造字 refusing, hinting and drawing, a search with rows and one that found nothing, drawn glyphs', async () => {
    const found: Record<string, string[]> = {};
    const saying = servedSayings()[0];
    const drawnSaying = servedSayings().find((s) =>
      unitsOf(s).some((unit) => drawnWith('phone', unit)),
    );
    if (!drawnSaying) throw new Error('no saying of the corpus has a drawn glyph');

    await goTo(app.page, `/detail/?id=${drawnSaying._id}`);
    await untilIdle(app);
    await app.page.waitForSelector('.page-current .detail-saying .quilo-glyph');
    found.drawnGlyphs = await violations(app.page);

    await goTo(app.page, `/detail/?id=${saying._id}`);
    await app.page.waitForSelector('.page-current .detail-star:not([disabled])');
    if ((await app.page.getAttribute('.page-current .detail-star', 'aria-pressed')) !== 'true')
      await app.page.click('.page-current .detail-star');
    await goTo(app.page, '/history/');
    await untilIdle(app);
    await app.page.click('.page-current .history-clear');
    await app.page.waitForSelector('.app-dialog[open]');
    await stillness(app.page);
    found.clearDialog = await violations(app.page);
    await app.page.keyboard.press('Escape');
    await app.page.waitForSelector('.app-dialog', { state: 'detached' });

    await goTo(app.page, '/favourites/');
    await untilIdle(app);
    await app.page.click('.page-current .saved-remove');
    await app.page.waitForSelector('.app-toast .app-toast-action');
    found.undoToast = await violations(app.page);
    await app.page.click('.app-toast .app-toast-action');
    await app.page.waitForSelector('.page-current .saved-remove');
    // By keyboard, the toast's action holds the focus.
    await app.page.focus('.page-current .saved-remove');
    await app.page.keyboard.press('Enter');
    await app.page.waitForFunction(() => document.activeElement?.matches('.app-toast-action'));
    found.undoToastFocused = await violations(app.page);
    await app.page.keyboard.press('Enter');
    await app.page.waitForSelector('.page-current .saved-remove');

    await goTo(app.page, '/list/');
    await untilIdle(app);
    await app.page.fill('.page-current .searchbar input', saying.field_text.slice(0, 2));
    await searched(app.page, saying.field_text.slice(0, 2));
    found.searchRows = await violations(app.page);
    await app.page.fill('.page-current .searchbar input', '𠀀𠀀𠀀');
    await app.page.waitForSelector('.page-current .searchbar-not-found', { state: 'visible' });
    found.notFound = await violations(app.page);

    await goTo(app.page, '/compose/');
    await app.page.waitForSelector('.page-current .compose-input:enabled');
    for (const [state, input] of [
      ['composeHint', '⿰口'],
      ['composeMalformed', '⿰口冇口'],
      ['composeRefused', '{口}'],
      ['composeDrawn', '⿰口冇'],
    ] as const) {
      await app.page.fill('.page-current .compose-input', input);
      await app.page.waitForFunction(
        (typed) =>
          document.querySelector('.page-current .compose-status')?.getAttribute('data-for') ===
          typed,
        input,
      );
      // Buttons enabled by a drawn glyph fade into their colours.
      await stillness(app.page);
      found[state] = await violations(app.page);
    }
    expect(found).toEqual({
      drawnGlyphs: [],
      clearDialog: [],
      undoToast: [],
      undoToastFocused: [],
      searchRows: [],
      notFound: [],
      composeHint: [],
      composeMalformed: [],
      composeRefused: [],
      composeDrawn: [],
    });
    await goTo(app.page, '/');
  });
});
