// Reading the content folder and writing the data folder.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const readSourceFiles = (dir: string): Map<string, string> => {
  const files = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.txt')) {
        files.set(relative(dir, path).split(sep).join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(dir);
  return files;
};

export interface WriteSummary {
  readonly written: number;
  readonly removed: number;
  readonly unchanged: number;
}

/** Makes the folder hold exactly these JSON files, touching only the ones that differ. */
export const writeDataFolder = (dir: string, files: ReadonlyMap<string, string>): WriteSummary => {
  mkdirSync(dir, { recursive: true });
  let removed = 0;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.json') && !files.has(name)) {
      rmSync(join(dir, name));
      removed++;
    }
  }
  let written = 0;
  for (const [name, text] of files) {
    const path = join(dir, name);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    writeFileSync(path, text);
    written++;
  }
  return { written, removed, unchanged: files.size - written };
};

/** One line per file that differs between the folder and the wanted set, for a dry check. */
export const staleDataFiles = (dir: string, files: ReadonlyMap<string, string>): string[] => {
  const present = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.json')) : [];
  const extra = present
    .filter((name) => !files.has(name))
    .map((name) => `${name}: not built from content/`);
  const differing = [...files]
    .filter(([name, text]) => {
      const path = join(dir, name);
      return !existsSync(path) || readFileSync(path, 'utf8') !== text;
    })
    .map(([name]) => `${name}: missing or not what content/ builds`);
  return [...extra, ...differing].sort();
};
