import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';

describe('start page', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('loads with no page error and no request outside its origin', async () => {
    await app.page.waitForLoadState('load');
    await expect(app.page.title()).resolves.toBe('Orlume');
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests()).toEqual([]);
    expect(app.requests.length).toBeGreaterThan(0);
  });
});
