// The search index, read the first time a search bar is used and kept for the rest of the run:
// every list of sayings searches the same one. A failed read is tried again at the next use.
import { MyApp } from '../myapp';
import { type FullTextIndex, prepareIndex } from './full-text-search';

let loading: Promise<FullTextIndex> | undefined;

export const loadFullTextIndex = (): Promise<FullTextIndex> => {
  if (!loading) {
    const started = MyApp.service.DataService.getSearchIndex().then(prepareIndex);
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
};
