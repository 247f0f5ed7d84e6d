// The app stays invisible until its first screen is laid out, so that nothing is seen to shift when
// the home card's saying arrives; the splash above it keeps its own second regardless.

const WAITING = 'app-waiting';

/**
 * Shows `appEl` in the frame after `readyEl` first changes, or at `latest`, whichever comes first;
 * `afterPaint` runs once, in the task after that frame.
 */
export const revealWhenLaidOut = (
  appEl: HTMLElement | null,
  readyEl: Element | null,
  latest: (reveal: () => void) => void,
  afterPaint: () => void = () => undefined,
): void => {
  let observer: MutationObserver | undefined;
  let shown = false;
  const reveal = () => {
    observer?.disconnect();
    appEl?.classList.remove(WAITING);
    if (shown) return;
    shown = true;
    setTimeout(afterPaint, 0);
  };
  if (readyEl) {
    observer = new MutationObserver(() => requestAnimationFrame(reveal));
    observer.observe(readyEl, { childList: true, subtree: true, characterData: true });
  }
  latest(reveal);
};
