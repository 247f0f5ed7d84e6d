// Settings: the remembered colour scheme; the two switches of features in development act on nothing.
import { applyColorScheme, isColorScheme } from '../color-scheme';
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { readPreference, writePreference } from '../services/preferences';
import type { PageContext } from './page-context';

const bindColorScheme = (pageEl: HTMLElement): void => {
  const select = pageEl.querySelector<HTMLSelectElement>('select[name="colorScheme"]');
  if (!select) return;
  select.value = readPreference(platform, 'colorScheme');
  select.addEventListener('change', () => {
    if (!isColorScheme(select.value)) return;
    writePreference(platform, 'colorScheme', select.value);
    applyColorScheme(MyApp.app, select.value);
  });
};

/** Enter turns a switch as Space does: it looks like a button to press. */
const bindSwitchKeys = (pageEl: HTMLElement): void => {
  for (const input of pageEl.querySelectorAll<HTMLInputElement>('.toggle input[type="checkbox"]')) {
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      input.click();
    });
  }
};

export const initSettingsPage = (page: PageContext): void => {
  bindColorScheme(page.el);
  bindSwitchKeys(page.el);
};
