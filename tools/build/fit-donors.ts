// Fits every data character the style's print font has to the font's drawing, and writes the
// result to the ignored cache folder. `npx tsx tools/build/fit-donors.ts mincho|gothic`.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { listSourceCharacters } from '../loaders/composer-data';
import type { WorkerResult } from './fit-donors-worker';
import {
  type FittedDonorsFile,
  fittedDonorsFile,
  fittedDonorsKey,
  type PackedStroke,
  type PrintStyle,
} from './fitted-donors-file';

/** Workers: the machine is shared, and four keep a style's fit near a minute. */
const WORKERS = 4;

const tsxApi = import.meta.resolve('tsx/esm/api');
const workerScript = new URL('./fit-donors-worker.ts', import.meta.url).href;

const runWorker = (style: PrintStyle, characters: string[]): Promise<WorkerResult[]> =>
  new Promise((resolve, reject) => {
    // A worker starts as plain JavaScript: it registers the TypeScript loader, then runs the fit.
    const start = `import(${JSON.stringify(tsxApi)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(workerScript)}); })`;
    const worker = new Worker(start, { eval: true, workerData: { style, characters } });
    worker.once('message', (results: WorkerResult[]) => resolve(results));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a fitting worker stopped with code ${code}`));
    });
  });

/** Fits the style's donors and writes their file; resolves to what it wrote. */
export const fitDonors = async (style: PrintStyle): Promise<FittedDonorsFile> => {
  const started = performance.now();
  const all = listSourceCharacters();
  const shares = Array.from({ length: WORKERS }, (_, worker) =>
    all.filter((_, index) => index % WORKERS === worker),
  );
  const results = (await Promise.all(shares.map((share) => runWorker(style, share)))).flat();
  results.sort((a, b) => (a.character < b.character ? -1 : a.character > b.character ? 1 : 0));
  const characters: Record<string, readonly PackedStroke[]> = {};
  let kept = 0;
  let notInFont = 0;
  let keptStrokes = 0;
  let levelled = 0;
  for (const result of results) {
    if (result.strokes === undefined) notInFont++;
    else if (result.strokes === null) kept++;
    else {
      characters[result.character] = result.strokes;
      keptStrokes += result.keptStrokes;
      levelled += result.levelled;
    }
  }
  const file: FittedDonorsFile = {
    key: fittedDonorsKey(style),
    style,
    counts: { fitted: Object.keys(characters).length, kept, notInFont, keptStrokes, levelled },
    seconds: Math.round((performance.now() - started) / 100) / 10,
    characters,
  };
  const path = fittedDonorsFile(style);
  mkdirSync(dirname(path), { recursive: true });
  // Written aside and renamed, so a reader never meets half a file.
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, JSON.stringify(file));
  renameSync(partial, path);
  return file;
};

if (process.argv[1]?.endsWith('fit-donors.ts')) {
  const styles = process.argv
    .slice(2)
    .filter((arg): arg is PrintStyle => arg === 'gothic' || arg === 'mincho');
  for (const style of styles.length === 0 ? (['mincho', 'gothic'] as const) : styles) {
    const file = await fitDonors(style);
    const { fitted, kept, notInFont, keptStrokes, levelled } = file.counts;
    console.log(
      `fitted donors, ${style}: ${fitted} fitted, ${kept} kept as they were (poor fit), ${notInFont} not in the font; ${keptStrokes} strokes kept, ${levelled} bars levelled; ${file.seconds} s`,
    );
  }
}
