// The action menu of the start page: a popover opened from the detail screen's menu button.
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

export const openActionMenu = (targetEl: HTMLElement): void => {
  const entry = document.querySelector(`${MENU} .action-menu-favourite`);
  if (entry) entry.textContent = isFavourite() ? '取消收藏' : '收藏';
  MyApp.app.popover.open(MENU, targetEl);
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
  onTap('.action-menu-favourite', actions.favourite);
  onTap('.action-menu-copy', actions.copy);
  onTap('.action-menu-share', actions.share);
  onTap('.action-menu-save', () => {
    console.log('save to gallery');
    actions.save();
  });
};
