// The packed component library that the "造字" screen fetches, made from the packages at build time
// (and on the development server's first request for it), never committed.
import type { Plugin } from 'vite';
import { buildPackedLibrary, PACKED_LIBRARY_FILE } from './composer-packed';

export const composerLibraryFile = (): Plugin => {
  let packed: Uint8Array | undefined;
  const bytes = (): Uint8Array => {
    packed ??= buildPackedLibrary();
    return packed;
  };
  return {
    name: 'orlume-composer-library',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PACKED_LIBRARY_FILE, source: bytes() });
    },
    configureServer(server) {
      server.middlewares.use(`/${PACKED_LIBRARY_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/octet-stream');
        response.end(bytes());
      });
    },
  };
};
