// Recordings in the browser: each call is a playback of its own, so quick taps overlap.

/** Plays a file given by its path under the app's web root; a file that cannot play stays silent. */
export const playWebAudio = (path: string): void => {
  const audio = new Audio(new URL(path, document.baseURI).href);
  audio.addEventListener('ended', () => audio.removeAttribute('src'), { once: true });
  audio.play().catch(() => undefined);
};
