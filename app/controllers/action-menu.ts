// The action menu of the start page: a popover opened from the detail screen's menu button.
import { MyApp } from '../myapp';

const MENU = '.action-menu';

export interface MenuActions {
  /** "分享字图": the share flow for the current saying. */
  readonly share: () => void;
  /** "保存到图库": keeps the current saying's share picture. */
  readonly save: () => void;
}

export const openActionMenu = (targetEl: HTMLElement): void => {
  MyApp.app.popover.open(MENU, targetEl);
};

const onTap = (selector: string, action: () => void): void => {
  document.querySelector(`${MENU} ${selector}`)?.addEventListener('click', (event) => {
    event.preventDefault();
    MyApp.app.popover.close(MENU);
    action();
  });
};

/** Binds the two entries once, for the life of the app. */
export const bindActionMenu = (actions: MenuActions): void => {
  onTap('.action-menu-share', actions.share);
  onTap('.action-menu-save', () => {
    console.log('save to gallery');
    actions.save();
  });
};
