// "造字" end to end: opened from home, its library fetched only then, a sequence typed or put
// together from the palettes drawn live, refusals said in words, the sequence copied and the
// picture shared. Offline use is in offline.e2e.ts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { fontsCover } from './fonts';
import { settled } from './navigate';
import { splashGone } from './screens';

/** The library of the default glyph style, Gothic: the only one a first opening fetches. */
const LIBRARY = 'composer-library-gothic.bin';
const INPUT = '.page-current .compose-input';
const STATUS = '.page-current .compose-status';

/** The packed libraries asked for, by file name, whichever style they are of. */
const libraryRequests = (app: AppSession): string[] =>
  app.requests
    .map((request) => new URL(request.url()).pathname.split('/').pop() ?? '')
    .filter((name) => name.endsWith('.bin'));

const openFromHome = async (page: Page): Promise<void> => {
  await page.click('.home-button[href="/compose/"]');
  await page.waitForSelector(`.page-current[data-name="composePage"] .compose-input:enabled`);
  await settled(page);
};

/** What the screen shows for a typed input: its words, and the drawn glyph's name and path size. */
const shownFor = async (page: Page, input: string) => {
  await page.fill(INPUT, input);
  await page.waitForFunction(
    ([selector, typed]) => {
      const el = document.querySelector(selector);
      return el?.getAttribute('data-for') === typed;
    },
    [STATUS, input] as const,
  );
  return page.evaluate(
    ([status]) => {
      const glyph = document.querySelector('.page-current .compose-glyph');
      return {
        status: document.querySelector(status)?.textContent ?? '',
        glyph: glyph?.getAttribute('aria-label') ?? null,
        path: glyph?.querySelector('path')?.getAttribute('d')?.length ?? 0,
        refused: document.querySelector(status)?.classList.contains('compose-refused'),
        share: document.querySelector<HTMLButtonElement>('.page-current .compose-share')?.disabled,
        copy: document.querySelector<HTMLButtonElement>('.page-current .compose-copy')?.disabled,
      };
    },
    [STATUS] as const,
  );
};

