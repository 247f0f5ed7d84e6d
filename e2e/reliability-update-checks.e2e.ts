// An open page hears of a new version without a reload: when it comes back to the foreground it
// looks for one, and offers it with "有新版本".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SayingSummary } from '../app/services/data-service';
import { buildSecondVersion, read } from './app-versions';
import { launchChromium, serverUrl, serveStatic } from './browser';
import { settled } from './navigate';

/** The page goes to the background and comes back, as when the user switches apps on a phone. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

describe('an open page while a new version is deployed', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orlume-v2-'));
  const all = read<SayingSummary[]>('dist', 'all.json');
  let browser: Browser;
  let context: BrowserContext;
  let server: PreviewServer;
  let page: Page;

  beforeAll(async () => {
    buildSecondVersion('dist', join(folder, 'v2'), all[0]._id, all[1]._id);
    server = await serveStatic('dist');
    browser = await launchChromium();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    await page.goto(serverUrl(server));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await settled(page);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('offers 有新版本 once it comes back to the foreground', async () => {
    const port = Number(new URL(serverUrl(server)).port);
    await server.close();
    server = await serveStatic(join(folder, 'v2'), port);
    await expect(page.$('.app-notice')).resolves.toBeNull();
    await leaveAndReturn(page);
    await page.waitForSelector('.app-notice');
    await expect(page.textContent('.app-notice-text')).resolves.toBe('有新版本');
  });
});
