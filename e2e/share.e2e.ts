import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_MESSAGE, SAVED_TEXT } from '../app/controllers/share-page';
import { textUnits } from '../app/js/dict-utils';
import type { SayingRecord } from '../app/services/data-service';
import { CARD_OPEN, CLOSING_MARKS, composeSaying } from '../app/services/pic-layout';
import { type AppSession, openApp } from './browser';
import { currentPageName, framesDrawn, goTo, history, servedSayings, settled } from './navigate';
import { drawnWith } from './rare-units';

const saying = servedSayings().find((r) => !!r.field_metaphor) as SayingRecord;

interface SharedCall {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
  readonly files: { name: string; type: string; dataUri: string }[];
  readonly at: number;
}

/** Replaces the Web Share API with a recorder that accepts files, and notes the time of share taps. */
const stubShareSheet = (app: AppSession): Promise<void> =>
  app.page.evaluate(() => {
    const calls: unknown[] = [];
    const readFile = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.assign(window, { shareCalls: calls, tapAt: [] as number[] });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const at = performance.now();
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            dataUri: await readFile(f),
          })),
        );
        calls.push({ text: data.text, title: data.title, url: data.url, files, at });
      },
    });
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('.share-button, .about-share')) {
          (window as unknown as { tapAt: number[] }).tapAt.push(performance.now());
        }
      },
      true,
    );
  });

const shareCalls = (app: AppSession): Promise<SharedCall[]> =>
  app.page.evaluate(() => (window as unknown as { shareCalls: SharedCall[] }).shareCalls);
const tapTimes = (app: AppSession): Promise<number[]> =>
  app.page.evaluate(() => (window as unknown as { tapAt: number[] }).tapAt);

const openMenuEntry = async (app: AppSession, entry: string): Promise<void> => {
  await app.page.click('.page-current .detail-menu-button');
  await app.page.waitForSelector('.action-menu.modal-in');
  await app.page.click(`.action-menu ${entry}`);
};