describe('造字', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.baseUrl,
    });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it("loads neither its code nor its library before it is opened, then each once, the style's library alone", async () => {
    const composeCode = () =>
      app.requests.filter((request) => /compose-page-[^/]*\.js$/.test(request.url())).length;
    expect({ library: libraryRequests(app), code: composeCode() }).toEqual({
      library: [],
      code: 0,
    });
    await openFromHome(app.page);
    await app.page.goBack();
    await openFromHome(app.page);
    expect({ library: libraryRequests(app), code: composeCode() }).toEqual({
      library: [LIBRARY],
      code: 1,
    });
    await expect(app.page.textContent(STATUS)).resolves.toBe(
      '输入描述序列或字，或从下面选结构和部件。',
    );
  });

  it('shows its input framed and in large type before it is focused', async () => {
    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const input = await app.page.$eval(INPUT, (el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return {
        border: Number.parseFloat(style.borderBottomWidth),
        borderShown:
          style.borderBottomStyle !== 'none' && style.borderBottomColor !== 'rgba(0, 0, 0, 0)',
        fontSize: style.fontSize,
        height: box.height,
      };
    });
    expect(input).toEqual({ border: 1, borderShown: true, fontSize: '24px', height: input.height });
    expect(input.height).toBeGreaterThanOrEqual(48);
  });

  it.each([
    ['⿰口冇', '已画出：左口右冇', '左口右冇'],
    ['{⿱雨乇}', '已画出：上雨下乇', '上雨下乇'],
    ['⿰氵⿱目少', '已画出：左氵右（上目下少）', '左氵右（上目下少）'],
    // Phones' fonts lack it: named by its code point, not shown as a box.
    ['𥻵', '已画出：U+25EF5', 'U+25EF5'],
  ])('draws %s as it is typed', async (input, status, glyph) => {
    const shown = await shownFor(app.page, input);
    expect(shown).toEqual({
      status,
      glyph,
      path: expect.any(Number),
      refused: false,
      share: false,
      copy: false,
    });
    expect(shown.path).toBeGreaterThan(100);
  });

  it('draws its glyph inside the frame, clear of its edges', async () => {
    await shownFor(app.page, '⿰口冇');
    const gaps = await app.page.$eval('.page-current .compose-preview', (frame) => {
      const ink = frame.querySelector('.compose-glyph path')?.getBoundingClientRect();
      const box = frame.getBoundingClientRect();
      if (!ink) return null;
      return [
        ink.left - box.left,
        box.right - ink.right,
        ink.top - box.top,
        box.bottom - ink.bottom,
      ];
    });
    expect(gaps).not.toBeNull();
    for (const gap of gaps ?? []) expect(gap).toBeGreaterThanOrEqual(8);
  });

  it.each(['⿱', '⿰口', '⿰⿱口', '{⿰口'])(
    'says of %s, still being built, what it lacks, as a hint and not as an error',
    async (input) => {
      expect(await shownFor(app.page, input)).toEqual({
        status: '结构还缺部件：接着输入，或从下面选部件。',
        glyph: null,
        path: 0,
        refused: false,
        share: true,
        copy: true,
      });
    },
  );

  it('reads its words out through the one live region, each new wording once', async () => {
    const liveRegions = () =>
      app.page.$$eval('[aria-live], [role="status"], [role="alert"], [role="log"]', (els) =>
        els.map((el) => el.id),
      );
    await shownFor(app.page, '⿰口冇');
    await expect.poll(() => app.page.textContent('#announcer')).toBe('已画出：左口右冇');
    await expect(liveRegions()).resolves.toEqual(['announcer']);
    await app.page.evaluate(() => {
      const region = document.getElementById('announcer');
      if (region) region.textContent = '';
    });
    // Still incomplete after one key more: the same words, not read again.
    await shownFor(app.page, '⿱');
    await expect
      .poll(() => app.page.textContent('#announcer'))
      .toBe('结构还缺部件：接着输入，或从下面选部件。');
    await app.page.evaluate(() => {
      const region = document.getElementById('announcer');
      if (region) region.textContent = '';
    });
    await shownFor(app.page, '⿱口');
    await app.page.waitForTimeout(200);
    await expect(app.page.textContent('#announcer')).resolves.toBe('');
  });

  it.each([
    ['⿰口冇口', '不是描述序列：序列到第 4 个字符之前已经完整，后面多了文字。'],
    [
      '⿰口 木',
      '不是描述序列：第 3 个字符既不是结构符号，也不是部件（空格、字母和标点都不算部件）。',
    ],
    ['{口}', '画不出来：花括号里要写一个结构，不是单个部件。'],
    // The composer's own reason, in words: no English left of it.
    ['𠀁', expect.stringMatching(/^画不出来：「[^A-Za-z]+」[^A-Za-z]+$/u)],
  ])('says in words why %s cannot be drawn, and offers nothing to share', async (input, status) => {
    expect(await shownFor(app.page, input)).toEqual({
      status,
      glyph: null,
      path: 0,
      refused: true,
      share: true,
      copy: true,
    });
  });

  it('draws the structure signs in the field as the palette does, and a character the fonts lack with the engine', async () => {
    expect(fontsCover('phone', '𥻵')).toBe(false);
    await shownFor(app.page, '⿰口𥻵');
    await app.page.waitForSelector('.page-current .compose-field-view .compose-field-glyph');
    const field = await app.page.$eval('.page-current .compose-field', (el) => {
      const palette = el.closest('.page')?.querySelector('[data-insert="⿰"] path');
      const input = el.querySelector('input') as HTMLInputElement;
      const drawn = [...el.querySelectorAll<HTMLElement>('.compose-field-drawn')];
      return {
        input: getComputedStyle(input).color,
        // What the view shows as text: every character but the drawn ones.
        shownAsText: [...(el.querySelector('.compose-field-line')?.childNodes ?? [])]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join(''),
        drawn: drawn.map((box) => ({
          character: box.textContent,
          hidden: getComputedStyle(box).color,
          width: Math.round(box.getBoundingClientRect().width),
          picture: box.querySelector('path')?.getAttribute('d')?.length ?? 0,
        })),
        signAsPalette:
          el.querySelector('.compose-field-sign path')?.getAttribute('d') ===
          palette?.getAttribute('d'),
      };
    });
    expect(field.input).toBe('rgba(0, 0, 0, 0)');
    expect(field.shownAsText).toBe('口');
    expect(field.signAsPalette).toBe(true);
    expect(field.drawn.map((d) => [d.character, d.hidden])).toEqual([
      ['⿰', 'rgba(0, 0, 0, 0)'],
      ['𥻵', 'rgba(0, 0, 0, 0)'],
    ]);
    for (const box of field.drawn) {
      expect(box.width).toBeGreaterThanOrEqual(12);
      expect(box.picture).toBeGreaterThan(10);
    }
  });

  it('puts a sequence together from the palettes and copies it for search', async () => {
    await app.page.fill(INPUT, '');
    await app.page.click('.page-current .compose-operators [aria-label="上下结构"]');
    await app.page.click('.page-current .compose-parts .button:text-is("木")');
    await app.page.click('.page-current .compose-parts .button:text-is("口")');
    await expect(app.page.inputValue(INPUT)).resolves.toBe('⿱木口');
    await app.page.waitForSelector('.page-current .compose-glyph[aria-label="上木下口"]');
    await app.page.evaluate(() => navigator.clipboard.writeText(''));
    await app.page.click('.page-current .compose-copy');
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('.app-toast')].some((el) => el.textContent?.includes('已复制')),
    );
    await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('{⿱木口}');
  });

  it('shares the picture of the drawn character with its sequence', async () => {
    await app.page.evaluate(() => {
      const sent: unknown[] = [];
      Object.assign(window, { sent });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          const file = data.files?.[0];
          const picture = file ? await createImageBitmap(file) : undefined;
          // The rows holding the black of the drawn character, top to bottom.
          let inkHeight = 0;
          if (picture) {
            const canvas = new OffscreenCanvas(picture.width, picture.height);
            const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
            context.drawImage(picture, 0, 0);
            const { data: rgba } = context.getImageData(0, 0, picture.width, picture.height);
            const rows: number[] = [];
            for (let y = 0; y < picture.height; y++) {
              for (let x = 0; x < picture.width; x++) {
                const i = (y * picture.width + x) * 4;
                if (rgba[i] < 60 && rgba[i + 1] < 60 && rgba[i + 2] < 60) {
                  rows.push(y);
                  break;
                }
              }
            }
            inkHeight = rows.length ? Math.max(...rows) - Math.min(...rows) : 0;
          }
          sent.push({
            text: data.text,
            type: file?.type,
            size: [picture?.width, picture?.height],
            inkHeight,
          });
        },
      });
    });
    await shownFor(app.page, '⿰口冇');
    await app.page.click('.page-current .compose-share');
    await app.page.waitForFunction(
      () => (window as unknown as { sent: unknown[] }).sent.length > 0,
    );
    await expect(
      app.page.evaluate(() => (window as unknown as { sent: unknown[] }).sent),
    ).resolves.toEqual([
      {
        text: 'Orlume - {⿰口冇}',
        type: 'image/png',
        size: [640, 640],
        inkHeight: expect.any(Number),
      },
    ]);
    // The character fills the card instead of sitting small in its corner.
    const [{ inkHeight }] = await app.page.evaluate(
      () => (window as unknown as { sent: { inkHeight: number }[] }).sent,
    );
    expect(inkHeight).toBeGreaterThanOrEqual(150);
  });

  it('throws no error in the page', () => {
    expect(app.pageErrors).toEqual([]);
  });
});

