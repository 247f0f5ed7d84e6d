// The component library of the "造字" screen: the packed file the build ships, fetched, unpacked and
// prepared at the screen's first opening, then kept while the app runs. A failed load is tried again
// next time.
import type { ComponentLibrary } from '../../composer/library';
import { packedComponentLibrary } from '../../composer/packed-library';
import { PACKED_LIBRARY_FILE } from '../../composer/packed-library-file';

export type FetchBytes = (path: string) => Promise<Uint8Array>;

const fetchBytes: FetchBytes = (path) =>
  fetch(path).then((response) =>
    response.ok
      ? response.arrayBuffer().then((buffer) => new Uint8Array(buffer))
      : Promise.reject(new Error(`${path}: ${response.status}`)),
  );

/** The measure under which the load is recorded in the page's performance timeline. */
export const LIBRARY_MEASURE = 'orlume:composer-library';

let loading: Promise<ComponentLibrary> | undefined;

export const loadComposerLibrary = (
  fetchFile: FetchBytes = fetchBytes,
): Promise<ComponentLibrary> => {
  if (loading === undefined) {
    const started = performance.now();
    loading = fetchFile(PACKED_LIBRARY_FILE).then((bytes) => {
      const library = packedComponentLibrary(bytes);
      // The layout proportions are fitted over every donor at their first use: while the screen
      // loads, not at the first keystroke.
      library.proportions('⿰');
      performance.measure(LIBRARY_MEASURE, { start: started, end: performance.now() });
      return library;
    });
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
};
