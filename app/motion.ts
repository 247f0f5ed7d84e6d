// Under `prefers-reduced-motion: reduce` screens switch at once and taps leave no ripple; the style
// sheet stops every other transition.
import type { View } from 'framework7/types';

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export const reducesMotion = (): boolean => window.matchMedia(REDUCED_MOTION).matches;

/** Keeps the view's page transitions in step with the setting, also when it changes while open. */
export const followMotionSetting = (view: View.View): void => {
  const query = window.matchMedia(REDUCED_MOTION);
  view.params.animate = !query.matches;
  query.addEventListener('change', () => {
    view.params.animate = !query.matches;
  });
};