describe('造字 when its library cannot be fetched', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({
      prepare: (context) =>
        context.route(`**/${LIBRARY}`, (route) => route.fulfill({ status: 503 })),
    });
    await splashGone(app.page);
  });
  afterAll(() => app?.close());

  it('says so, keeps the input closed, and loads on "重试" once the file can be had', async () => {
    await app.page.click('.home-button[href="/compose/"]');
    await app.page.waitForSelector('.page-current .load-state[role="alert"]');
    await expect(app.page.textContent('.page-current .load-state p')).resolves.toBe('载入失败。');
    await expect(app.page.isDisabled(INPUT)).resolves.toBe(true);
    await app.context.unroute(`**/${LIBRARY}`);
    await app.page.click('.page-current .load-retry');
    await app.page.waitForSelector(`${INPUT}:enabled`);
    expect(await shownFor(app.page, '⿱木口')).toMatchObject({ status: '已画出：上木下口' });
  });
});

/** The contrast of two colours given as CSS rgb() strings, as WCAG counts it. */
const contrast = (a: string, b: string): number => {
  const luminance = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe.each(['light', 'dark'] as const)('造字 errors in %s', (colorScheme) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ settings: { colorScheme } });
    await splashGone(app.page);
    await openFromHome(app.page);
  });
  afterAll(() => app?.close());

  it('are said in a colour that stands out from the page at 4.5:1 or more', async () => {
    expect(await shownFor(app.page, '口口')).toMatchObject({ refused: true });
    const colours = await app.page.$eval(STATUS, (el) => ({
      text: getComputedStyle(el).color,
      // The first background behind the words that is painted at all.
      page: (() => {
        for (let at: Element | null = el; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'rgb(255, 255, 255)';
      })(),
    }));
    expect(contrast(colours.text, colours.page)).toBeGreaterThanOrEqual(4.5);
  });
});
