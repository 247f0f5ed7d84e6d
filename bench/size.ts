// Sizes of the production build: its JavaScript and CSS gzipped, and the engine alone, minified the
// way the build minifies it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { emitRow } from './stats';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Each path keeps `dir` as its prefix, so files found under `out` can be compared as plain strings
 * with paths built by `join(out, …)`. An empty folder adds nothing.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/**
 * Decimal kilobytes, 1000 bytes and not 1024: a budget of 80 kB is 80,000 bytes.
 */
const kB = (bytes: number): number => bytes / 1000;
const gzipped = (bytes: Uint8Array): number => gzipSync(bytes, { level: 9 }).length;
/**
 * A size is measured once and has no spread, so one number fills all three fields that a row's
 * value needs.
 */
const exact = (value: number) => ({ median: value, min: value, max: value });

const work = mkdtempSync(join(tmpdir(), 'orlume-size-'));
try {
  const out = join(work, 'dist');
  const result = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // A build killed by a signal has status null, which also fails this test. Throwing inside the
  // `try` still lets the `finally` remove the work folder.
  if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
  // Content folders are copied as they are; only the code the build made is counted.
  const code = filesUnder(out).filter(
    (path) => /\.(js|css)$/.test(path) && !/^(data|audio|images|pages)\//.test(relative(out, path)),
  );
  for (const kind of ['js', 'css'] as const) {
    const files = code.filter((path) => path.endsWith(`.${kind}`));
    const raw = files.reduce((sum, path) => sum + statSync(path).size, 0);
    // Every file is compressed by itself and the results added. Joining them first would let gzip
    // reuse text across files and give a smaller figure than separate downloads have.
    const gz = files.reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
    const names = files.map((path) => relative(out, path)).join(', ');
    emitRow({
      figure: `size: ${kind === 'js' ? 'JavaScript' : 'CSS'} of the production build, gzipped (${names})`,
      value: exact(kB(gz)),
      unit: 'kB',
      note: `(${kB(raw).toFixed(1)} kB before gzip)`,
      target: 'report',
      met: null,
    });
  }

  // What the page itself loads before the first screen: its scripts, the modules they preload and
  // its style sheets, with budgets; the rest of the code comes after the first paint.
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  // A link counts only when `rel` stands before `href` in its tag. `join` keeps a leading slash
  // inside `out`, so `/assets/a.js` becomes `<out>/assets/a.js`.
  const loaded = [
    ...page.matchAll(
      /<(?:script[^>]*\ssrc|link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*\shref)="([^"]+)"/g,
    ),
  ]
    .map((match) => join(out, match[1]))
    .filter((path) => /\.(js|css)$/.test(path));
  // `sw.js` is left out of the deferred code, though the whole-build rows above include it, so the
  // start and deferred figures need not add up to that total.
  const later = code.filter((path) => !loaded.includes(path) && relative(out, path) !== 'sw.js');
  for (const [kind, budget] of [
    ['js', 80],
    ['css', 20],
  ] as const) {
    const name = kind === 'js' ? 'JavaScript' : 'CSS';
    const files = loaded.filter((path) => path.endsWith(`.${kind}`));
    const gz = files.reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
    emitRow({
      figure: `size: ${name} the page loads at start, gzipped (${files.map((path) => relative(out, path)).join(', ')})`,
      value: exact(kB(gz)),
      unit: 'kB',
      target: `≤ ${budget} kB`,
      met: kB(gz) <= budget,
    });
    const deferred = later.filter((path) => path.endsWith(`.${kind}`));
    const deferredGz = deferred.reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
    emitRow({
      figure: `size: ${name} of the other screens, fetched after the first paint or when their screen opens, gzipped (${deferred.map((path) => relative(out, path)).join(', ')})`,
      value: exact(kB(deferredGz)),
      unit: 'kB',
      target: 'report',
      met: null,
    });
  }

  // With `configFile: false` the project's own Vite settings play no part, and `write: false`
  // returns the code in memory, so nothing lands on disk.
  const engine = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(ROOT, 'engine', 'index.ts'), formats: ['es'], fileName: 'engine' },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  // `build` may return one output or a list of them; both become a list here. Only chunks carry
  // `code`, so other assets are dropped next.
  const outputs = Array.isArray(engine) ? engine : [engine];
  const chunks = outputs.flatMap((o) => o.output).filter((item) => item.type === 'chunk');
  const bytes = chunks.reduce((sum, chunk) => sum + gzipped(Buffer.from(chunk.code)), 0);
  // Counts UTF-8 bytes; `code.length` would count a character such as 口 as 1 instead of 3.
  const raw = chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0);
  emitRow({
    figure: 'size: the engine alone (engine/index.ts, every export), minified and gzipped',
    value: exact(kB(bytes)),
    unit: 'kB',
    note: `(${kB(raw).toFixed(1)} kB minified)`,
    target: '≤ 20 kB',
    met: kB(bytes) <= 20,
  });
} finally {
  // Runs after a failure as well, so no build output stays in the temporary folder.
  rmSync(work, { recursive: true, force: true });
}
