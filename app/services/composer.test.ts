import { describe, expect, it } from 'vitest';
import type { ComposeResult } from '../../composer';
import { type ComposerHost, type ComposerPort, composerOn, composerOpener } from './composer';
import type { ComposerReply, ComposerRequest } from './composer-messages';

/** A worker stand-in: what the page sent, and a way to answer as the worker would. */
const fakePort = () => {
  const sent: { request: ComposerRequest; transfer: Transferable[] }[] = [];
  const port: ComposerPort = {
    postMessage: ((request: ComposerRequest, transfer: Transferable[] = []) => {
      sent.push({ request, transfer });
    }) as Worker['postMessage'],
    onmessage: null,
    onerror: null,
  };
  const reply = (data: ComposerReply): void =>
    port.onmessage?.call(port as Worker, new MessageEvent('message', { data }));
  return { port, sent, reply };
};

const refused = (reason: string): ComposeResult => ({ ok: false, reason });

describe('composerOn', () => {
  it('hands the fetched library over, then answers each unit with its own result', async () => {
    const { port, sent, reply } = fakePort();
    const packed = new Uint8Array([1, 2, 3]);
    const opening = composerOn(port, Promise.resolve(packed));
    await Promise.resolve();
    await Promise.resolve();
    expect(sent[0]).toEqual({ request: { kind: 'open', packed }, transfer: [packed.buffer] });
    reply({ kind: 'ready' });
    const composer = await opening;
    const first = composer.compose('{⿰口冇}');
    const second = composer.compose('{⿱雨乇}');
    expect(sent.slice(1).map(({ request }) => request)).toEqual([
      { kind: 'compose', id: 1, unit: '{⿰口冇}' },
      { kind: 'compose', id: 2, unit: '{⿱雨乇}' },
    ]);
    // Answers may come back in any order; each finds the unit it is for.
    reply({ kind: 'composed', id: 2, result: refused('second') });
    reply({ kind: 'composed', id: 1, result: refused('first') });
    await expect(Promise.all([first, second])).resolves.toEqual([
      refused('first'),
      refused('second'),
    ]);
  });

  it.each([
    ['the file cannot be fetched', 'fetch', /404/],
    ['the worker cannot prepare the library', 'failed', /bad library/],
    ['the worker itself fails', 'error', /script failed/],
  ] as const)('fails the opening when %s', async (_, how, message) => {
    const { port, reply } = fakePort();
    const packed =
      how === 'fetch'
        ? Promise.reject(new Error('composer-library.bin: 404'))
        : Promise.resolve(new Uint8Array(1));
    const opening = composerOn(port, packed);
    if (how === 'failed') reply({ kind: 'failed', message: 'Error: bad library' });
    if (how === 'error')
      port.onerror?.call(port as Worker, { message: 'script failed' } as ErrorEvent);
    await expect(opening).rejects.toThrow(message);
  });
});

describe('composerOpener', () => {
  /** A host that records what was fetched and opens a stand-in worker that is ready at once. */
  const recordingHost = (failing = new Set<string>()) => {
    const fetched: string[] = [];
    /** Workers by the order they were opened in, from 1, as each was closed. */
    const terminated: number[] = [];
    let workers = 0;
    const host: ComposerHost = {
      worker: () => {
        const { port, reply } = fakePort();
        workers += 1;
        const opened = workers;
        port.postMessage = ((request: ComposerRequest) => {
          if (request.kind === 'open') queueMicrotask(() => reply({ kind: 'ready' }));
        }) as Worker['postMessage'];
        // The same object the replies go to: the opener sets its handlers on it.
        return Object.assign(port, { terminate: () => void terminated.push(opened) });
      },
      fetchPacked: (path) => {
        fetched.push(path);
        return failing.has(path)
          ? Promise.reject(new Error(`${path}: 503`))
          : Promise.resolve(new Uint8Array(1));
      },
    };
    return { host, fetched, terminated };
  };

  it("fetches only the style's library, once, and another style's only when that is asked", async () => {
    const { host, fetched } = recordingHost();
    const open = composerOpener(host);
    const gothic = await open('gothic');
    await expect(open('gothic')).resolves.toBe(gothic);
    expect(fetched).toEqual(['composer-library-gothic.bin']);
    const mincho = await open('mincho');
    expect(mincho).not.toBe(gothic);
    expect(fetched).toEqual(['composer-library-gothic.bin', 'composer-library-mincho.bin']);
  });

  it('closes a failed opening and tries the file again at the next asking', async () => {
    const failing = new Set(['composer-library-mincho.bin']);
    const { host, fetched, terminated } = recordingHost(failing);
    const open = composerOpener(host);
    await expect(open('mincho')).rejects.toThrow(/503/);
    await Promise.resolve();
    expect(terminated).toEqual([1]);
    failing.clear();
    await expect(open('mincho')).resolves.toBeDefined();
    expect(fetched).toEqual(['composer-library-mincho.bin', 'composer-library-mincho.bin']);
  });
});
