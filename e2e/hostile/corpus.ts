// Hostile data folders for the browser tests: a copy of the production build whose data/api holds
// only the files a test gives, served like the real app.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** File names in data/api (as they stand on disk) and their exact contents. */
export type DataFiles = Readonly<Record<string, string>>;

export interface HostileBuild {
  readonly root: string;
  remove(): void;
}

const BUILD = resolve('dist');
const SHIPPED_DATA = join(BUILD, 'data');

export const buildWithData = (files: DataFiles): HostileBuild => {
  const root = mkdtempSync(join(tmpdir(), 'orlume-hostile-'));
  cpSync(BUILD, root, {
    recursive: true,
    filter: (source) => source !== SHIPPED_DATA && !source.startsWith(`${SHIPPED_DATA}/`),
  });
  const api = join(root, 'data', 'api');
  mkdirSync(api, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(api, name), text);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
};
