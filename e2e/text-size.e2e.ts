// Large text and page zoom: at 200 % text, and at 200 % zoom of a 390 px screen (a 195 px wide
// layout), no text on any screen is cut off by its box, by a box around it or by the screen's edge.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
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

  it('cuts no text on any screen', async () => {
    const found: Record<string, string[]> = {};
    for (const screen of screens) {
      await openScreen(app, screen);
      found[screen.label] = await clippedTexts(app.page);
    }
    expect(found).toEqual(Object.fromEntries(screens.map((s) => [s.label, []])));
  });
});
