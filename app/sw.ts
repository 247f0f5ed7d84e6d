// The service worker: the whole app, its data, pictures and recordings, cached at the first visit and
// served from the cache from then on, so the app starts and works with the network off.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

self.skipWaiting();
clientsClaim();

// Media elements ask for byte ranges; the cached recording answers them with the part asked for.
addPlugins([new RangeRequestsPlugin()]);
// The router asks for a page layout with its route's query (pages/list.html?tag=…); every file is
// one and the same whatever its query, so the query never keeps a request from its cached file.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();