describe('sharing a saying', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await stubShareSheet(app);
    await goTo(app.page, `/detail/?id=${saying._id}`);
    await app.page.waitForSelector('.page-current .detail-saying');
  });
  afterAll(() => app?.close());

  it('shows the picture on a share page and sends it with its message one second after the tap', async () => {
    await openMenuEntry(app, '.action-menu-share');
    await app.page.waitForSelector('.page-current[data-name="sharepage"]');
    await settled(app.page);
    const picture = await app.page.$eval('.page-current .share-picture', (img) => ({
      src: img.getAttribute('src') ?? '',
      width: (img as HTMLImageElement).naturalWidth,
      height: (img as HTMLImageElement).naturalHeight,
    }));
    expect(picture.src.startsWith('data:image/png;base64,')).toBe(true);
    expect([picture.width, picture.height]).toEqual([640, 640]);
    await expect(app.page.textContent('.page-current .share-button')).resolves.toBe(
      '分享到其它 App',
    );
    expect(app.consoleLines.some((line) => line.startsWith('share '))).toBe(true);

    await app.page.click('.page-current .share-button');
    await expect.poll(() => shareCalls(app)).toHaveLength(1);
    const [call] = await shareCalls(app);
    const [tap] = await tapTimes(app);
    expect(call.at - tap).toBeGreaterThanOrEqual(1000);
    expect(call.at - tap).toBeLessThan(1800);
    expect(call.text).toBe(`Orlume - ${saying.field_text}`);
    expect(call.title).toBeUndefined();
    expect(call.url).toBeUndefined();
    expect(call.files).toHaveLength(1);
    expect(call.files[0].type).toBe('image/png');
    expect(call.files[0].name.endsWith('.png')).toBe(true);
    expect(call.files[0].dataUri).toBe(picture.src);
    // Neither the picture nor the message is logged: only the fixed line at the menu's tap.
    expect(app.consoleLines.filter((line) => line.startsWith('share '))).toEqual([
      `share ${saying._id}`,
    ]);
    expect(app.consoleLines.some((line) => line.includes('data:image'))).toBe(false);
    expect(app.consoleLines).not.toContain(`Orlume - ${saying.field_text}`);
  });

  it('pushes one share page per tap, even for two quick taps', async () => {
    await app.page.goBack();
    await settled(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('detailPage');
    const before = await history(app.page);
    await app.page.evaluate(() => {
      const entry = document.querySelector<HTMLElement>('.action-menu-share');
      entry?.click();
      entry?.click();
    });
    await expect.poll(async () => (await history(app.page)).length).toBe(before.length + 2);
    await settled(app.page);
    const pushed = (await history(app.page)).slice(before.length);
    expect(pushed.every((url) => url.startsWith('/share/'))).toBe(true);
    await app.page.goBack();
    await settled(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('sharepage');
    await app.page.goBack();
    await settled(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('detailPage');
  });

  it('saves the picture as a PNG named after the saying from "保存到图库"', async () => {
    const download = app.page.waitForEvent('download');
    await openMenuEntry(app, '.action-menu-save');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${saying._id}.png`);
    const png = readFileSync(await file.path());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 640]);
    await app.page.waitForSelector(`.app-toast:has-text("${SAVED_TEXT}")`);
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests()).toEqual([]);
  });
});

describe('sharing without a share sheet for files', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.baseUrl,
    });
    await app.page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
  });
  afterAll(() => app?.close());

  it('does nothing from the menu before any saying has been opened', async () => {
    let downloads = 0;
    app.page.on('download', () => {
      downloads += 1;
    });
    await app.page.evaluate(() => {
      document.querySelector<HTMLElement>('.action-menu-share')?.click();
      document.querySelector<HTMLElement>('.action-menu-save')?.click();
    });
    await settled(app.page);
    await framesDrawn(app.page);
    await expect(currentPageName(app.page)).resolves.toBe('indexPage');
    expect(app.consoleLines.some((line) => line.startsWith('share '))).toBe(false);
    expect(downloads).toBe(0);
  });

  it('downloads the picture, copies the message and says so', async () => {
    await goTo(app.page, `/detail/?id=${saying._id}`);
    await app.page.waitForSelector('.page-current .detail-saying');
    await openMenuEntry(app, '.action-menu-share');
    await app.page.waitForSelector('.page-current[data-name="sharepage"]');
    await settled(app.page);
    const download = app.page.waitForEvent('download');
    await app.page.click('.page-current .share-button');
    expect((await download).suggestedFilename()).toBe('orlume.png');
    await app.page.waitForFunction(
      () => document.querySelector('.app-toast')?.textContent === '图片已下载，分享文字已复制',
    );
    await expect.poll(() => app.page.textContent('#announcer')).toBe('图片已下载，分享文字已复制');
    await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `Orlume - ${saying.field_text}`,
    );
  });
});

describe('recommending the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await stubShareSheet(app);
  });
  afterAll(() => app?.close());

  it('sends the message alone, with no address, one second after the tap', async () => {
    await goTo(app.page, '/about/');
    await app.page.click('.page-current .about-share');
    await expect.poll(() => shareCalls(app)).toHaveLength(1);
    const [call] = await shareCalls(app);
    const [tap] = await tapTimes(app);
    expect(call.at - tap).toBeGreaterThanOrEqual(1000);
    expect(call).toMatchObject({ text: APP_MESSAGE, files: [] });
    // The app has no published address yet, so the message carries none.
    expect(call.text).not.toMatch(/https?:|\.org|\/#\//);
    expect(call.title).toBeUndefined();
    expect(call.url).toBeUndefined();
    await expect(currentPageName(app.page)).resolves.toBe('aboutPage');
  });
});

/** A saying whose first line in the picture holds a drawn unit beside at least three characters set as text. */
const withDrawnFirstLine = servedSayings().find((record) => {
  const firstLine = textUnits(record.field_text).slice(0, 9);
  return (
    firstLine.some((unit) => drawnWith('phone', unit)) &&
    firstLine.filter((unit) => !drawnWith('phone', unit) && !CLOSING_MARKS.has(unit)).length >= 3
  );
});

interface Picture {
  readonly rgba: Uint8ClampedArray;
}
const decode = async (dataUri: string): Promise<Picture> => {
  const image = await loadImage(dataUri);
  const canvas = createCanvas(640, 640);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { rgba: context.getImageData(0, 0, 640, 640).data };
};
const isInk = (picture: Picture, x: number, y: number, kind: 'black' | 'any'): boolean => {
  const i = (y * 640 + x) * 4;
  const [r, g, b] = [picture.rgba[i], picture.rgba[i + 1], picture.rgba[i + 2]];
  const black = r < 60 && g < 60 && b < 60;
  return kind === 'black' ? black : black || b - r > 80;
};
/** The first and last rows holding ink between two rows, over a span of columns. */
const inkRows = (
  picture: Picture,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  kind: 'black' | 'any',
) => {
  const rows: number[] = [];
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (isInk(picture, x, y, kind)) {
        rows.push(y);
        break;
      }
    }
  }
  return { first: Math.min(...rows), last: Math.max(...rows) };
};
const median = (values: number[]): number => values.sort((a, b) => a - b)[values.length >> 1];

describe.skipIf(!withDrawnFirstLine)('the share picture', () => {
  let app: AppSession;
  let picture: Picture;
  const record = withDrawnFirstLine as SayingRecord;
  beforeAll(async () => {
    app = await openApp();
    await goTo(app.page, `/detail/?id=${record._id}`);
    await app.page.waitForSelector('.page-current .detail-saying');
    await openMenuEntry(app, '.action-menu-share');
    await app.page.waitForSelector('.page-current[data-name="sharepage"] .share-picture');
    picture = await decode(
      (await app.page.getAttribute('.page-current .share-picture', 'src')) ?? '',
    );
  });
  afterAll(() => app?.close());

  it('sets drawn glyphs on the line of the characters around them, at their size', () => {
    const cells = composeSaying(record).items.filter((item) => item.size === 60);
    const firstLine = cells.filter((cell) => cell.y === cells[0].y);
    // How far each cell's ink stands from its cell's top and bottom edges.
    const margins = firstLine
      .filter((cell) => !CLOSING_MARKS.has(cell.text))
      .map((cell) => {
        const { first, last } = inkRows(
          picture,
          cell.x,
          cell.x + 60,
          cell.y - 15,
          cell.y + 75,
          'black',
        );
        return {
          drawn: drawnWith('phone', cell.text),
          top: first - cell.y,
          bottom: cell.y + 59 - last,
        };
      });
    const text = margins.filter((m) => !m.drawn);
    const textTop = median(text.map((m) => m.top));
    const textBottom = median(text.map((m) => m.bottom));
    for (const glyph of margins.filter((m) => m.drawn)) {
      expect(Math.abs(glyph.top - textTop), JSON.stringify(margins)).toBeLessThanOrEqual(4);
      expect(Math.abs(glyph.bottom - textBottom), JSON.stringify(margins)).toBeLessThanOrEqual(4);
    }
  });

  it('stands its text in the middle of the card', () => {
    const { first, last } = inkRows(picture, 20, 620, CARD_OPEN.top, CARD_OPEN.bottom, 'any');
    const middle = (CARD_OPEN.top + CARD_OPEN.bottom) / 2;
    expect(Math.abs((first + last) / 2 - middle)).toBeLessThanOrEqual(20);
  });
});
