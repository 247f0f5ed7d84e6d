// Light or dark: the framework's dark mode (its class on the root element carries our colours too),
// following the system or the user's remembered choice.
import type Framework7 from 'framework7/lite';
import { PREFERENCES, type PreferenceValue } from './services/preferences';

export type ColorScheme = PreferenceValue<'colorScheme'>;

export const isColorScheme = (value: string): value is ColorScheme =>
  (PREFERENCES.colorScheme.values as readonly string[]).includes(value);

/** The framework's dark-mode setting for a choice: 'auto' follows `prefers-color-scheme`. */
export const darkModeFor = (scheme: ColorScheme): boolean | 'auto' =>
  scheme === 'auto' ? 'auto' : scheme === 'dark';

/**
 * Marks the root element before the framework exists, so the first paint has the right colours: a
 * forced light scheme is marked `light`, since the style sheet follows a dark system until told so.
 */
export const markColorScheme = (scheme: ColorScheme, systemDark: boolean): void => {
  const root = document.documentElement;
  root.classList.toggle('dark', scheme === 'dark' || (scheme === 'auto' && systemDark));
  root.classList.toggle('light', scheme === 'light');
  // Form controls and scroll bars follow the page's scheme, not only the system's.
  document
    .querySelector('meta[name="color-scheme"]')
    ?.setAttribute('content', scheme === 'auto' ? 'light dark' : scheme);
};

export const applyColorScheme = (app: Framework7, scheme: ColorScheme): void => {
  markColorScheme(scheme, window.matchMedia('(prefers-color-scheme: dark)').matches);
  app.setDarkMode(darkModeFor(scheme));
};
