// Licence texts of the data and fonts the app's glyphs are made from, copied into the build as they are.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const licenceFiles = (files: readonly string[]): Plugin => ({
  name: 'orlume-licence-files',
  apply: 'build',
  generateBundle() {
    for (const fileName of files)
      this.emitFile({ type: 'asset', fileName, source: readFileSync(fileName) });
  },
});
