// Files that only one screen needs and that are too large for every first visit: listed with the
// precache manifest's revisions, but fetched the first time a page asks for them and then kept,
// so the screen works offline from its first opening on. A file is kept under its revision; a new
// version of the app that ships the same file keeps the copy it already has.

export interface ManifestEntry {
  readonly url: string;
  readonly revision?: string | null;
  /** The hash of the file's bytes: the browser refuses a file that does not match it. */
  readonly integrity?: string;
}

export interface OnDemandHost {
  readonly caches: CacheStorage;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The worker's scope, against which the manifest's addresses are read. */
  readonly scope: string;
}

export const ON_DEMAND_CACHE = 'orlume-on-demand';

/** The composer's packed libraries, one per glyph style: each over 1 MB, and only "造字" reads one. */
export const isOnDemand = (url: string): boolean => url.endsWith('.bin');

const addressOf = (entry: ManifestEntry, scope: string): string => new URL(entry.url, scope).href;

const keyOf = (entry: ManifestEntry, scope: string): string =>
  `${addressOf(entry, scope)}?revision=${encodeURIComponent(entry.revision ?? '')}`;

/**
 * The answer to a request for one of `entries`: the kept copy, or the network's, kept on the way;
 * undefined for any other request, which the worker answers as it would anyway.
 */
export const onDemandResponse = (
  host: OnDemandHost,
  entries: readonly ManifestEntry[],
  request: Pick<Request, 'method' | 'url'>,
): Promise<Response> | undefined => {
  if (request.method !== 'GET') return undefined;
  const wanted = new URL(request.url);
  wanted.search = '';
  wanted.hash = '';
  const entry = entries.find((e) => addressOf(e, host.scope) === wanted.href);
  if (!entry) return undefined;
  return (async () => {
    const cache = await host.caches.open(ON_DEMAND_CACHE);
    const key = keyOf(entry, host.scope);
    const kept = await cache.match(key);
    if (kept) return kept;
    // Past the browser's own cache, which may still hold another version's file.
    const fetched = await host.fetch(addressOf(entry, host.scope), {
      cache: 'reload',
      integrity: entry.integrity,
    });
    if (fetched.ok) await cache.put(key, fetched.clone());
    return fetched;
  })();
};

/** Drops every kept file that is not one of `entries` at its revision. */
export const keepOnDemand = async (
  host: Pick<OnDemandHost, 'caches' | 'scope'>,
  entries: readonly ManifestEntry[],
): Promise<void> => {
  const cache = await host.caches.open(ON_DEMAND_CACHE);
  const current = new Set(entries.map((entry) => keyOf(entry, host.scope)));
  const kept = await cache.keys();
  await Promise.all(
    kept.filter((request) => !current.has(request.url)).map((request) => cache.delete(request)),
  );
};
