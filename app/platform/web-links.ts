// Outside links leave the app: a new browser window that cannot reach back into this one.

export const openWebExternal = (url: string): void => {
  window.open(url, '_blank', 'noopener');
};
