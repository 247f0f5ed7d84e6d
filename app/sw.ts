// The service worker: the whole app, its data, pictures and recordings, cached at the first visit and
// served from the cache from then on, so the app starts and works with the network off.
//
// One generation of files per page life: a new version installs beside the running one and waits.
// The page offers to reload into it ("有新版本"); otherwise it takes over at the next start, when no
// page of the old version is left. Only the very first install takes the open page at once: there
// is no older generation it could mix with.
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

/** The message with which a page asks the waiting version to take over. */
const APPLY_UPDATE = 'orlume:apply-update';

let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
  if (firstInstall) void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === APPLY_UPDATE) void self.skipWaiting();
});

// Media elements ask for byte ranges; the cached recording answers them with the part asked for.
addPlugins([new RangeRequestsPlugin()]);
// Every file is one and the same whatever its query, so a query never keeps a request from its
// cached file.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();
