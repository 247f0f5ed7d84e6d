// The "造字" screen's composer: a worker that holds the component library of the glyph style in use,
// opened at the screen's first opening in that style and then kept while the app runs; only that
// style's library is fetched. A failed opening is tried again next time.
import { type ComposeResult, type GlyphStyle, packedLibraryFile } from '../../composer';
import type { ComposerReply, ComposerRequest } from './composer-messages';

export interface Composer {
  compose(unit: string): Promise<ComposeResult>;
}

/** The measure under which the opening is recorded in the page's performance timeline. */
const LIBRARY_MEASURE = 'orlume:composer-library';

/** What the composer needs of a worker: `Worker` itself, or a stand-in. */
export type ComposerPort = Pick<Worker, 'postMessage' | 'onmessage' | 'onerror'>;

const fetchPacked = (path: string): Promise<Uint8Array> =>
  fetch(path).then((response) =>
    response.ok
      ? response.arrayBuffer().then((buffer) => new Uint8Array(buffer))
      : Promise.reject(new Error(`${path}: ${response.status}`)),
  );

/**
 * Opens a composer on `port` once `packed` is in: resolves when the worker has prepared the
 * library, rejects when the file or the worker fails.
 */
export const composerOn = (port: ComposerPort, packed: Promise<Uint8Array>): Promise<Composer> =>
  new Promise((resolve, reject) => {
    const waiting = new Map<number, (result: ComposeResult) => void>();
    let next = 0;
    const send = (request: ComposerRequest, transfer: Transferable[] = []): void =>
      port.postMessage(request, transfer);
    const composer: Composer = {
      compose: (unit) =>
        new Promise((answer) => {
          next += 1;
          waiting.set(next, answer);
          send({ kind: 'compose', id: next, unit });
        }),
    };
    port.onmessage = ({ data }: MessageEvent<ComposerReply>) => {
      if (data.kind === 'ready') resolve(composer);
      else if (data.kind === 'failed') reject(new Error(data.message));
      else {
        waiting.get(data.id)?.(data.result);
        waiting.delete(data.id);
      }
    };
    port.onerror = (event) => reject(new Error(event.message));
    packed.then((bytes) => send({ kind: 'open', packed: bytes }, [bytes.buffer]), reject);
  });

/** What opens a worker and fetches a file: the browser's, or a test's stand-ins. */
export interface ComposerHost {
  readonly worker: () => ComposerPort & Pick<Worker, 'terminate'>;
  readonly fetchPacked: (path: string) => Promise<Uint8Array>;
}

const browserHost: ComposerHost = {
  // The worker's script and the library come down side by side.
  worker: () =>
    new Worker(new URL('./composer-worker.ts', import.meta.url), {
      type: 'module',
      name: 'composer',
    }),
  fetchPacked,
};

/**
 * Opens composers on `host`, one per style at its first asking; a screen that opened one keeps it
 * when the style changes, so a style's composer is never closed under it.
 */
export const composerOpener = (host: ComposerHost) => {
  const openings = new Map<GlyphStyle, Promise<Composer>>();
  return (style: GlyphStyle): Promise<Composer> => {
    const known = openings.get(style);
    if (known !== undefined) return known;
    const started = performance.now();
    const worker = host.worker();
    const opening = composerOn(worker, host.fetchPacked(packedLibraryFile(style))).then(
      (composer) => {
        performance.measure(LIBRARY_MEASURE, { start: started, end: performance.now() });
        return composer;
      },
    );
    openings.set(style, opening);
    opening.catch(() => {
      worker.terminate();
      openings.delete(style);
    });
    return opening;
  };
};

export const openComposer = composerOpener(browserHost);
