// The packed component libraries, one per style, that the "造字" screen fetches (only the one of the
// style in use), made from the packages at build time (and at the development server's first request
// for each), never committed.
import { spawn } from 'node:child_process';
import type { Plugin } from 'vite';
import { GLYPH_STYLES, type GlyphStyle, packedLibraryFile } from '../../composer/index.ts';

/** One style's library, packed by a process of its own: the two styles pack side by side. */
const packInProcess = (root: string, style: GlyphStyle): Promise<Uint8Array> =>
  new Promise((resolve, reject) => {
    // Node with tsx's loader rather than its command, which keeps folders of its own in the
    // temporary folder (as does its compile cache): a build leaves that folder as it found it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'tools/build/pack-composer-library.ts', style],
      { cwd: root, env: { ...process.env, TSX_DISABLE_CACHE: '1' } },
    );
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve(new Uint8Array(Buffer.concat(out)));
      else {
        const words = Buffer.concat(err).toString();
        reject(new Error(`packing the ${style} component library failed:\n${words}`));
      }
    });
  });

export const composerLibraryFile = (): Plugin => {
  let root = process.cwd();
  const packed = new Map<GlyphStyle, Promise<Uint8Array>>();
  const bytes = (style: GlyphStyle): Promise<Uint8Array> => {
    let known = packed.get(style);
    if (known === undefined) {
      known = packInProcess(root, style);
      packed.set(style, known);
      // A failed packing is tried again at the next request.
      known.catch(() => packed.delete(style));
    }
    return known;
  };
  return {
    name: 'orlume-composer-library',
    configResolved: (config) => {
      root = config.root;
    },
    async generateBundle() {
      const files = await Promise.all(GLYPH_STYLES.map(bytes));
      GLYPH_STYLES.forEach((style, index) => {
        this.emitFile({ type: 'asset', fileName: packedLibraryFile(style), source: files[index] });
      });
    },
    configureServer(server) {
      for (const style of GLYPH_STYLES) {
        server.middlewares.use(`/${packedLibraryFile(style)}`, (_request, response) => {
          bytes(style).then(
            (library) => {
              response.setHeader('Content-Type', 'application/octet-stream');
              response.end(library);
            },
            (error: Error) => {
              response.statusCode = 500;
              response.end(error.message);
            },
          );
        });
      }
    },
  };
};
