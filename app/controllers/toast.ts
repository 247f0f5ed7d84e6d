// Short messages at the bottom of the screen that go by themselves, read out through the live
// region. Several at once stack, newest at the bottom; the same words again renew the one shown.
// One with an action ("撤销") stays longer, and stays while the pointer or the focus is on it, so
// that its button can be reached. Given a place to hand focus back to, its button takes focus at
// once: the toast stands last in the document, where Tab would reach it only after everything else.
import { announce } from './announce';
import './toast.css';

const TOAST_MS = 2500;
const ACTION_TOAST_MS = 6000;
/** More at once would cover the screen: the oldest goes. */
const MOST_SHOWN = 3;

const STACK_NAME = '消息';

export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
  /**
   * Given, the action's button is focused when the toast shows, and focus goes here when it
   * leaves the toast by Tab or Escape or the toast goes while it holds the focus.
   */
  readonly focusBack?: () => void;
}

let toastCount = 0;

/** The column at the bottom of the app that toasts and notes stand in, made in `root` at first use. */
export const toastStack = (root: HTMLElement = document.body): HTMLElement => {
  const known = root.querySelector<HTMLElement>(':scope > .app-toasts');
  if (known) return known;
  const stack = document.createElement('div');
  stack.className = 'app-toasts';
  // A landmark of its own: it stands outside every screen's.
  stack.setAttribute('role', 'region');
  stack.setAttribute('aria-label', STACK_NAME);
  root.append(stack);
  return stack;
};

const renewers = new WeakMap<HTMLElement, () => void>();
/** How each toast goes: one holding the focus hands it back first. */
const closers = new WeakMap<HTMLElement, () => void>();

export const showToast = (text: string, action?: ToastAction): HTMLElement => {
  const stack = toastStack();
  const shown = action
    ? undefined
    : [...stack.querySelectorAll<HTMLElement>(':scope > .app-toast')].find(
        (el) => renewers.has(el) && el.textContent === text,
      );
  if (shown) {
    renewers.get(shown)?.();
    announce(text);
    return shown;
  }
  const toast = document.createElement('div');
  toast.className = 'app-toast';
  const message = document.createElement('span');
  message.className = 'app-toast-text';
  message.textContent = text;
  toast.append(message);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = (): void => {
    clearTimeout(timer);
    const hadFocus = toast.contains(document.activeElement);
    toast.remove();
    if (hadFocus) action?.focusBack?.();
  };
  const wait = (): void => {
    clearTimeout(timer);
    timer = setTimeout(dismiss, action ? ACTION_TOAST_MS : TOAST_MS);
  };
  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'button app-toast-action';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      dismiss();
      action.run();
    });
    toast.append(button);
    if (action.focusBack) takeFocus(toast, message, button, action.focusBack, dismiss);
    const hold = (): void => clearTimeout(timer);
    toast.addEventListener('pointerenter', hold);
    toast.addEventListener('focusin', hold);
    toast.addEventListener('pointerleave', wait);
    toast.addEventListener('focusout', wait);
  } else {
    renewers.set(toast, wait);
  }
  closers.set(toast, dismiss);
  stack.append(toast);
  const toasts = stack.querySelectorAll<HTMLElement>(':scope > .app-toast:not(.app-notice)');
  if (toasts.length > MOST_SHOWN) (closers.get(toasts[0]) ?? (() => toasts[0].remove()))();
  wait();
  if (action?.focusBack) {
    // Focused, the button is read out with the message as its description: no second reading.
    toast.querySelector<HTMLElement>('.app-toast-action')?.focus();
  } else {
    announce(action ? `${text}。可${action.label}` : text);
  }
  return toast;
};

/** The action's button described by the message; Tab and Escape hand focus back to the screen. */
const takeFocus = (
  toast: HTMLElement,
  message: HTMLElement,
  button: HTMLElement,
  focusBack: () => void,
  dismiss: () => void,
): void => {
  toastCount += 1;
  message.id = `app-toast-${toastCount}`;
  button.setAttribute('aria-describedby', message.id);
  toast.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      focusBack();
    }
  });
};
