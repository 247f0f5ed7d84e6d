// The app follows the phone's settings: its colour scheme (or the one chosen in 设置) and reduced
// motion.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { currentPageName, goTo, servedSayings, settled } from './navigate';
import { openSharePage, splashGone, stillness, untilIdle } from './screens';

const saying = servedSayings()[0];

/** Relative luminance of a CSS colour, 0 (black) to 1 (white). */
const luminanceOf = (colour: string): number => {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** Relative luminance of an element's computed colour. */
const luminance = async (page: Page, selector: string, property: 'color' | 'backgroundColor') =>
  luminanceOf(await page.$eval(selector, (el, prop) => getComputedStyle(el)[prop], property));

// The splash stays a second; a loaded machine may let that pass before the test looks, so its
// colour is read as the document is parsed.
const SPLASH_COLOUR_SCRIPT = `document.addEventListener('DOMContentLoaded', () => {
  const splash = document.querySelector('.splash');
  window.splashColour = splash ? getComputedStyle(splash).backgroundColor : '';
});`;

const isDark = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.classList.contains('dark'));

describe('dark mode', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ settings: { colorScheme: 'dark' }, initScript: SPLASH_COLOUR_SCRIPT });
  });
  afterAll(() => app?.close());

  it('starts dark: splash, screens and the saying text', async () => {
    const splash = await app.page.evaluate(
      () => (window as { splashColour?: string }).splashColour,
    );
    expect(splash).toMatch(/^rgb/);
    expect(luminanceOf(splash ?? '')).toBeLessThan(0.05);
    await splashGone(app.page);
    expect(await isDark(app.page)).toBe(true);
    expect(await luminance(app.page, '.page-current', 'backgroundColor')).toBeLessThan(0.05);
    expect(await luminance(app.page, '.page-current .home-saying', 'color')).toBeGreaterThan(0.6);
    await goTo(app.page, `/detail/?id=${saying._id}`);
    await untilIdle(app);
    expect(await luminance(app.page, '.page-current .detail-saying', 'color')).toBeGreaterThan(0.6);
  });

  it('shows the share page dark around a picture that stays light', async () => {
    await openSharePage(app.page);
    expect(await luminance(app.page, '.page-current', 'backgroundColor')).toBeLessThan(0.05);
    const corner = await app.page.$eval('.page-current .share-picture', async (img) => {
      const picture = img as HTMLImageElement;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(picture, 0, 0);
      return [...(context?.getImageData(20, 20, 1, 1).data ?? [])];
    });
    expect(Math.min(...corner.slice(0, 3))).toBeGreaterThan(180);
  });
});

describe('the colour scheme setting', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ settings: { colorScheme: 'light' } });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  const choose = async (value: string) => {
    await app.page.selectOption('.page-current select[name="colorScheme"]', value);
    return isDark(app.page);
  };

  it('switches at once, is remembered across visits, and follows the system again on 跟随系统', async () => {
    await goTo(app.page, '/settings/');
    expect(await isDark(app.page)).toBe(false);
    expect(await choose('dark')).toBe(true);
    await app.page.reload();
    await splashGone(app.page);
    expect(await isDark(app.page)).toBe(true);
    await goTo(app.page, '/settings/');
    await expect(
      app.page.$eval(
        '.page-current select[name="colorScheme"]',
        (s) => (s as HTMLSelectElement).value,
      ),
    ).resolves.toBe('dark');
    expect(await choose('auto')).toBe(false);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    // The system's change reaches the page as an event of its own.
    await app.page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    expect(await choose('light')).toBe(false);
  });
});

/** Animations seen on any frame while home's button opens the sayings list, and ripples left by the tap. */
const motionOfOneScreenChange = async (app: AppSession) => {
  await app.page.evaluate(() => {
    const seen = { animations: 0, ripples: 0 };
    Object.assign(window, { __motion: seen });
    const watch = () => {
      seen.animations = Math.max(seen.animations, document.getAnimations().length);
      seen.ripples = Math.max(seen.ripples, document.querySelectorAll('.ripple-wave').length);
      requestAnimationFrame(watch);
    };
    watch();
  });
  await app.page.tap('.page-current .home-button:has-text("全部条目")');
  await app.page.waitForFunction(() =>
    document.querySelector('.view-main .page-current[data-name="listPage"]'),
  );
  await settled(app.page);
  await stillness(app.page);
  const seen = await app.page.evaluate(
    () => (window as unknown as { __motion: { animations: number; ripples: number } }).__motion,
  );
  return { ...seen, screen: await currentPageName(app.page) };
};

describe.each([
  ['no-preference', true],
  ['reduce', false],
] as const)('motion with prefers-reduced-motion: %s', (reducedMotion, moves) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ settings: { reducedMotion } });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it(
    moves ? 'slides the new screen in' : 'switches screens at once, without slides or ripples',
    async () => {
      const seen = await motionOfOneScreenChange(app);
      expect(seen.screen).toBe('listPage');
      expect({ slides: seen.animations > 0, ripples: seen.ripples > 0 }).toEqual({
        slides: moves,
        ripples: moves,
      });
    },
  );
});
