// When offline use cannot be installed, the app says so in settings and leaves no half-filled cache;
// nothing is thrown at the page.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';
import { goTo } from './navigate';

const UNAVAILABLE = '.page-current .offline-unavailable';

const expectUnavailableTold = async (app: AppSession): Promise<void> => {
  await app.page.waitForFunction(() => document.documentElement.dataset.offline === 'unavailable');
  await goTo(app.page, '/settings/');
  await expect(app.page.isVisible(UNAVAILABLE)).resolves.toBe(true);
  await expect(app.page.textContent(UNAVAILABLE)).resolves.toContain('离线不可用');
  expect(app.pageErrors).toEqual([]);
};

describe('offline use that cannot be installed', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orlume-partial-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is told when the worker itself cannot be fetched (the network went right after the page)', async () => {
    const app = await openApp({
      serviceWorkers: true,
      prepare: (context) =>
        context.route('**/sw.js', (route) => route.abort('internetdisconnected')),
    });
    try {
      await expectUnavailableTold(app);
    } finally {
      await app.close();
    }
  });

  it('is told when a file cannot be stored, and the part already stored is dropped', async () => {
    const root = join(folder, 'site');
    cpSync('dist', root, { recursive: true });
    const [recording] = readdirSync(join(root, 'audio'));
    rmSync(join(root, 'audio', recording));
    const app = await openApp({ serviceWorkers: true, root });
    try {
      await expectUnavailableTold(app);
      await expect
        .poll(() =>
          app.page.evaluate(async () =>
            (await caches.keys()).filter((name) => name.startsWith('workbox-precache')),
          ),
        )
        .toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('is not told where it was installed', async () => {
    const app = await openApp({ serviceWorkers: true });
    try {
      await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await goTo(app.page, '/settings/');
      await expect(app.page.isVisible(UNAVAILABLE)).resolves.toBe(false);
    } finally {
      await app.close();
    }
  });
});
