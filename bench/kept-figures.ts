// The figures of full-text search and of the kept lists: the search index's size and load, a
// keystroke once the index is in, and the opening of "我的收藏" holding 1,000 favourites.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { GONE_TITLE } from '../app/controllers/saved-messages';
import type { Probe } from './probe/probe';
import { type Row, spread } from './stats';

type ProbeWindow = Window & { probe: Probe };

const kB = (bytes: number): number => bytes / 1024;

/** The index file of each corpus, gzipped as a server or an app package would ship it. */
export const indexSizeRows = (indexes: readonly { count: number; text: string }[]): Row[] =>
  indexes.map(({ count, text }) => {
    const raw = Buffer.byteLength(text);
    const gz = gzipSync(text, { level: 9 }).length;
    return {
      figure: `search index: search.json gzipped, ${count.toLocaleString('en')} sayings`,
      value: { median: kB(gz), min: kB(gz), max: kB(gz) },
      unit: 'kB',
      note: `(${kB(raw).toFixed(0)} kB before gzip)`,
      target: 'report',
      met: null,
    };
  });

/** Fetch, check and prepare the index, beside a bare fetch and parse of the same file. */
export const indexLoadRows = async (
  probe: Page,
  indexes: readonly { count: number; base: string }[],
): Promise<Row[]> => {
  const rows: Row[] = [];
  for (const { count, base } of indexes) {
    const load = spread(
      await probe.evaluate(
        ([b, runs]) => (window as unknown as ProbeWindow).probe.searchIndexLoad(b, runs),
        [base, 9] as const,
      ),
    );
    const parse = spread(
      await probe.evaluate(
        ([b, runs]) => (window as unknown as ProbeWindow).probe.searchIndexParse(b, runs),
        [base, 9] as const,
      ),
    );
    rows.push({
      figure: `search index: load at the first search (fetch, JSON, check, prepare), ${count.toLocaleString('en')} sayings`,
      value: load,
      unit: 'ms',
      baseline: { label: 'fetch and JSON.parse of the same file', value: parse },
      target: 'report',
      met: null,
    });
  }
  return rows;
};

/** Types a query that only the other fields hold and waits for its snippet: the index is then in. */
export const primeIndex = async (page: Page, query: string): Promise<void> => {
  const input = page.locator('.page-current input[type="search"]');
  await input.fill(query);
  await page
    .locator('.page-current .virtual-list .item-snippet:not([hidden]) mark')
    .first()
    .waitFor();
  await input.fill('');
};

/** A list of `count` favourites, newest first, as the app stores it. */
const favouritesRecord = (ids: readonly string[], count: number) => ({
  version: 1,
  entries: ids.slice(0, count).map((id, i) => ({ id, text: '', at: count - i })),
});

/**
 * Stores 1,000 favourites, reloads, and times each opening of "我的收藏" from the router's call
 * until the list's first row is laid out; the first opening also reads the stored list.
 */
export const favouritesRows = async (
  page: Page,
  ids: readonly string[],
  corpusCount: number,
): Promise<Row[]> => {
  const count = 1000;
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orlume');
        open.onupgradeneeded = () => open.result.createObjectStore('user');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('user', 'readwrite');
          tx.objectStore('user').put(record, 'orlume.favourites');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    favouritesRecord(ids, count),
  );
  await page.reload();
  await page.locator('.splash').waitFor({ state: 'detached' });
  const times = await page.evaluate(
    async ([runs, gone]) => {
      interface Router {
        navigate(url: string): void;
        back(): void;
        allowPageChange: boolean;
      }
      const router = (
        document.querySelector('.view-main') as Element & { f7View: { router: Router } }
      ).f7View.router;
      const until = (test: () => boolean) =>
        new Promise<void>((done) => {
          const check = () => (test() ? done() : requestAnimationFrame(check));
          check();
        });
      const row = () =>
        document.querySelector<HTMLElement>('.page[data-name="favouritesPage"] .virtual-list li');
      const settled = () => router.allowPageChange && !document.querySelector('.page-next');
      const found: number[] = [];
      const checked: number[] = [];
      for (let i = 0; i < runs; i++) {
        await until(settled);
        const start = performance.now();
        router.navigate('/favourites/');
        await until(() => row() !== null);
        row()?.getBoundingClientRect();
        found.push(performance.now() - start);
        // The newest favourites are gone from the corpus: marked once the saying list has come.
        await until(() => row()?.querySelector('.item-title')?.textContent === gone);
        checked.push(performance.now() - start);
        await until(settled);
        router.back();
        await until(() => settled() && row() === null);
      }
      return { found, checked };
    },
    [7, GONE_TITLE] as const,
  );
  const value = spread(times.found);
  return [
    {
      figure: `favourites: "我的收藏" opened to its first row, ${count.toLocaleString('en')} favourites of ${corpusCount.toLocaleString('en')} sayings`,
      value,
      unit: 'ms',
      note: `(first opening, which reads the stored list: ${times.found[0].toFixed(1)} ms)`,
      target: '≤ 100 ms',
      met: value.max <= 100,
    },
    {
      figure: `favourites: the same list checked against the ${corpusCount.toLocaleString('en')}-saying list, gone ones marked`,
      value: spread(times.checked),
      unit: 'ms',
      target: 'report',
      met: null,
    },
  ];
};
