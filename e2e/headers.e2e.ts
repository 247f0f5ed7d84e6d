// The web version as a host serves it: its content policy as a real header, which also keeps other
// pages from framing it, and no guessing of file types.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';

describe('response headers', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it.each(['', 'data/api/all.json', 'pages/detail.html', 'sw.js'])(
    '%j carries them',
    async (path) => {
      const response = await app.page.request.get(new URL(path, app.baseUrl).href);
      const headers = response.headers();
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy']).toContain("script-src 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keeps the app out of a frame', async () => {
    const blocked = app.page.waitForEvent('console', (message) =>
      message.text().includes('frame-ancestors'),
    );
    await app.page.setContent(`<iframe src="${app.baseUrl}"></iframe>`);
    await blocked;
    const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
    await expect(frame?.evaluate(() => document.querySelector('#app') !== null)).resolves.toBe(
      false,
    );
  });
});
