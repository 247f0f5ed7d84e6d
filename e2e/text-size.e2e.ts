// Large text and page zoom: at 200 % text, and at 200 % zoom of a 390 px screen (a 195 px wide
// layout), no text on any screen is cut off by its box, by a box around it or by the screen's edge.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { goTo } from './navigate';
import { appScreens, openScreen, type Screen, splashGone } from './screens';

/** Every element of the current screen with text of its own that some box or the screen's edge cuts off. */
const clippedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const cut: string[] = [];
    const screen = document.querySelector('.view-main .page-current');
    if (!screen) return ['no current screen'];
    for (const el of screen.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim() ?? '')
        .join('');
      if (!text || el.closest('.sr-only, [hidden], template, .searchbar-not-found')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const style = getComputedStyle(el);
      const own =
        (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) ||
        (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1);
      const edge = rect.left < -1 || rect.right > innerWidth + 1;
      let outer = false;
      for (let box = el.parentElement; box && box !== screen; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
        if (box.classList.contains('page-content')) break;
        const around = box.getBoundingClientRect();
        if (rect.bottom > around.bottom + 1 || rect.right > around.right + 1) outer = true;
      }
      if (own || edge || outer)
        cut.push(`${text.slice(0, 20)} (${own ? 'own box' : edge ? 'screen edge' : 'outer box'})`);
    }
    return cut;
  });

describe.each([
  { label: '200 % text', width: 390, textPx: 32 },
  { label: '200 % zoom of a 390 px screen', width: 195, textPx: 16 },
])('at $label', ({ width, textPx }) => {
  let app: AppSession;
  let screens: Screen[];
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize({ width, height: 844 });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: textPx, fixed: textPx } });
    await app.page.reload();
    await splashGone(app.page);
    screens = await appScreens(app.page);
  });
  afterAll(() => app?.close());

  it('uses the text size it was given', async () => {
    await expect(
      app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    ).resolves.toBe(`${textPx}px`);
  });

  it('grows each row of the sayings list by the lines its own saying takes', async () => {
    await goTo(app.page, '/list/');
    await app.page.waitForSelector('.page-current .virtual-list li .item-title');
    const rows = new Map<string, { height: number; wanted: number; clamped: boolean }>();
    // The list builds the rows near the screen: it is walked a screen at a time.
    for (let screen = 0; ; screen += 1) {
      const { shown, end } = await app.page.evaluate(async (at) => {
        const content = document.querySelector('.page-current .page-content');
        if (!content) throw new Error('no list screen');
        content.scrollTo(0, at * content.clientHeight);
        content.dispatchEvent(new Event('scroll'));
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
        const lis = [...content.querySelectorAll<HTMLElement>('.virtual-list li')];
        return {
          end: content.scrollTop + content.clientHeight >= content.scrollHeight - 1,
          shown: lis.map((li) => {
            const title = li.querySelector<HTMLElement>('.item-title');
            const lineHeight = title ? Number.parseFloat(getComputedStyle(title).lineHeight) : 1;
            const lines = title ? Math.round(title.getBoundingClientRect().height / lineHeight) : 0;
            return {
              text: title ? window.shownText(title) : '',
              height: Math.round(li.getBoundingClientRect().height),
              // Two lines in 3.4375 rem, and 1.5 rem for every line more.
              wanted: Math.round((3.4375 + (Math.max(lines, 2) - 2) * 1.5) * rootPx),
              clamped: !!title && title.scrollHeight > title.clientHeight + 1,
            };
          }),
        };
      }, screen);
      for (const { text, ...row } of shown) rows.set(text, row);
      if (end) break;
    }
    const all = [...rows.values()];
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((row) => row.height !== row.wanted || row.clamped)).toEqual([]);
    // Rows of short sayings keep the height of two lines beside those that need more.
    expect(new Set(all.map((row) => row.height)).size).toBeGreaterThan(1);
  });

  it('cuts no text on any screen', async () => {
    const found: Record<string, string[]> = {};
    for (const screen of screens) {
      await openScreen(app, screen);
      found[screen.label] = await clippedTexts(app.page);
    }
    expect(found).toEqual(Object.fromEntries(screens.map((s) => [s.label, []])));
  });
});
