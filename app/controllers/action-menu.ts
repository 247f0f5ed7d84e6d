// The action menu of the start page: a popover opened from the detail screen's menu button. It is a
// menu for the keyboard too: focus goes to its first entry, arrows move between entries, Escape or
// Tab closes it, and focus returns to the button that opened it.
import { MyApp } from '../myapp';

const MENU = '.action-menu';

export interface MenuActions {
  /** "分享字图": the share flow for the current saying. */
  readonly share: () => void;
  /** "保存到图库": keeps the current saying's share picture. */
  readonly save: () => void;
  /** "收藏" or "取消收藏": the current saying in or out of the favourites. */
  readonly favourite: () => void;
  /** "复制文字": the current saying's text to the clipboard. */
  readonly copy: () => void;
}

/** Whether the current saying is a favourite, for the menu entry's label. */
let isFavourite: () => boolean = () => false;

const menuEl = (): HTMLElement | null => document.querySelector<HTMLElement>(MENU);

const entries = (): HTMLElement[] => [
  ...(menuEl()?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []),
];

export const openActionMenu = (targetEl: HTMLElement): void => {
  const entry = document.querySelector(`${MENU} .action-menu-favourite`);
  if (entry) entry.textContent = isFavourite() ? '取消收藏' : '收藏';
  const popover = MyApp.app.popover.open(MENU, targetEl);
  targetEl.setAttribute('aria-expanded', 'true');
  popover.once('opened', () => entries()[0]?.focus());
  popover.once('close', () => {
    targetEl.setAttribute('aria-expanded', 'false');
    // Only when focus is still in the menu: a tap elsewhere has put it where it belongs.
    const active = document.activeElement;
    if (!active || active === document.body || menuEl()?.contains(active)) targetEl.focus();
  });
};

/** Where a key moves focus among `count` entries from entry `at`, wrapping round. */
const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

const onKey = (event: KeyboardEvent): void => {
  const items = entries();
  const at = items.indexOf(document.activeElement as HTMLElement);
  const move = MOVES[event.key];
  if (move && items.length > 0) {
    event.preventDefault();
    items[move(Math.max(at, 0), items.length)].focus();
  } else if (event.key === ' ' && at >= 0) {
    event.preventDefault();
    items[at].click();
  } else if (event.key === 'Tab') {
    event.preventDefault();
    MyApp.app.popover.close(MENU);
  }
};

const onTap = (selector: string, action: () => void): void => {
  document.querySelector(`${MENU} ${selector}`)?.addEventListener('click', (event) => {
    event.preventDefault();
    MyApp.app.popover.close(MENU);
    action();
  });
};

/** Binds the entries once, for the life of the app. */
export const bindActionMenu = (actions: MenuActions, favourite: () => boolean): void => {
  isFavourite = favourite;
  menuEl()?.addEventListener('keydown', onKey);
  onTap('.action-menu-favourite', actions.favourite);
  onTap('.action-menu-copy', actions.copy);
  onTap('.action-menu-share', actions.share);
  onTap('.action-menu-save', () => {
    console.log('save to gallery');
    actions.save();
  });
};
