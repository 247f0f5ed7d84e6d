// Short messages at the bottom of the screen that go by themselves, read out by screen readers.
import { MyApp } from '../myapp';

const TOAST_MS = 2500;

export const showToast = (text: string): void => {
  const toast = MyApp.app.toast.create({ text, closeTimeout: TOAST_MS, position: 'bottom' });
  toast.open();
  toast.el?.setAttribute('role', 'status');
};
