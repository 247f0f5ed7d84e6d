// The screens beyond home come in a chunk of their own (app/screens.ts): fetched once home is shown,
// so that it is in before any of them opens, and waited for by a screen opened sooner. A failed
// load is tried again at the next call.
import type Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';

/** One load at a time, kept once it succeeds, dropped when it fails. */
export const loadOnce = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
};

interface LateComponent {
  readonly on?: { readonly init?: (this: Framework7) => void };
}

/**
 * Installs components into an app that has started: the framework gives them their parameters and
 * instance parts, but their own start-up runs at the app's init event, which has passed.
 */
export const installLate = async (
  app: Framework7,
  components: readonly Framework7Plugin[],
): Promise<void> => {
  await app.loadModules([...components]);
  for (const component of components) (component as LateComponent).on?.init?.call(app);
};
