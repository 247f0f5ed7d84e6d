// Every screen by page name, the path that leads to it and the layout it loads.
import type { Router } from 'framework7/types';

/**
 * Home is part of the start page; it is kept alive, so that coming back to it from deep in the stack
 * brings the same page, drawn saying included, instead of a new one.
 */
export const createRoutes = (homePage: HTMLElement): Router.RouteParameters[] => [
  { name: 'indexPage', path: '/', el: homePage, keepAlive: true },
  { name: 'listPage', path: '/list/', url: './pages/list.html' },
  { name: 'tagsPage', path: '/tags/', url: './pages/tags.html' },
  { name: 'detailPage', path: '/detail/', url: './pages/detail.html' },
  { name: 'settingsPage', path: '/settings/', url: './pages/settings.html' },
  { name: 'aboutPage', path: '/about/', url: './pages/about.html' },
  { name: 'helpPage', path: '/help/', url: './pages/help.html' },
  { name: 'favouritesPage', path: '/favourites/', url: './pages/favourites.html' },
  { name: 'historyPage', path: '/history/', url: './pages/history.html' },
  { name: 'composePage', path: '/compose/', url: './pages/compose.html' },
];

/** What sits between the app's address and a screen's address in the location's hash. */
export const HISTORY_SEPARATOR = '#!';

/** The address of a screen with its query, values percent-encoded; the router decodes them again. */
export const screenUrl = (path: string, query: Readonly<Record<string, string>> = {}): string => {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
};
