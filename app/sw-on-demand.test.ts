import { describe, expect, it } from 'vitest';
import { keepOnDemand, ON_DEMAND_CACHE, type OnDemandHost, onDemandResponse } from './sw-on-demand';

const SCOPE = 'https://app.test/orlume/';
const LIBRARY = { url: 'composer-library-gothic.bin', revision: 'r1' };

/** Cache storage in memory, keyed by address, as the worker's is. */
const memoryCaches = () => {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        store.set(key, response);
      },
      keys: async () => [...store.keys()].map((key) => new Request(key)),
      delete: async (request: Request) => store.delete(request.url),
    };
  };
  return { stores, caches: { open } as unknown as CacheStorage };
};

const hostWith = (answer: () => Response) => {
  const { stores, caches } = memoryCaches();
  const fetched: { url: string; init: RequestInit }[] = [];
  const host: OnDemandHost = {
    caches,
    scope: SCOPE,
    fetch: async (url, init) => {
      fetched.push({ url, init });
      return answer();
    },
  };
  return { host, fetched, kept: () => [...(stores.get(ON_DEMAND_CACHE)?.keys() ?? [])] };
};

const get = (url: string) => ({ method: 'GET', url });

describe('files fetched on first use', () => {
  it('fetches a file once, past the browser cache, and answers from the kept copy after', async () => {
    const { host, fetched, kept } = hostWith(() => new Response('packed'));
    const first = await onDemandResponse(
      host,
      [LIBRARY],
      get(`${SCOPE}composer-library-gothic.bin`),
    );
    const again = await onDemandResponse(
      host,
      [LIBRARY],
      get(`${SCOPE}composer-library-gothic.bin?x=1`),
    );
    expect(await first?.text()).toBe('packed');
    expect(await again?.text()).toBe('packed');
    expect(fetched).toEqual([
      { url: `${SCOPE}composer-library-gothic.bin`, init: { cache: 'reload' } },
    ]);
    expect(kept()).toEqual([`${SCOPE}composer-library-gothic.bin?revision=r1`]);
  });

  it('keeps no failed answer, so the next request tries the network again', async () => {
    const { host, fetched, kept } = hostWith(() => new Response('gone', { status: 404 }));
    const answer = await onDemandResponse(
      host,
      [LIBRARY],
      get(`${SCOPE}composer-library-gothic.bin`),
    );
    await onDemandResponse(host, [LIBRARY], get(`${SCOPE}composer-library-gothic.bin`));
    expect(answer?.status).toBe(404);
    expect(fetched).toHaveLength(2);
    expect(kept()).toEqual([]);
  });

  it.each([
    ['another file', get(`${SCOPE}data/api/all.json`)],
    ['the same name elsewhere', get('https://app.test/composer-library-gothic.bin')],
    [
      'a request that is not a read',
      { method: 'POST', url: `${SCOPE}composer-library-gothic.bin` },
    ],
  ])('leaves %s to the rest of the worker', (_name, request) => {
    const { host } = hostWith(() => new Response('packed'));
    expect(onDemandResponse(host, [LIBRARY], request)).toBeUndefined();
  });

  it('keeps each style library apart: one fetched is the only one fetched, and both stay', async () => {
    const { host, fetched, kept } = hostWith(() => new Response('packed'));
    const mincho = { url: 'composer-library-mincho.bin', revision: 'm1' };
    const entries = [LIBRARY, mincho];
    await onDemandResponse(host, entries, get(`${SCOPE}composer-library-mincho.bin`));
    expect(fetched.map(({ url }) => url)).toEqual([`${SCOPE}composer-library-mincho.bin`]);
    await onDemandResponse(host, entries, get(`${SCOPE}composer-library-gothic.bin`));
    await keepOnDemand(host, entries);
    expect(kept().sort()).toEqual([
      `${SCOPE}composer-library-gothic.bin?revision=r1`,
      `${SCOPE}composer-library-mincho.bin?revision=m1`,
    ]);
  });

  it("drops other revisions' copies once a version takes over, and keeps the current one", async () => {
    const { host, kept } = hostWith(() => new Response('packed'));
    await onDemandResponse(host, [LIBRARY], get(`${SCOPE}composer-library-gothic.bin`));
    const next = { ...LIBRARY, revision: 'r2' };
    await keepOnDemand(host, [LIBRARY]);
    expect(kept()).toEqual([`${SCOPE}composer-library-gothic.bin?revision=r1`]);
    await keepOnDemand(host, [next]);
    expect(kept()).toEqual([]);
  });
});
