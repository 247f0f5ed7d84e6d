// The chrome every screen shares: one back control, targets a finger can hit, a home card that
// keeps its height, home tiles that stand off a dark page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { goTo, servedSayings, settled } from './navigate';
import { appScreens, openScreen, splashGone, untilIdle } from './screens';

const MIN_TARGET = 44;

describe('chrome', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await splashGone(app.page);
    await settled(app.page);
  });
  afterAll(() => app?.close());

  it('has one back control on every screen but home: an arrow named "返回", a finger wide', async () => {
    const seen = new Set<string>();
    for (const screen of await appScreens(app.page)) {
      if (screen.url === '/') continue;
      await openScreen(app, screen);
      const back = await app.page.$eval('.page-current .navbar .back', (el) => {
        const box = el.getBoundingClientRect();
        const shown = [...el.childNodes]
          .filter((node) => !(node instanceof Element && node.classList.contains('sr-only')))
          .map((node) => node.textContent?.trim() ?? '')
          .join('');
        return {
          name: el.textContent?.trim(),
          shownWords: shown,
          arrow: !!el.querySelector('.icon-back'),
          big: box.width >= 44 && box.height >= 44,
        };
      });
      seen.add(JSON.stringify(back));
      expect(back, screen.label).toEqual({ name: '返回', shownWords: '', arrow: true, big: true });
    }
    expect(seen.size).toBe(1);
  });

  it.each([
    ['/detail/', '.page-current .detail-star'],
    ['/detail/', '.page-current .detail-menu-button'],
    ['/', '.page-current .home-detail-link'],
    ['/', '.page-current .home-refresh'],
    ['/about/', '.page-current .about-share'],
  ])('makes the control on %s matching %s at least 44 × 44 px', async (path, selector) => {
    const url = path === '/detail/' ? `/detail/?id=${servedSayings()[0]._id}` : path;
    await goTo(app.page, url);
    await app.page.waitForSelector(selector);
    const box = await app.page.locator(selector).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box?.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('keeps the home card at one height as 换一句 draws saying after saying', async () => {
    await goTo(app.page, '/');
    const heights = new Set<number>();
    const texts = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const shown = await app.page.getAttribute('.page-current .home-detail-link', 'href');
      await app.page.click('.page-current .home-refresh');
      // No saying comes twice in a row, so the card's link changes; then its glyphs come, if any.
      await app.page.waitForFunction(
        (before) =>
          document.querySelector('.page-current .home-detail-link')?.getAttribute('href') !==
          before,
        shown,
      );
      await untilIdle(app);
      const card = await app.page.$eval('.page-current .home-card', (el) => ({
        height: Math.round(el.getBoundingClientRect().height),
        text: el.querySelector('.home-saying')?.textContent ?? '',
      }));
      heights.add(card.height);
      texts.add(card.text);
    }
    expect(texts.size).toBeGreaterThan(3);
    expect([...heights]).toHaveLength(1);
  });
});

describe('home tiles in dark', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ settings: { colorScheme: 'dark' } });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it('stand off the page with a fill and an outline of their own', async () => {
    const tile = await app.page.$eval('.page-current .home-button', (el) => {
      const style = getComputedStyle(el);
      const page = getComputedStyle(el.closest('.page') as Element).backgroundColor;
      return { fill: style.backgroundColor, page, outline: style.boxShadow };
    });
    expect(tile.fill).not.toBe(tile.page);
    expect(tile.fill).not.toBe('rgba(0, 0, 0, 0)');
    expect(tile.outline).toContain('inset');
  });
});
